/*
 * Checks the pure rules behind the hub assignment page: whether a hub admits a device, which
 * devices count as unassigned, and which hubs are offered. Devices and levels are built from JSON
 * by small helpers, and the cases share a few levels and one hub. No page, store or session is
 * involved, so the cases do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { UserLevel } from '../../../sdk/models/user-level';
import { canAssign, hubOptions, unassignedDevices } from './gateway-assignment';

/**
 * Objects go through the model's own JSON parsing, so the fields use the lower-case JSON names,
 * such as gatewayid, and not the property names.
 */
const device = (fields: Record<string, unknown>) =>
  Device.fromJson(toJsonValue({ type: 'device', ...fields }) as JsonObject);
const level = (fields: Record<string, unknown>) =>
  UserLevel.fromJson(toJsonValue({ type: 'userlevel', ...fields }) as JsonObject);

/**
 * Level 1 allows 2 devices and lists manufacturer 60 explicitly as false; levels 2 and 3 have
 * maximums of 0 and -1, which both mean no limit.
 */
const LEVELS = new Map([
  [1, level({ id: 1, maxdevices: 2, manufacturers: { '50': true, '60': false }, name_de: 'Basis' })],
  [2, level({ id: 2, maxdevices: 0, manufacturers: { '50': true }, name_de: 'Pro' })],
  [3, level({ id: 3, maxdevices: -1, manufacturers: {}, name_de: 'Alt' })],
]);
const HUB = device({ id: 900, name: 'Hub', protocol: 'corvane3', subtype: 'corvane', userlevel: 1 });
/**
 * The extra fields come last and so can replace the defaults, for instance the protocol.
 * Candidates are given hub 0, which matches no hub in these lists and so adds to no count.
 */
const on = (id: number, hub: number, extra: Record<string, unknown> = {}) =>
  device({ id, name: `d${id}`, protocol: 'zwave', gatewayid: hub, ...extra });

describe('which device may go onto a hub', () => {
  // The second device is a partner device, so this hub counts 1 of 2 although two devices point to
  // it.
  const loaded = [HUB, on(1, 900), on(2, 900, { protocol: 'oauth2' })];
  // Two ordinary devices reach the maximum of 2; the hub itself has no gateway id and is not
  // counted.
  const full = [HUB, on(1, 900), on(3, 900)];

  // Each row gives a title, the hub, the full device list, the candidate (null for "any device")
  // and the expected result. With an unknown level the count is still worked out: hub 900 reports
  // 1, while hub 901, which no device points to, reports 0.
  it.each([
    [
      'a hub without a level',
      { hub: device({ id: 901, protocol: 'corvane3' }) },
      loaded,
      null,
      { allowed: false, limited: true, count: 0, maximum: 0 },
    ],
    [
      'a hub whose level is unknown',
      { hub: device({ id: 900, protocol: 'corvane3', userlevel: 9 }) },
      loaded,
      null,
      { allowed: false, limited: true, count: 1, maximum: 0 },
    ],
    [
      'any device, a partner device not counted',
      { hub: HUB },
      loaded,
      null,
      { allowed: true, limited: true, count: 1, maximum: 2 },
    ],
    [
      'a device of an admitted manufacturer',
      { hub: HUB },
      loaded,
      on(10, 0, { manufacturerid: 50 }),
      { allowed: true, count: 1 },
    ],
    ['a device without a manufacturer', { hub: HUB }, loaded, on(10, 0), { allowed: true }],
    [
      'a device of a manufacturer set to false',
      { hub: HUB },
      loaded,
      on(10, 0, { manufacturerid: 60 }),
      { allowed: false },
    ],
    [
      'a device of a manufacturer the level does not list',
      { hub: HUB },
      loaded,
      on(10, 0, { manufacturerid: 70 }),
      { allowed: false },
    ],
    [
      'a device onto a full hub',
      { hub: HUB },
      full,
      on(10, 0),
      { allowed: false, limited: true, count: 2, maximum: 2 },
    ],
    [
      'a partner device onto a full hub',
      { hub: HUB },
      full,
      on(10, 0, { protocol: 'oauth2' }),
      { allowed: true },
    ],
    [
      'a partner device of a refused manufacturer',
      { hub: HUB },
      full,
      on(10, 0, { protocol: 'oauth2', manufacturerid: 70 }),
      { allowed: false },
    ],
    [
      'a device onto an unlimited level (0)',
      { hub: device({ id: 900, protocol: 'corvane3', userlevel: 2 }) },
      full,
      on(10, 0),
      { allowed: true, limited: false, maximum: 0 },
    ],
    [
      'a device onto an unlimited level (below 0)',
      { hub: device({ id: 900, protocol: 'corvane3', userlevel: 3 }) },
      full,
      on(10, 0),
      { allowed: true, limited: false },
    ],
  ])('%s', (_name, { hub }, all, candidate, expected) => {
    // Only the fields named in a row are compared, so a row may leave out those that do not matter
    // to it.
    expect(canAssign(LEVELS, all, hub, candidate)).toMatchObject(expected);
  });
});

describe('devices without a valid hub', () => {
  it('lists devices without a hub or on a device that is no hub, but no hubs, phones or meter readers', () => {
    // The lamp plays two parts: its own gateway id 7 names no device in the list, and it is the
    // non-hub that device 3 points to.
    const lamp = device({ id: 5, name: 'Lamp', subtype: 'switch', protocol: 'zwave', gatewayid: 7 });
    const all = [
      HUB,
      device({ id: 1, name: 'loose', protocol: 'zwave' }),
      device({ id: 2, name: 'on hub', protocol: 'zwave', gatewayid: 900 }),
      device({ id: 3, name: 'on a lamp', protocol: 'zwave', gatewayid: 5 }),
      device({ id: 4, name: 'phone', protocol: 'mobile' }),
      device({ id: 6, name: 'meter', protocol: 'meterlyn' }),
      device({ id: 8, name: 'hub 4', protocol: 'corvane4' }),
      lamp,
    ];
    // The result keeps the list's order. "hub 4" is missing from the hub list passed in, yet stays
    // out because of its protocol.
    expect(unassignedDevices(all, [HUB]).map((d) => d.name)).toEqual(['loose', 'on a lamp', 'Lamp']);
  });
});

describe('the hubs offered for a device', () => {
  it('offers accepting hubs other than the current one, with count and maximum where the level limits them', () => {
    const pro = device({ id: 901, name: 'Pro hub', protocol: 'corvane4', userlevel: 2 });
    // Without a level this hub admits nothing, so it must be missing from the options below.
    const bare = device({ id: 902, name: 'No level', protocol: 'corvane3' });
    const all = [HUB, pro, bare, on(1, 900)];
    expect(hubOptions(LEVELS, all, null, on(10, 0)).map((o) => [o.hub.name, o.load])).toEqual([
      ['Hub', '1\u202f/\u202f2'],
      ['Pro hub', null],
    ]);
    // With 900 as the current hub, the first one is skipped although it still has room.
    expect(hubOptions(LEVELS, all, 900, on(10, 0)).map((o) => o.hub.name)).toEqual(['Pro hub']);
  });
});
