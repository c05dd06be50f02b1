// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../test/support/ui/consumer-fixture';
import { devices } from '../../../test/cloud/device-scenarios';
import { DeviceListModel } from './device-list-model';
import { DeviceModel } from './device-model';
import { DeviceTypeModel } from './device-type-model';
import { RoomModel } from './room-model';

/**
 * One signed-in session serves the whole file, so settings written by one test are still there for
 * the next.
 */
let session: SignedIn;
let model: DeviceModel;

/**
 * Sorted, so the expectations don't depend on the order in which the model yields devices.
 */
const names = (list: Iterable<{ name: string }>) => [...list].map((d) => d.name).sort();

beforeAll(async () => {
  // The devices sit on the edges of the rules: 20 and 19 percent around the battery limit, a low
  // flag beside 90 percent, a lamp with no battery state, and two devices with protocols of their
  // own.
  session = await signedIn(
    compose(
      account(),
      home({ rooms: ['Hall', 'Attic'] }),
      devices([
        { name: 'p20', room: 'Hall', subtype: 'sensor', states: { batterypercentage: 20 } },
        { name: 'p19', room: 'Hall', subtype: 'sensor', states: { batterypercentage: 19 } },
        {
          name: 'bool-low',
          room: 'Attic',
          subtype: 'window',
          states: { batteryboolean: 'battery-low', batterypercentage: 90 },
        },
        { name: 'lamp', room: 'Attic', subtype: 'light' },
        { name: 'hub', subtype: 'sensor', protocol: 'gateway' },
        { name: 'phone', subtype: 'mobile', protocol: 'mobile' },
      ]),
    ),
  );
  model = new DeviceModel(session.client);
}, 30_000);

afterAll(async () => {
  // The model goes first, while the session its client belongs to is still running.
  model.dispose();
  await session.stop();
});

describe('DeviceModel', () => {
  it('applies the low-battery rule: 20 is not low, 19 is, "battery-low" is whatever the percentage', () => {
    // bool-low counts despite its 90 percent because its boolean state says low; p20 sits exactly
    // on the limit and stays out.
    expect(names(model.lowBattery)).toEqual(['bool-low', 'p19']);
    expect(model.lowBatteryCount).toBe(2);
  });

  it.each([
    [
      'no filter: every device of a normal protocol',
      [null, null, null, null],
      ['bool-low', 'lamp', 'p19', 'p20'],
    ],
    ['a subtype without a home keeps every protocol', ['sensor', null, null, null], ['hub', 'p19', 'p20']],
    ['has a battery', [null, null, null, false], ['bool-low', 'p19', 'p20']],
    ['low on battery', [null, null, null, true], ['bool-low', 'p19']],
  ] as const)('getBySubTypeAndRoomId, %s', (_name, [slug, room, homeId, battery], expected) => {
    // The battery argument has three states: null ignores batteries, false asks for any battery,
    // which drops the lamp but keeps p20, and true asks for a low one. With no filter, hub and
    // phone are left out by protocol, yet asking for the sensor subtype brings hub back.
    expect(names(model.getBySubTypeAndRoomId(slug, room, homeId, battery))).toEqual(expected);
  });

  it('filters by room within the selected home', () => {
    const rooms = new RoomModel(session.client);
    const hall = rooms.rooms.find((r) => r.name === 'Hall')!;
    const homeId = hall.homeId;
    // Room ids are assigned by the test cloud, so the id and its home are taken from the loaded
    // room instead of being written down.
    expect(names(model.getBySubTypeAndRoomId(null, hall.id, homeId, null))).toEqual(['p19', 'p20']);
    rooms.dispose();
  });

  it('looks up ids without touching the repository for null', () => {
    expect(model.getDeviceById(null)).toBeNull();
    const lamp = model.allDevices.find((d) => d.name === 'lamp')!;
    expect(model.getDeviceById(lamp.id)?.name).toBe('lamp');
  });
});

describe('DeviceTypeModel', () => {
  it('has no statistics before the first value, then the repository map after fetch', () => {
    const types = new DeviceTypeModel(session.client);
    const homeId = model.devices[0]!.homeId;
    expect(types.getFilterCacheForHomeId(homeId)).toBeNull();
    types.fetch();
    // The three are p19, p20 and hub: this count includes the gateway device, which the unfiltered
    // list leaves out.
    expect(types.getFilterCacheForHomeId(homeId)?.deviceTypeCount.get('sensor')).toBe(3);
    types.dispose();
  });
});

describe('DeviceListModel', () => {
  // A function, because session is assigned in beforeAll, after this describe body has run.
  const settings = () => session.client.settingsRepository;

  it('restores nothing while saving is off, and restores only once', async () => {
    // Saving is switched off while a type and a room are stored, so the nulls below come from the
    // switch and not from missing values.
    await settings().removePrefsString('device_filter');
    await settings().setPrefsString('device_filter_type', 'light');
    await settings().setPrefsString('device_filter_room', '7');
    const list = new DeviceListModel(session.client);
    list.fetch();
    expect([list.deviceSubTypeSlug, list.roomId, list.lowBattery]).toEqual([null, null, null]);
    await settings().setPrefsString('device_filter', 'p');
    // Saving is on now and "light" is stored, but the first fetch already used up this model's
    // single restore.
    list.fetch();
    expect(list.deviceSubTypeSlug).toBeNull();
  });

  it.each([
    ['7', 7],
    ['seven', null],
  ])('restores the saved room "%s" as %s', async (text, expected) => {
    await settings().setPrefsString('device_filter', 'p');
    await settings().setPrefsString('device_filter_type', 'light');
    await settings().setPrefsString('device_filter_room', text);
    // A fresh model for each row, since one that has fetched would not read the settings again.
    const list = new DeviceListModel(session.client);
    list.fetch();
    // An unreadable room is dropped alone; the type beside it is still restored.
    expect([list.deviceSubTypeSlug, list.roomId]).toEqual(['light', expected]);
  });

  it('saves room and type when set, removes them for null, and notifies after the write', async () => {
    const list = new DeviceListModel(session.client);
    let notified = 0;
    list.addListener(() => notified++);
    await list.setRoomId(3);
    // The slug of this model is already null, yet the call still removes the stored type and
    // notifies, which makes the second of the two notifications.
    await list.setDeviceSubTypeSlug(null);
    expect(settings().getSettingsString('device_filter_room')).toBe('3');
    expect(settings().getSettingsString('device_filter_type')).toBeNull();
    expect([list.roomId, notified]).toEqual([3, 2]);
  });
});
