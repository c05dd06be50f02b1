/*
 * Checks how an Ovo push message changes cached entities, using in-memory repositories in place of
 * the real client. Each handler test builds a fresh phone, passes one message to the handler and
 * awaits it, then reads the cached entities, the recorded writes or the recorded synchronisations.
 * The splitting of compound values is also tested alone, since the handler's device, presence,
 * temperature and group keys depend on it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { Device } from '../models/device';
import { Group } from '../models/group';
import { Scene } from '../models/scene';
import { onIOSFcmMessage, splitOvoParts } from './ios-push-handler';

const read = <T>(reader: (j: JsonObject) => T, text: string): T => reader(parseJson(text) as JsonObject);

function repository<E extends { id: number }>(entities: E[]) {
  const listMap = new Map(entities.map((e) => [e.id, e]));
  const stored: E[] = [];
  return {
    listMap,
    stored,
    // The handler looks entities up again for each key, so the map must hold the new copy before
    // the next key is applied; the list keeps the writes themselves, which lets a test prove that
    // none happened.
    async setInternalEntity(entity: E): Promise<void> {
      stored.push(entity);
      listMap.set(entity.id, entity);
    },
  };
}

function ovoPhone() {
  const devices = repository([
    read((j) => Device.fromJson(j), '{"id":4,"name":"Thermometer","states":{}}'),
    read((j) => Device.fromJson(j), '{"id":7,"name":"Window","subtype":"window","states":{}}'),
    read((j) => Device.fromJson(j), '{"id":9,"name":"Phone","states":{}}'),
  ]);
  const groups = repository([
    read((j) => Group.fromJson(j), '{"id":3,"name":"All","entities":[{"deviceid":4}]}'),
  ]);
  const scenes = repository([read((j) => Scene.fromJson(j), '{"id":2,"name":"Evening","runnings":{}}')]);
  const syncs: boolean[] = [];
  // With isOvo true the handler passes its early return, so onRealTimeEvent is not reached here.
  const client = {
    settingsRepository: { isOvo: () => true },
    userRepository: { onRealTimeEvent: async () => undefined },
    ovoRepository: { fetchSyncOvo: async (o: { force?: boolean }) => void syncs.push(o.force === true) },
    deviceRepository: devices,
    groupRepository: groups,
    sceneRepository: scenes,
  };
  return { client, devices, groups, scenes, syncs };
}

describe('the push messages of the Ovo platform on iOS', () => {
  // Signed "4--3.5" splits into "4", "" and "3.5"; the empty part after the first position turns
  // the number into "-3.5". In "-3" the empty part comes first, so no sign is kept.
  it.each([
    ['4--3.5', true, ['4', '-3.5']],
    ['4--3', true, ['4', '-3']],
    // A double dash reads as one, except before the number of a temperature.
    ['4--3.5', false, ['4', '3.5']],
    ['9--away', false, ['9', 'away']],
    ['9--away', true, ['9', 'away']],
    ['-3', true, ['3']],
    ['7-1-1234', false, ['7', '1', '1234']],
    ['5-1', false, ['5', '1']],
    ['7--', true, ['7']],
  ])('splits %s (signed %s)', (text, signed, parts) => {
    expect(splitOvoParts(text, signed)).toEqual(parts);
  });

  it('keeps the text of a presence written with a double dash', async () => {
    const p = ovoPhone();
    await onIOSFcmMessage(p.client, { pc: '9--away' });
    expect(p.devices.listMap.get(9)!.states.get('presence')).toBe('away');
  });

  it('applies a negative temperature, a window state with its time, a presence and a scene run', async () => {
    const p = ovoPhone();
    // The empty da2 ends the device actions, so da3 is not read. The start time is a number and
    // the end time text, and both must come out as whole numbers.
    await onIOSFcmMessage(p.client, {
      temp: '4--3.5',
      da1: '7-1-1234',
      da2: '',
      da3: '9-1',
      pc: '9-away',
      type: 'reactionStarted',
      entitytype: 'scene',
      entityid: '2',
      'timestamp-start': 100,
      'timestamp-end': '200',
    });
    expect(p.devices.listMap.get(4)!.states.get('temperature')).toBe(-3.5);
    expect([...p.devices.listMap.get(7)!.states]).toEqual([
      ['state', 1],
      ['stateTs', 1234],
    ]);
    expect(p.devices.listMap.get(9)!.states.get('presence')).toBe('away');
    const run = p.scenes.listMap.get(2)!.runnings.get('reactionstrigger')!;
    expect([run.timestampBegin, run.timestampEnd]).toEqual([100, 200]);
    expect(p.syncs).toEqual([]);
  });

  it('a temperature that is no number changes nothing; "xml" synchronises; a group action refreshes its group', async () => {
    const p = ovoPhone();
    // Action 0 is below the first position, 1, so no member device is written, yet the group
    // itself is stored again. The key "xml" counts by its presence, even with empty text.
    await onIOSFcmMessage(p.client, { temp: '4-warm', ga: '3-0', xml: '' });
    expect(p.devices.stored).toEqual([]);
    expect(p.groups.stored.map((g) => g.id)).toEqual([3]);
    expect(p.syncs).toEqual([true]);
  });
});
