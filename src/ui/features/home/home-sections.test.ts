/*
 * Checks the chip texts and the arrangement of sections that the home screen derives from a home's
 * devices, rooms and phones. Both are computed from a fake source, which sourceOf builds over
 * plain arrays and a preference map, with models parsed from JSON literals. The chip tests compare
 * one text at a time; the section tests compare section keys and device ids, where order counts.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Room } from '../../../sdk/models/room';
import { translate } from '../../../i18n/translate';
import { homeChips } from './home-chips';
import { createSectionState } from './home-sections';
import type { HomeSource } from './home-source';

/**
 * Has to agree in three places: the homeid of the models, the selected home of the source and the
 * key under which a phone's presence is stored.
 */
const HOME = 3;

function device(
  id: number,
  subtype: string,
  roomid: number | null,
  states: Record<string, unknown> = {},
  extra = {},
) {
  // The extra fields are spread last, so a test can add top-level JSON fields such as presence or
  // replace the defaults above them.
  return Device.fromJson(
    toJsonValue({
      id,
      name: `d${id}`,
      subtype,
      roomid,
      homeid: HOME,
      states,
      type: 'device',
      ...extra,
    }) as JsonObject,
  );
}

function room(id: number, name: string, extra: Record<string, unknown> = {}) {
  return Room.fromJson(toJsonValue({ id, name, homeid: HOME, type: 'room', ...extra }) as JsonObject);
}

function sourceOf(
  devices: Device[],
  rooms: Room[],
  mobiles: Device[] = [],
  prefs = new Map<string, string>(),
) {
  // Devices without a room are grouped under 0. A device whose room is not in the room list keeps
  // its own group, which the test of missing rooms relies on. Phones are not grouped and reach the
  // code through mobiles alone.
  const byRoom = new Map<number, Device[]>();
  for (const d of devices) {
    const key = d.roomId ?? 0;
    byRoom.set(key, [...(byRoom.get(key) ?? []), d]);
  }
  const source: HomeSource = {
    selectedHomeId: HOME,
    getDeviceRooms: () => [...byRoom.keys()],
    getByRoomId: (_h, r) => byRoom.get(r) ?? [],
    mobiles,
    roomsOfHome: () => rooms,
    room: (id) => rooms.find((r) => r.id === id),
    // Phones count as known devices too; otherwise reading the stored order would drop their
    // entries.
    hasDevice: (id) => devices.some((d) => d.id === id) || mobiles.some((d) => d.id === id),
    hasRoom: (id) => rooms.some((r) => r.id === id),
    getSettingsString: (key) => prefs.get(key) ?? null,
    setPrefsString: (key, value) => {
      prefs.set(key, value);
      return Promise.resolve();
    },
    setPrefsStringSynchronized: (key, value) => void prefs.set(key, value),
  };
  return source;
}

const chip = (source: HomeSource, type: string) => homeChips(source, HOME).find((c) => c.type === type)?.text;

describe('chips', () => {
  it('counts lights from the first one on, and shows none without lights', () => {
    expect(chip(sourceOf([device(1, 'door', null)], []), 'light')).toBeUndefined();
    expect(chip(sourceOf([device(1, 'light', null)], []), 'light')).toBe(`0 ${translate('states.on')}`);
  });

  // Equal targets collapse to one number, different ones show as a range from low to high.
  it.each([
    [[22, 22.0], '22°'],
    [[19.5, 22], '19.5 - 22°'],
  ])('heating targets %j give %s', (targets, text) => {
    const rooms = targets.map((t, i) =>
      room(10 + i, `r${i}`, { heatingcoolingcount: 1, states: { temperaturetarget: t } }),
    );
    expect(chip(sourceOf([], rooms), 'heating')).toBe(text);
  });

  it('a room override wins over its target, unheated rooms do not count', () => {
    // The override of 21 replaces the target of 18. Room b has a count of 0; if it took part, its
    // 5 would turn the text into a range.
    const rooms = [
      room(10, 'a', {
        heatingcoolingcount: 1,
        states: { temperaturetarget: 18 },
        override: { temperature: 21 },
      }),
      room(11, 'b', { heatingcoolingcount: 0, states: { temperaturetarget: 5 } }),
    ];
    expect(chip(sourceOf([], rooms), 'heating')).toBe('21°');
  });

  it.each([
    ['meter first', true],
    ['socket first', false],
  ])('top-level meters give the power total (%s)', (_name, meterFirst) => {
    // Only the meter counts, whichever device comes first: 1234.5 is shown as 1235, whereas adding
    // the socket's 60 would give 1294.5.
    const meter = device(1, 'electricitymeter', null, { power: 1234.5 });
    const socket = device(2, 'socket', null, { power: 60 });
    expect(chip(sourceOf(meterFirst ? [meter, socket] : [socket, meter], []), 'energy')).toBe('1235\u202FW');
  });

  it('without top-level meters every power adds up, text is no number', () => {
    // The parent field keeps meter 3 from being top-level, so it adds up with the socket: 60 + 100
    // = 160. The power of device 4 is the text '50' and is left out; counting it would give 210.
    const devices = [
      device(2, 'socket', null, { power: 60 }),
      device(3, 'electricitymeter', null, { power: 100 }, { electricitymeterparent: 1 }),
      device(4, 'socket', null, { power: '50' }),
    ];
    expect(chip(sourceOf(devices, []), 'energy')).toBe('160\u202FW');
  });

  // One phone with '1' beside a '0' is enough for present, but a single 'h' beside a '0' gives
  // away, not holiday.
  it.each([
    [['h', 'h'], 'presence.holiday'],
    [['0', '1'], 'presence.present'],
    [['0', 'h'], 'presence.away'],
  ])('phones %j give %s', (states, key) => {
    const mobiles = states.map((state, i) =>
      device(50 + i, 'mobile', null, {}, { presence: { [String(HOME)]: { state } } }),
    );
    expect(chip(sourceOf([], [], mobiles), 'presence')).toBe(translate(key));
  });
});

describe('sections', () => {
  const kitchen = room(12, 'Kitchen', { heatingcoolingcount: 1, states: { temperaturetarget: 21 } });
  const attic = room(7, 'Attic');

  it('orders rooms, then no room, then phones, and adds thermostats at home and in heating', () => {
    // The smoke detector is the only device of the attic and is not shown at home, so the attic
    // gets no section at all. The kitchen has heating and therefore ends with a thermostat entry,
    // recognisable by id 0.
    const devices = [device(1, 'light', 12), device(2, 'light', null), device(3, 'smokedetector', 7)];
    const phone = device(9, 'mobile', null, {}, { presence: { [String(HOME)]: { state: '1' } } });
    const source = sourceOf(devices, [kitchen, attic], [phone]);
    const home = createSectionState(source, 'home', false, null, null);
    expect(home.sections.map((s) => [s.key, s.devices.map((d) => d.id)])).toEqual([
      ['12', [1, 0]],
      ['0', [2]],
      ['mobiles', [9]],
    ]);
    // The thermostat entry carries the target of its room, here the kitchen's 21, in its own
    // states.
    expect(home.sections[0]!.devices[1]!.states.get('temperaturetarget')).toBe(21);
    const heating = createSectionState(source, 'heating', false, null, null);
    expect(heating.sections.map((s) => s.key)).toEqual(['12']);
    const presence = createSectionState(source, 'presence', false, null, null);
    expect(presence.sections.map((s) => s.key)).toEqual(['mobiles']);
  });

  it('a device of a room missing from the room list shows once, among the devices without a room', () => {
    // The source reports three groups, 99, 0 and 98, of which neither 99 nor 98 has a room. They
    // must merge into one section 0, without a second section of that key or a repeated device.
    const devices = [device(1, 'light', 99), device(2, 'light', null), device(3, 'light', 98)];
    const state = createSectionState(sourceOf(devices, []), 'home', false, null, null);
    expect(state.sections.map((s) => [s.key, s.devices.map((d) => d.id)])).toEqual([['0', [1, 2, 3]]]);
  });

  it('applies the stored orders', () => {
    // Each preference names a single item, which moves ahead of those without a position: section
    // 0 before 12, and the thermostat before light 1, the reverse of the default order.
    const prefs = new Map([
      ['homeRoomOrder', '{"0": 0}'],
      ['homeOrder', '[{"id": 0, "order": 0, "room": "12"}]'],
    ]);
    const devices = [device(1, 'light', 12), device(2, 'light', null)];
    const state = createSectionState(sourceOf(devices, [kitchen], [], prefs), 'home', false, null, null);
    expect(state.sections.map((s) => [s.key, s.devices.map((d) => d.id)])).toEqual([
      ['0', [2]],
      ['12', [0, 1]],
    ]);
    // The stored device order took effect above although this field is null, so the field does not
    // tell whether an order was applied.
    expect(state.homeOrder).toBeNull();
  });
});
