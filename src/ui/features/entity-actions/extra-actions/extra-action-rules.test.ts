/*
 * Checks which timed chips ExtraActionRules offers for devices, groups and scenes, and the exact
 * request data of each chip. Tables feed a subtype, a state and a list of action keys through
 * delayOf and afterOf, which reduce the chips to plain values that can be compared. Devices from
 * the fixture carry 45 delay and 60 after seconds, while groups get 20 and 90, so a number taken
 * from the wrong entity or the wrong field shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, toPlain, type JsonObject } from '../../../../sdk/json/json-value';
import { Device } from '../../../../sdk/models/device';
import { type Group, groupMemberLookup } from '../../../../sdk/models/group';
import { Scene } from '../../../../sdk/models/scene';
import {
  button,
  timedDevice as device,
  timedGroup,
  timedSource as source,
} from '../../../../../test/support/ui/timed-actions-fixture';
import { ExtraActionRules } from './extra-action-rules';

/**
 * The seconds differ from those of the member devices, which proves that a group's chips use the
 * group's own numbers.
 */
const group = (id: number, members: object[], keys: string[]) =>
  timedGroup(id, members, keys, { lastdelayseconds: 20, lastafterseconds: 90 });

/** The delay chip as action key and data, or none. */
function delayOf(entity: Device | Group | Scene, from = source()) {
  // The label's seconds and the data are returned separately, because a chip holds the number in
  // both places and they must agree when it is built.
  const chip = ExtraActionRules.getDelay(entity, from);
  return chip === null ? null : { key: chip.action.key, seconds: chip.seconds, data: toPlain(chip.data) };
}

/** The after chips as [action key, after key, data]. */
function afterOf(entity: Device | Group | Scene, from = source()) {
  // The after key is read from the chip's afterAction and appears again inside the data, so a
  // mismatch between the two would be noticed.
  return ExtraActionRules.getAfter(entity, from).map((c) => [
    c.action.key,
    c.afterAction.key,
    toPlain(c.data),
  ]);
}

const after = (delay: number, key: string) => ({ afteraction: { delay, key } });
/**
 * A null length is a real entry in the request and differs from a missing one: shutters and
 * awnings send it as null, while lights and sockets leave the key out.
 */
const long = (length: string | null, delay: number, key: string) => ({ length, afteraction: { delay, key } });

describe('the delay chip of a device', () => {
  // The offered action is the opposite of the current state: "on" leads to "off" and "down" leads
  // to "up". A missing or unknown state leads to "on". If the entity lacks the wanted action there
  // is no chip, rather than one for another action.
  it.each([
    ['a light that is off: "on"', 'light', 'off', ['on', 'off'], 'on'],
    ['a light that is on: "off"', 'light', 'on', ['on', 'off'], 'off'],
    ['a socket that is off: "on"', 'socket', 'off', ['on', 'off'], 'on'],
    ['a socket that is on: "off"', 'socket', 'on', ['on', 'off'], 'off'],
    ['a socket without a state: "on"', 'socket', null, ['on', 'off'], 'on'],
    ['a light in an unknown state: "on"', 'light', 'dimmed', ['on', 'off'], 'on'],
    ['a light "down": "up"', 'light', 'down', ['up', 'down'], 'up'],
    ['a socket that is on without an "off" action: none', 'socket', 'on', ['on'], null],
    ['heating "in": none (only lights and sockets)', 'heating', 'in', ['in', 'out'], null],
    ['a shutter: none', 'shutter', 'up', ['up', 'down', 'stop'], null],
    ['a blind: none', 'blind', 'down', ['up', 'down', 'stop'], null],
    ['an awning: none', 'awning', 'in', ['in', 'out', 'stop'], null],
  ])('%s', (_name, subtype, general, keys, expected) => {
    const chip = delayOf(device(1, subtype, general, keys));
    if (expected === null) expect(chip).toBeNull();
    else expect(chip).toEqual({ key: expected, seconds: 45, data: { delay: 45 } });
  });
});

describe('the after chips of a device', () => {
  // Chips come in the fixed order up, down, whatever the order of the device's actions; the awning
  // row lists stop, down, up and still gets up first. Without a stop button the second action
  // repeats the first one, and fewer than two buttons give no chips at all.
  it.each([
    ['a socket that is off: on, then off', 'socket', 'off', ['on', 'off'], [['on', 'off', after(60, 'off')]]],
    [
      'a light without a state: on, then off',
      'light',
      null,
      ['on', 'off'],
      [['on', 'off', after(60, 'off')]],
    ],
    ['a socket that is on: none', 'socket', 'on', ['on', 'off'], []],
    ['a light without an "off" action: none', 'light', 'off', ['on'], []],
    [
      'a shutter: up and down, each then stop, "length" null',
      'shutter',
      'up',
      ['up', 'down', 'stop'],
      [
        ['up', 'stop', long(null, 60, 'stop')],
        ['down', 'stop', long(null, 60, 'stop')],
      ],
    ],
    [
      'a blind: up and down, each then stop, "length" long',
      'blind',
      null,
      ['up', 'down', 'stop'],
      [
        ['up', 'stop', long('long', 60, 'stop')],
        ['down', 'stop', long('long', 60, 'stop')],
      ],
    ],
    [
      'an awning: "length" null',
      'awning',
      null,
      ['stop', 'down', 'up'],
      [
        ['up', 'stop', long(null, 60, 'stop')],
        ['down', 'stop', long(null, 60, 'stop')],
      ],
    ],
    [
      'a shutter without stop: the same direction again',
      'shutter',
      null,
      ['up', 'down'],
      [
        ['up', 'up', long(null, 60, 'up')],
        ['down', 'down', long(null, 60, 'down')],
      ],
    ],
    [
      'a blind with up and stop only: up, then stop',
      'blind',
      null,
      ['up', 'stop'],
      [['up', 'stop', long('long', 60, 'stop')]],
    ],
    ['a shutter with a single button: none', 'shutter', null, ['up'], []],
    ['heating: none', 'heating', 'off', ['on', 'off', 'in', 'out'], []],
    ['a switch: none', 'switch', 'off', ['on', 'off'], []],
  ])('%s', (_name, subtype, general, keys, expected) => {
    expect(afterOf(device(1, subtype, general, keys))).toEqual(expected);
  });

  // The slider is filtered out before counting, which leaves one button. That is below the minimum
  // of two, so even "up" gets no chip.
  it('counts only button actions of a shutter', () => {
    const shutter = Device.fromJson(
      toJsonValue({
        id: 1,
        type: 'device',
        subtype: 'shutter',
        actions: [
          { key: 'up', type: 'button' },
          { key: 'position', type: 'slider' },
        ],
      }) as JsonObject,
    );
    expect(afterOf(shutter)).toEqual([]);
  });
});

describe('the chips of a group', () => {
  // The ids 1 to 8 are what the rows below pass to members. The two lights differ in state and the
  // blinds have no stop, so each row can pick the mix it needs.
  const lightOff = device(1, 'light', 'off', ['on', 'off']);
  const lightOn = device(2, 'light', 'on', ['on', 'off']);
  const socketOff = device(3, 'socket', 'off', ['on', 'off']);
  const blindA = device(4, 'blind', 'up', ['up', 'down']);
  const blindB = device(5, 'blind', 'down', ['up', 'down']);
  const shutter = device(6, 'shutter', null, ['up', 'down', 'stop']);
  const awning = device(7, 'awning', null, ['up', 'down', 'stop']);
  const heating = device(8, 'heating', 'in', ['in', 'out']);
  const all = [lightOff, lightOn, socketOff, blindA, blindB, shutter, awning, heating];
  // Builds member references by id alone; an id that is not in the list above, such as 99, stands
  // for a device that is not loaded.
  const members = (...ids: number[]) => ids.map((deviceid) => ({ deviceid }));

  // A group of blinds, shutters or awnings goes by button position, not by key. For down, up, stop
  // the first two become chips and the third is the action that follows. With just two buttons
  // there is no third, so each is followed by itself. The length is "long" for every such group,
  // even with a shutter in it, unlike for a single shutter.
  it.each([
    [
      'lights that are off',
      members(1),
      ['on', 'off'],
      { key: 'on', data: { delay: 20 } },
      [['on', 'off', after(90, 'off')]],
    ],
    [
      'a light and a socket, both off',
      members(1, 3),
      ['on', 'off'],
      { key: 'on' },
      [['on', 'off', after(90, 'off')]],
    ],
    [
      'lights in different states: "hybrid" gives "on", no after chip',
      members(1, 2),
      ['on', 'off'],
      { key: 'on' },
      [],
    ],
    ['lights that are on', members(2), ['on', 'off'], { key: 'off' }, []],
    [
      'two blinds with up and down only: each direction then itself, "length" long',
      members(4, 5),
      ['up', 'down'],
      { key: 'on', found: false },
      [
        ['up', 'up', long('long', 90, 'up')],
        ['down', 'down', long('long', 90, 'down')],
      ],
    ],
    [
      'a shutter, a blind and an awning: the first two buttons, then the third',
      members(6, 4, 7),
      ['down', 'up', 'stop'],
      { key: 'down' },
      [
        ['down', 'stop', long('long', 90, 'stop')],
        ['up', 'stop', long('long', 90, 'stop')],
      ],
    ],
    ['blinds with a single button: none', members(4, 5), ['up'], { key: 'on', found: false }, []],
    [
      'a light and a blind are "hybrid": no after chip',
      members(1, 4),
      ['on', 'off', 'up', 'down'],
      { key: 'on' },
      [],
    ],
    ['heating: a delay chip by state, no after chip', members(8), ['in', 'out'], { key: 'out' }, []],
    ['members not loaded: "on", no after chip', members(99), ['on', 'off'], { key: 'on' }, []],
  ])('%s', (_name, entities, keys, delay, expected) => {
    const g = group(10, entities, keys);
    const from = source(all);
    const chip = delayOf(g, from);
    // Rows marked with "found" expect no delay chip, and their key is not compared. The others use
    // a partial match, so a row without data checks the key and the seconds only.
    if ('found' in delay) expect(chip).toBeNull();
    else expect(chip).toMatchObject({ seconds: 20, ...delay });
    expect(afterOf(g, from)).toEqual(expected);
  });

  // Group 10 contains 11, and 11 contains both 10 and itself, so an unguarded walk would not end.
  // The visited set starts with the outer id, as in groupAfter. Blind 4 and shutter 6 fold into
  // the same kind, so the result is not "hybrid".
  it('looks into member groups for the kind, and ends for groups that contain themselves', () => {
    const outer = group(10, [{ groupid: 11 }, { deviceid: 4 }], ['up', 'down']);
    const inner = group(11, [{ groupid: 10 }, { groupid: 11 }, { deviceid: 6 }], ['up', 'down']);
    const from = source(all, [outer, inner]);
    expect(
      ExtraActionRules.calculateGroupSubType(
        outer,
        groupMemberLookup(from.devices, from.groups),
        new Set([10]),
      ),
    ).toBe('awning/shutter/blind');
    // Neither blind, shutter nor group offers a third button here, so both directions repeat
    // themselves.
    expect(afterOf(outer, from).map(([key, afterKey]) => [key, afterKey])).toEqual([
      ['up', 'up'],
      ['down', 'down'],
    ]);
  });

  // Kind and state are gathered differently: the kind descends into member groups, the state does
  // not. Were the inner light counted, the states would be mixed and the after chip would vanish.
  it('takes the state from member devices only, not from member groups', () => {
    const inner = group(11, members(2), ['on', 'off']);
    const outer = group(10, [{ groupid: 11 }, { deviceid: 1 }], ['on', 'off']);
    const from = source(all, [outer, inner]);
    // The member group's light is on, but only the direct light ("off") counts.
    expect(delayOf(outer, from)?.key).toBe('on');
    expect(afterOf(outer, from)).toEqual([['on', 'off', after(90, 'off')]]);
  });
});

describe('the chips of a scene', () => {
  // The single entry in runnings makes the scene count as running; with an empty object it is
  // idle.
  const scene = (running: boolean) =>
    Scene.fromJson(
      toJsonValue({
        id: 5,
        type: 'scene',
        name: 'Evening',
        actions: [button('trigger'), button('cancel')],
        lastdelayseconds: 15,
        runnings: running
          ? { reactionstrigger: { path: 'a', step: 0, timestamp_begin: 0, timestamp_end: 4102444800 } }
          : {},
      }) as JsonObject,
    );

  it.each([
    ['idle: trigger later', false, 'trigger'],
    ['running: cancel later', true, 'cancel'],
  ])('%s, and never an after chip', (_name, running, key) => {
    expect(delayOf(scene(running))).toEqual({ key, seconds: 15, data: { delay: 15 } });
    // A scene is neither a Device nor a Group, so getAfter falls through to its empty list in both
    // states.
    expect(afterOf(scene(running))).toEqual([]);
  });

  it('offers nothing without a current action', () => {
    // With no actions there is neither a trigger nor a cancel to delay.
    const bare = Scene.fromJson(toJsonValue({ id: 5, type: 'scene', actions: [] }) as JsonObject);
    expect(delayOf(bare)).toBeNull();
  });
});

describe('interceptSubTypeForGroup', () => {
  // Kinds outside the two families pass through unchanged, and so does null, which must not turn
  // into a kind of its own.
  it.each([
    ['awning', 'awning/shutter/blind'],
    ['shutter', 'awning/shutter/blind'],
    ['blind', 'awning/shutter/blind'],
    ['light', 'light/socket'],
    ['socket', 'light/socket'],
    ['heating', 'heating'],
    [null, null],
  ])('%s gives %s', (subType, expected) => {
    expect(ExtraActionRules.interceptSubTypeForGroup(subType)).toBe(expected);
  });
});
