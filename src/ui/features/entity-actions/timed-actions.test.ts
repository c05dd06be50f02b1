import { describe, expect, it } from 'vitest';
import { toJsonValue, toPlain, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { groupMemberLookup } from '../../../sdk/models/group-members';
import { groupSubType, timedActionData, timedActionEntries, type TimedActionsSource } from './timed-actions';

const button = (key: string) => ({ key, type: 'button' });
const device = (id: number, subtype: string, general: string | null, keys: string[]) =>
  Device.fromJson(
    toJsonValue({
      id,
      type: 'device',
      name: 'd' + id,
      subtype,
      states: general === null ? {} : { general },
      actions: keys.map(button),
      lastdelayseconds: 45,
      lastafterseconds: 60,
    }) as JsonObject,
  );
const group = (id: number, members: object[], keys: string[]) =>
  Group.fromJson(
    toJsonValue({
      id,
      type: 'group',
      name: 'g' + id,
      entities: members,
      actions: keys.map(button),
    }) as JsonObject,
  );

function entries(entity: Device | Group, devices: Device[] = [], groups: Group[] = []) {
  const source: TimedActionsSource = {
    devices: new Map(devices.map((d) => [d.id, d])),
    groups: new Map(groups.map((g) => [g.id, g])),
  };
  return timedActionEntries(entity, source).map((e) => ({
    data: toPlain(timedActionData(e)!),
    delay: e.isDelay,
  }));
}

describe('timedActionEntries', () => {
  it.each([
    ['a light that is on: only "off" later', 'light', 'on', ['on', 'off'], [{ action: 'off', delay: 45 }]],
    [
      'a light that is off: "on" later, and on for a while',
      'light',
      'off',
      ['on', 'off'],
      [
        { action: 'on', delay: 45 },
        { action: 'on', afteraction: { delay: 60, key: 'off' } },
      ],
    ],
    ['heating "in": "out" later', 'heating', 'in', ['in', 'out'], [{ action: 'out', delay: 45 }]],
    [
      'a shutter: up and down, each followed by stop',
      'shutter',
      'up',
      ['up', 'down', 'stop'],
      [
        { action: 'up', afteraction: { delay: 60, key: 'stop' } },
        { action: 'down', afteraction: { delay: 60, key: 'stop' } },
      ],
    ],
    [
      'a shutter without stop: the same direction again',
      'shutter',
      null,
      ['up', 'down'],
      [
        { action: 'up', afteraction: { delay: 60, key: 'up' } },
        { action: 'down', afteraction: { delay: 60, key: 'down' } },
      ],
    ],
    ['a switch: nothing', 'switch', 'off', ['on', 'off'], []],
  ])('%s', (_name, subtype, general, keys, expected) => {
    expect(entries(device(1, subtype, general, keys)).map((e) => e.data)).toEqual(expected);
  });

  it('offers a mixed group of a light and a shutter no after-actions', () => {
    const light = device(1, 'light', 'off', ['on', 'off']);
    const shutter = device(2, 'shutter', 'off', ['up', 'down']);
    const mixed = group(10, [{ deviceid: 1 }, { deviceid: 2 }], ['on', 'off']);
    expect(entries(mixed, [light, shutter]).map((e) => e.delay)).toEqual([true]);
  });

  it('ends for groups that contain themselves through other groups', () => {
    const light = device(1, 'light', 'off', ['on', 'off']);
    const a = group(10, [{ groupid: 11 }], ['on', 'off']);
    const b = group(11, [{ groupid: 10 }, { groupid: 11 }, { deviceid: 1 }], ['on', 'off']);
    const members = groupMemberLookup(
      new Map([[1, light]]),
      new Map([
        [10, a],
        [11, b],
      ]),
    );
    expect(groupSubType(a, members, new Set([a.id]))).toBe('light/heating');
    expect(entries(a, [light], [a, b]).map((e) => e.data)).toEqual([
      { action: 'on', delay: 30 },
      { action: 'on', afteraction: { delay: 30, key: 'off' } },
    ]);
  });
});
