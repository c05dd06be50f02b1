/*
 * Checks which timed entries a device or group offers and the request data each one sends. The
 * devices and groups of a case are built by the fixture and passed as the source, so the entries
 * depend on nothing else. Single devices cover the rules per subtype; the group cases cover mixed
 * members, members without a kind and groups that contain each other.
 */
import { describe, expect, it } from 'vitest';
import { toPlain } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Group, groupMemberLookup } from '../../../sdk/models/group';
import { groupSubType, menuSubTypeGrouping, timedActionData, timedActionEntries } from './timed-actions';
import {
  timedDevice as device,
  timedGroup as group,
  timedSource,
} from '../../../../test/support/ui/timed-actions-fixture';

/**
 * The data is never null here: each after entry carries an after-action, since a shutter without
 * "stop" falls back to its own direction.
 */
function entries(entity: Device | Group, devices: Device[] = [], groups: Group[] = []) {
  return timedActionEntries(entity, timedSource(devices, groups)).map((e) => ({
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
    // For a light that is "on" the opposite key gives the delayed "off", and no after-action
    // follows because the state is not "off". Shutters get no delayed entry, as only lights and
    // heating do.
    expect(entries(device(1, subtype, general, keys)).map((e) => e.data)).toEqual(expected);
  });

  it('offers a mixed group of a light and a shutter no after-actions', () => {
    const light = device(1, 'light', 'off', ['on', 'off']);
    const shutter = device(2, 'shutter', 'off', ['up', 'down']);
    const mixed = group(10, [{ deviceid: 1 }, { deviceid: 2 }], ['on', 'off']);
    // The two kinds differ, so the group counts as hybrid and has no after-actions. The delayed
    // entry stays because a group's subtype is not checked for it.
    expect(entries(mixed, [light, shutter]).map((e) => e.delay)).toEqual([true]);
  });

  // Both orders are tried because the first member with a kind sets the candidate: a missing kind
  // must neither become it nor clash with it.
  it.each([
    ['a light first', [{ deviceid: 1 }, { deviceid: 3 }]],
    ['the device without a kind first', [{ deviceid: 3 }, { deviceid: 1 }]],
  ])('lets a member device without a kind count for nothing, %s', (_name, members) => {
    const light = device(1, 'light', 'off', ['on', 'off']);
    const unknown = device(3, null, 'off', ['on', 'off']);
    const lights = group(10, members, ['on', 'off']);
    expect(entries(lights, [light, unknown]).map((e) => e.data)).toEqual([
      { action: 'on', delay: 30 },
      { action: 'on', afteraction: { delay: 30, key: 'off' } },
    ]);
  });

  it('ends for groups that contain themselves through other groups', () => {
    const light = device(1, 'light', 'off', ['on', 'off']);
    const a = group(10, [{ groupid: 11 }], ['on', 'off']);
    // Group 11 holds group 10, itself and the light, so the walk meets both a loop through another
    // group and a direct one.
    const b = group(11, [{ groupid: 10 }, { groupid: 11 }, { deviceid: 1 }], ['on', 'off']);
    const members = groupMemberLookup(
      new Map([[1, light]]),
      new Map([
        [10, a],
        [11, b],
      ]),
    );
    // The caller puts the group's own id in the visited set. From 10 the walk enters 11, skips 10
    // and 11 there, and finds the light.
    expect(groupSubType(a, members, new Set([a.id]), menuSubTypeGrouping)).toBe('light/heating');
    expect(entries(a, [light], [a, b]).map((e) => e.data)).toEqual([
      { action: 'on', delay: 30 },
      { action: 'on', afteraction: { delay: 30, key: 'off' } },
    ]);
  });
});
