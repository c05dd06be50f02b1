/*
 * Checks the converters for rooms, groups, scenes, clocks, floor plans and NFC tags, and then the
 * search for a needed confirmation across groups and scenes. The converter cases start from JSON
 * text and compare the resulting records, and many also check the notes left in the issue
 * collector. The confirmation cases skip the import and build linked records by hand, including
 * ones that refer to themselves or to each other.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import { toJsonValue, toPlain, type JsonObject, type JsonValue } from '../json/json-value';
import { Device } from '../models/device';
import { Group, GroupEntity } from '../models/group';
import { Reaction } from '../models/reaction';
import { Scene } from '../models/scene';
import { importClocks, importFloorPlans, importNfcTags } from './import-clocks-floor-plans';
import { importGroups } from './import-groups';
import { importRooms } from './import-rooms';
import { importScenes } from './import-scenes';
import { groupNeedsConfirm, sceneNeedsConfirm } from './needs-confirm';
import { OvoImportIssues } from './ovo-import-issues';

/**
 * The cast is unchecked, so the text has to hold a JSON array.
 */
const list = (text: string) => parseJson(text) as JsonValue[];

describe('rooms', () => {
  // The snapshot gives no target of its own, so 21.5 from the override fills the state, and that
  // state in turn brings the matching property. The missing override times read as 0.
  it('takes the target from the override when the snapshot has none, and unknown override kinds as unknown', () => {
    const [room] = importRooms(
      list('[{"id":1,"overrideTemperature":21.5,"overrideLastType":"week"}]'),
      new OvoImportIssues(),
    );
    expect(toPlain(room.states)).toEqual({ temperaturetarget: 21.5 });
    expect(room.overrideTemperature).toMatchObject({
      temperature: 21.5,
      timeType: 'unknown',
      timestamp: 0,
      timeValue: 0,
    });
    expect(room.lastOverrideTemperature).toBeNull();
    expect(room.properties.map((p) => p.key)).toEqual(['temperaturetarget']);
  });

  it('reads "forever" as an unlimited override and a temperature that is no number as 0', () => {
    const [room] = importRooms(
      list('[{"id":1,"overrideTemperature":"warm","overrideLastType":"forever"}]'),
      new OvoImportIssues(),
    );
    expect(room.overrideTemperature).toMatchObject({ temperature: 0, timeType: 'unlimited' });
  });
});

describe('groups', () => {
  // The text "2" is accepted as 2, and null stays as a member without a device and without a note.
  // The notes for true and 2.5 give their places in the source list, 2 and 4, not their places
  // among the members kept.
  it('skips member ids that are no integers and notes them', () => {
    const issues = new OvoImportIssues();
    const [group] = importGroups(list('[{"id":4,"deviceIds":[1,"2",true,null,2.5]}]'), new Map(), issues);
    expect(group.entities.map((e) => e.deviceId)).toEqual([1, 2, null]);
    expect(issues.toList()).toEqual([
      'groups[0] (id 4).deviceIds[2]: expected an integer; skipped',
      'groups[0] (id 4).deviceIds[4]: expected an integer; skipped',
    ]);
  });
});

describe('scenes', () => {
  // Wraps one scene in a list, so notes start with "scenes[0]". Pass `issues` when a case has to
  // look at the notes; the default collector is out of the caller's reach.
  const scene = (text: string, issues = new OvoImportIssues()) => importScenes(list(`[${text}]`), issues)[0];
  const steps = (s: Scene) => (s.reactions.get('trigger') ?? []).map((r) => toPlain(r.toJson()));

  it('turns a step with a wait and a device into a wait, then the device', () => {
    expect(steps(scene('{"id":1,"reactions":[{"waitTime":30,"deviceId":7}]}'))).toEqual([
      { type: 'waittime', params: { seconds: 30 } },
      { type: 'device', params: {}, deviceid: 7 },
    ]);
  });

  // The stamps are in seconds and the runtime in milliseconds: 160 - 100 = 60 seconds, or 60,000.
  // The start "100" is a text and is not converted, so the scene counts as not running, and one
  // note covers both times.
  it('offers "trigger" and "cancel" and reports a run only with integer times', () => {
    const running = scene('{"id":1,"running":true,"timestampStart":100,"timestampEnd":160}');
    expect(running.rawActions.map((a) => [a.key, a.style])).toEqual([
      ['trigger', 'positive'],
      ['cancel', 'secondary'],
    ]);
    expect(running.runtimeMilliseconds).toBe(60_000);
    const issues = new OvoImportIssues();
    expect(
      scene('{"id":1,"running":true,"timestampStart":"100","timestampEnd":160}', issues).runnings.size,
    ).toBe(0);
    expect(issues.toList()).toEqual([
      'scenes[0] (id 1).timestampStart/timestampEnd: expected integers; read as not running',
    ]);
  });

  // Scene targets are stricter than group members: the text "2" is dropped here. The step still
  // yields its group reaction, and the two notes come from that target and from the bare 4, which
  // is no step.
  it('drops a step target that is no integer', () => {
    const issues = new OvoImportIssues();
    expect(steps(scene('{"id":1,"reactions":[{"sceneId":"2","groupId":3}, 4]}', issues))).toEqual([
      { type: 'group', params: {}, groupid: 3 },
    ]);
    expect(issues.count).toBe(2);
  });
});

describe('clocks, floor plans and NFC tags', () => {
  // The timestamp "3600" sets `timeOfDay` but leaves the missing time text at midnight, so the two
  // are read independently. The phone's id, 345, becomes the only entry of `mobiles`.
  it("defaults a clock to midnight and makes it the phone's", () => {
    const [clock] = importClocks(
      list('[{"id":1,"timestamp":"3600"},{"id":"x"}]'),
      345,
      new OvoImportIssues(),
    );
    expect(clock).toMatchObject({ time: '00:00', timeOfDay: 3600, trigger: false, monday: false });
    expect([...clock.mobiles]).toEqual([[345, true]]);
  });

  it('notes a clock image that is no text and leaves it empty', () => {
    const issues = new OvoImportIssues();
    expect(importClocks(list('[{"id":1,"image":5}]'), 1, issues)[0].imageUrl).toBe('');
    expect(issues.count).toBe(1);
  });

  // The door and the unreadable x vanish without a note, whereas the text "4" as a device id is
  // noted. That note names index 1, the control's place in the source list, although the control
  // is the only object kept.
  it('keeps walls, controls and windows, and coordinates that are numbers', () => {
    const issues = new OvoImportIssues();
    const [plan] = importFloorPlans(
      list(
        '[{"id":1,"objects":[{"type":"door"},{"type":"control","x":"abc","y":"2.5","deviceid":"4","groupid":3}]}]',
      ),
      issues,
    );
    expect(plan.objects.map((o) => toPlain(o.toJson()))).toEqual([{ type: 'control', y: 2.5, groupid: 3 }]);
    expect(issues.toList()).toEqual([
      'floorPlans[0] (id 1).objects[1].deviceid: expected an integer; left out',
    ]);
  });

  // The skipped 5 still uses up position 2, so the next tag gets the id 3. A numeric identifier
  // becomes a text serial.
  it('numbers NFC tags by position and keeps the platform identifier as serial', () => {
    const tags = importNfcTags(list('[{"id":"A1","name":"Tür"},5,{"id":7}]'), new OvoImportIssues());
    expect(tags.map((t) => [t.id, t.serial, t.name])).toEqual([
      [1, 'A1', 'Tür'],
      [3, '7', 'null'],
    ]);
  });
});

describe('confirmation across entities', () => {
  const device = (id: number, confirm: boolean) => Device.create({ id, confirmOnMobile: confirm });
  // Each member is a pair of device id and group id, with null on the side that does not apply.
  const group = (id: number, confirm: boolean, members: Array<[number | null, number | null]>) =>
    Group.create({
      id,
      confirmOnMobile: confirm,
      entities: members.map(([deviceId, groupId]) => GroupEntity.create({ deviceId, groupId })),
    });
  // Steps are given in the stored JSON form, hence the lower-case keys such as `deviceid`, and are
  // converted because `Reaction.fromJson` takes a `JsonObject`.
  const scene = (id: number, confirm: boolean, steps: Array<Record<string, number>>) =>
    Scene.create({
      id,
      confirmOnMobile: confirm,
      reactions: new Map([['trigger', steps.map((s) => Reaction.fromJson(toJsonValue(s) as JsonObject))]]),
    });
  // Device 2 is the only record in these fixtures that asks for confirmation, so each expected
  // true must be traceable to it.
  const devices = new Map([
    [1, device(1, false)],
    [2, device(2, true)],
  ]);
  // Groups 11 and 12 contain each other, and 12 lists that back reference before device 2, so the
  // search has to go on after meeting the loop. Group 13 contains itself and device 99, which is
  // not in the map.
  const groups = new Map([
    [10, group(10, false, [[1, null]])],
    [11, group(11, false, [[null, 12]])],
    [
      12,
      group(12, false, [
        [null, 11],
        [2, null],
      ]),
    ],
    [
      13,
      group(13, false, [
        [null, 13],
        [99, null],
      ]),
    ],
  ]);
  // Scene 21 reaches device 2 through scene 22, group 11 and group 12. Scene 20 only starts
  // itself, and scene 23 ends at device 1 by both of its steps.
  const scenes = new Map([
    [20, scene(20, false, [{ sceneid: 20 }])],
    [21, scene(21, false, [{ sceneid: 22 }])],
    [22, scene(22, false, [{ groupid: 11 }])],
    [23, scene(23, false, [{ groupid: 10 }, { deviceid: 1 }])],
  ]);

  it.each([
    [10, false],
    [11, true],
    [12, true],
    [13, false],
  ])('group %i needs confirmation: %s', (id, expected) => {
    // A fresh set per row keeps the rows independent of each other.
    expect(groupNeedsConfirm(groups.get(id)!, groups, devices, new Set())).toBe(expected);
  });

  // The self-starting scene 20 must end with false instead of recursing without end. Scenes and
  // groups get separate sets, since both kinds are followed in one search.
  it.each([
    [20, false],
    [21, true],
    [22, true],
    [23, false],
  ])('scene %i needs confirmation: %s', (id, expected) => {
    expect(sceneNeedsConfirm(scenes.get(id)!, groups, devices, scenes, new Set(), new Set())).toBe(expected);
  });
});
