/*
 * Checks how the account's devices are classified, indexed by home, room and role, and counted
 * into filter statistics. The fixture account's devices plus those of a JSON file are sorted once
 * while the module loads, and the index built from them is shared by the tests, which just read
 * it. The classification cases look at single devices, the placement cases ask in which lists an
 * id turns up, and the last group reads the statistics held in item8 of the same index. The tests
 * for duplicates, empty input and battery limits build their own small inputs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../src/sdk/json/json-codec';
import { toJsonValue, type JsonObject } from '../../../src/sdk/json/json-value';
import { Device } from '../../../src/sdk/models/device';
import { loadAccount } from '../../support/fixtures/models/account';
import { EntityMap } from '../../../src/sdk/repositories/entity-map';
import { sortByType } from '../../../src/sdk/repositories/list-computations';
import {
  _buildFilterCache,
  _deviceComputeFunction,
  isBatteryPowered,
  isDisabled,
  isGateway,
  isMobile,
  isOrdinary,
  isPartnerDevice,
  type DeviceIndexes,
} from '../../../src/sdk/repositories/types/device-indexes';

/** The fixture account's devices and the extra ones of this test, in display order. */
function accountDevices(): Device[] {
  // The path is resolved against this module's own URL, so the file is found whatever the working
  // directory is.
  const extra = parseJson(
    readFileSync(new URL('../fixtures/device-index-devices.json', import.meta.url), 'utf8'),
  );
  const devices = [
    ...loadAccount().devices.values(),
    ...(extra as JsonObject[]).map((j) => Device.fromJson(j)),
  ];
  return sortByType(devices, 'device');
}

const devices = accountDevices();
const indexes = _deviceComputeFunction(
  EntityMap.fromList(devices, (d) => d.id),
  devices,
);
/**
 * A home without an entry gives null, which becomes an empty list here so that placesOf can ask
 * about homes a device does not belong to.
 */
const ids = (list: readonly Device[] | null) => (list ?? []).map((d) => d.id);

/** Where a device is found: "home/room", "normal", "gateway", "mobile", "home", "battery", "disabled/home". */
function placesOf(id: number, i: DeviceIndexes): string[] {
  // The pushes follow a fixed order and the result is compared with toEqual, so an expected array
  // must name its places in this same order.
  const places: string[] = [];
  // Homes are searched by number from 1 to 3. A fixture device in another home would lose its
  // room, home and disabled places here, so these lists must grow with the fixtures.
  for (const home of [1, 2, 3]) {
    for (const room of i.item1.getKeys(home))
      if (ids(i.item1.get(home, room)).includes(id)) places.push(`${home}/${room}`);
  }
  if (ids(i.item2.values).includes(id)) places.push('normal');
  if (ids(i.item3.values).includes(id)) places.push('gateway');
  if (ids(i.item4.values).includes(id)) places.push('mobile');
  for (const home of [1, 2, 3]) if (ids(i.item5.get(home)).includes(id)) places.push(`home ${home}`);
  if (ids(i.item6.values).includes(id)) places.push('battery');
  for (const home of [1, 2, 3]) if (ids(i.item7.get(home)).includes(id)) places.push(`disabled ${home}`);
  return places;
}

describe('device classification', () => {
  it.each([
    // id, partner, gateway, mobile, battery, ordinary, disabled
    [10, false, false, false, false, true, false],
    [13, false, false, false, true, true, false], // batteries listed
    [14, false, false, false, true, true, false], // "batterypercentage" reported
    [16, false, true, false, false, false, false], // a Corvane hub
    [20, false, false, true, false, false, false], // protocol and sub-type "mobile"
    [31, false, true, false, false, false, true],
    [33, true, false, false, true, false, false], // a partner device with a battery state
    [36, false, false, true, false, false, false], // protocol "mobile" alone
    [37, false, false, false, true, true, false], // a battery state that is text still counts
  ])('device %i', (id, partner, gateway, mobile, battery, ordinary, disabled) => {
    const device = devices.find((d) => d.id === id)!;
    expect([
      isPartnerDevice(device),
      isGateway(device),
      isMobile(device),
      isBatteryPowered(device),
      isOrdinary(device),
      isDisabled(device),
    ]).toEqual([partner, gateway, mobile, battery, ordinary, disabled]);
  });
});

describe('_deviceComputeFunction', () => {
  // Disabling takes a device out of the room, normal and home lists but not out of the role lists:
  // 30 is found under battery and under disabled home 1, while gateway 31 and phone 32 are found
  // under their role alone.
  it.each([
    [10, ['1/60', 'normal', 'home 1']],
    [11, ['2/0', 'normal', 'home 2']], // no room: room 0
    [13, ['2/0', 'normal', 'home 2', 'battery']],
    [15, ['1/60', 'normal', 'home 1', 'battery']],
    [16, ['gateway']],
    [20, ['mobile']],
    [30, ['battery', 'disabled 1']], // a disabled ordinary battery device
    [31, ['gateway']], // a disabled gateway
    [32, ['mobile']], // a disabled phone
    [33, ['battery']], // a partner device
    [34, ['3/70', 'normal', 'home 3']],
    [37, ['2/62', 'normal', 'home 2', 'battery']],
  ])('places device %i in %j', (id, places) => {
    expect(placesOf(id, indexes)).toEqual(places);
  });

  it('keeps the display order in every list', () => {
    expect(ids(indexes.item5.get(2))).toEqual([37, 11, 13, 14, 12]);
    expect(ids(indexes.item1.get(1, 60))).toEqual([10, 15, 35]);
    expect(ids(indexes.item4.values)).toEqual([32, 20, 21, 36]);
  });

  it('lists the rooms of a home in the order of the device list, room 0 included', () => {
    expect(indexes.item1.getKeys(2)).toEqual([62, 0]);
    expect(indexes.item1.getKeys(9)).toEqual([]);
  });

  it('indexes a device given twice once, at its first place', () => {
    // The map passed along is empty, so the result has to come from the list: A, B, A ends as A,
    // B.
    const twice = [devices[0], devices[1], devices[0]];
    const result = _deviceComputeFunction(EntityMap.empty(), twice);
    expect(ids(result.item2.values)).toEqual([devices[0].id, devices[1].id]);
  });

  it('gives empty indexes for no devices', () => {
    // The two lookups differ for an unknown home: get answers null, getKeys an empty array.
    const empty = _deviceComputeFunction(EntityMap.empty(), []);
    expect([empty.item2.values.length, empty.item5.get(1), empty.item1.getKeys(1), empty.item8.size]).toEqual(
      [0, null, [], 0],
    );
  });
});

describe('_buildFilterCache', () => {
  const caches = indexes.item8;

  it('counts sub-types, rooms and low batteries per home from the enabled ordinary devices', () => {
    const home1 = caches.get(1)!;
    expect([...home1.typeSlugs]).toEqual(['light', 'electricitymeter', 'smoke']);
    expect([...home1.roomDeviceCount]).toEqual([[60, 3]]);
    // The smoke detector reports "battery-low"; the meter's 20 % is not low.
    expect(home1.lowBatteryDeviceCount).toBe(1);
    const home2 = caches.get(2)!;
    expect([...home2.deviceTypeCount]).toEqual([
      ['light', 2],
      ['window', 1],
      ['heating', 1],
      ['awning', 1],
    ]);
    // Home 2 has five devices counted by type, but just the one in room 62 appears by room:
    // devices filed under room 0 are left out of the room statistics.
    expect([...home2.roomTypeCount].map(([room, types]) => [room, [...types]])).toEqual([
      [62, [['light', 1]]],
    ]);
    expect([...home2.typeRoomCount].map(([type, rooms]) => [type, [...rooms]])).toEqual([
      ['light', [[62, 1]]],
    ]);
    // The radiator's 19 % counts, the attic light's text "low" does not.
    expect(home2.lowBatteryDeviceCount).toBe(1);
  });

  it('gives no entry to a home whose devices all lack a sub-type', () => {
    // Device 34 does stand in the ordinary lists of home 3, so being indexed is not enough for a
    // statistics entry.
    expect(caches.has(3)).toBe(false);
  });

  // The limit is exclusive: 19 counts and 20 does not. A percentage given as text is ignored, and
  // "battery-low" counts on its own, even beside 90 percent.
  it.each([
    [{ batterypercentage: 19 }, 1],
    [{ batterypercentage: 20 }, 0],
    [{ batterypercentage: '5' }, 0],
    [{ batteryboolean: 'battery-low', batterypercentage: 90 }, 1],
    [{ batteryboolean: 'battery-ok' }, 0],
  ])('counts the states %j as %i low-battery devices', (states, count) => {
    const device = Device.fromJson(toJsonValue({ id: 1, subtype: 'x', homeid: 5, states }) as JsonObject);
    expect(_buildFilterCache([device]).get(5)!.lowBatteryDeviceCount).toBe(count);
  });
});
