/*
 * Pins down the generated demo household: which entities it holds, how they refer to each other,
 * and which values move with the clock. The tests generate data for a chosen second and compare it
 * with literal lists, so a change to the generator's content has to be matched here. Times are
 * written as offsets from that second, while fixed and seeded values are compared between two
 * generations 5000 seconds apart. Floor plans, user levels and charts are checked by counts and
 * ranges instead of full content.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import { isJsonObject, toPlain } from '../json/json-value';
import type { Device } from '../models/device';
import { FLOOR_PLAN_FRAME } from './demo-floor-plan-data';
import { fixedDemoTime } from './demo-time';
import { MivaTornDemo } from './mivatorn-demo';

const NOW = 1_700_000_000;
/**
 * Generates a new household on each call, for a moment given in whole seconds.
 */
const at = (seconds: number) => MivaTornDemo.generateAll(fixedDemoTime(seconds));

function property(device: Device, key: string) {
  return device.properties.find((p) => p.key === key);
}

/**
 * Gives the choices as [key, label] pairs, with keys unwrapped to plain numbers or null so that
 * toEqual can compare them with literals. A device without the property gives an empty list, which
 * fails the comparison instead of throwing.
 */
function choices(device: Device, key: string): unknown[] {
  return (property(device, key)?.possibilities ?? []).map((p) => [toPlain(p.key), p.value]);
}

describe('the demo household', () => {
  it('holds the documented entities, all in home 1 of user 1', async () => {
    const data = await at(NOW);
    expect(data.user.id).toBe(1);
    expect(data.user.userLevel).toBe(40);
    expect(data.homes.map((h) => [h.id, h.name])).toEqual([[1, 'Mein Heim']]);
    expect(data.rooms.map((r) => r.name)).toEqual([
      'Bad',
      'Diele',
      'Garten',
      'Küche',
      'Schlafzimmer',
      'Wohnzimmer',
      'Büro',
    ]);
    // In the order of the names above, so the single 1 belongs to Wohnzimmer.
    expect(data.rooms.map((r) => r.rawHeatingCoolingCount)).toEqual([0, 0, 0, 0, 0, 1, 0]);
    expect(data.devices).toHaveLength(31);
    // Id 2 is not used: 1 and 3 to 29 make 28 devices, and 100, 200 and 201 bring them to 31. The
    // sort works on the array made by map, so the household keeps its own order.
    expect(data.devices.map((d) => d.id).sort((a, b) => a - b)).toEqual([
      1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29,
      100, 200, 201,
    ]);
    expect(data.groups.map((g) => [g.id, g.name, g.entities.map((e) => e.deviceId)])).toEqual([
      [1, 'Jalousien im Wohnzimmer', [4]],
    ]);
    expect(data.scenes.map((s) => s.name)).toEqual([
      'Alle Jalousien runter',
      'Alles aus',
      'Haus verlassen',
      'TV sehen',
    ]);
    // The clock carries its time twice, as text and as seconds since midnight: 7 × 3600 + 30 × 60
    // = 27000. The two must be changed together.
    expect(data.clocks.map((c) => [c.name, c.time, c.timeOfDay, c.tuesday, c.monday, c.trigger])).toEqual([
      ['Aufstehen', '07:30', 27000, false, true, false],
    ]);
    expect(data.dashboards[0].cards.map((c) => c.subtype)).toEqual([
      'custom',
      'presence',
      'weather',
      'favorite',
      'now',
    ]);
    expect(data.notes.map((n) => [n.id, n.title, n.body])).toEqual([[1, 'Einkaufsliste', '2 Bananen']]);
    const [tag] = data.nfcTags;
    expect(tag.id).toBe(78);
    // Only the form is checked, 14 lowercase hex digits; that the serial is the same at each start
    // is checked further down, where two generations are compared.
    expect(tag.serial).toMatch(/^[0-9a-f]{14}$/);
    expect(tag.name).toBe(tag.serial);
    // Devices are left out of this loop because the hub has homeId 0; the next test covers them.
    for (const entity of [...data.rooms, ...data.groups, ...data.scenes, ...data.clocks, ...data.floorPlans])
      expect(entity.homeId).toBe(1);
    for (const entity of [...data.rooms, ...data.devices, ...data.groups, ...data.scenes, ...data.dashboards])
      expect(entity.userId).toBe(1);
  });

  it('puts the hub outside the home and every other device behind it', async () => {
    const { devices } = await at(NOW);
    const hub = devices.find((d) => d.id === 1)!;
    expect([hub.subType, hub.productId, hub.firmware, hub.rfMode433, hub.rfMode868]).toEqual([
      'gateway',
      839,
      464,
      'all',
      'homematic',
    ]);
    // A lookup of devices by home 1 therefore does not find the hub; the others reach it through
    // gatewayId.
    expect(hub.homeId).toBe(0);
    for (const device of devices.filter((d) => d.id !== 1)) {
      expect(device.homeId).toBe(1);
      expect(device.gatewayId).toBe(1);
    }
  });

  it.each([3, 19, 20, 23, 24, 25, 26, 27])(
    'device %i offers the generated rooms, then no room',
    async (id) => {
      const { devices, rooms } = await at(NOW);
      const device = devices.find((d) => d.id === id)!;
      // The choices follow the order of the generated rooms, and the null entry comes last. A room
      // added to the household must therefore show up here as well.
      expect(choices(device, 'roomid')).toEqual([...rooms.map((r) => [r.id, r.name]), [null, 'Kein Raum']]);
    },
  );

  it('gives the other devices in a room the fixed choices; every home choice is home 1', async () => {
    const { devices } = await at(NOW);
    // Differs from the generated choices in three ways: the null entry comes first, the ids run
    // downwards from 6 to 1, and Büro is not offered.
    const fixed = [
      [null, 'Kein Raum'],
      [6, 'Wohnzimmer'],
      [5, 'Schlafzimmer'],
      [4, 'Küche'],
      [3, 'Garten'],
      [2, 'Diele'],
      [1, 'Bad'],
    ];
    // The same eight ids as in the test above; a device that moves from one kind of choices to the
    // other has to be changed in both places.
    const generated = new Set([3, 19, 20, 23, 24, 25, 26, 27]);
    const withRooms = devices.filter((d) => property(d, 'roomid') !== undefined);
    // Guards the loop below, which would pass without checking anything if no device had the
    // property. Of the 22, eight have generated choices and 14 the fixed ones.
    expect(withRooms).toHaveLength(22);
    for (const device of withRooms) {
      if (!generated.has(device.id)) expect(choices(device, 'roomid')).toEqual(fixed);
      expect(choices(device, 'homeid')).toEqual([[1, 'Mein Heim']]);
    }
  });

  it('carries the phones, their presence and charging triggers', async () => {
    const { devices } = await at(NOW);
    const phones = devices.filter((d) => d.subType === 'mobile').sort((a, b) => a.id - b.id);
    // Presence is keyed by the text '1', not the number. The timestamps lie one hour, half an hour
    // or three hours before the moment of generation.
    expect(phones.map((p) => [p.id, p.presence?.get('1')?.state, p.presence?.get('1')?.timestamp])).toEqual([
      [10, 'present', NOW - 3600],
      [11, 'absent', NOW - 1800],
      [12, 'absent', NOW - 10800],
      [13, 'present', NOW - 3600],
      [14, 'present', NOW - 3600],
      [15, 'holiday', NOW - 3600],
    ]);
    for (const phone of phones) {
      expect(phone.productname).toBe('Android-Gerät');
      // Compared as a list, so the order of the triggers counts too. A phone without the charging
      // group gives an empty list and fails.
      expect([...(phone.triggerGroups?.get('charging')?.triggers.keys() ?? [])]).toEqual([
        'charger',
        'usb',
        'qi',
        'end',
      ]);
    }
  });

  // Each row names a device and its complete set of stamps, so an extra stamp fails as well as a
  // wrong one. The hub's stamps are constants that do not follow the moment.
  it.each([
    ['a usual device', 4, { i: NOW - 3600, u: NOW }],
    ['the radiator', 100, { i: NOW, u: NOW, lastexecute: NOW - 3600, lastreceive: NOW - 3600 }],
    ['an awning', 29, { i: NOW, u: NOW - 3600 }],
    ['a contact', 26, { i: NOW - 3600, u: NOW, lastreceive: NOW }],
    ['the hub', 1, { i: 1516035915, u: 1646649949, fwbuild: 0 }],
  ])('stamps %s from the moment of generation', async (_name, id, ts) => {
    const { devices } = await at(NOW);
    const device = devices.find((d) => d.id === id)!;
    expect(Object.fromEntries(device.ts)).toEqual(ts);
    // The same value is held in two places, the stamps and the property list, and they must agree.
    expect(toPlain(property(device, 'i')?.value)).toBe(ts.i);
  });

  it('stamps home, clock, note and log entry from the moment, and nothing else changes with it', async () => {
    const early = await at(NOW);
    const late = await at(NOW + 5000);
    expect(late.homes[0].ts.get('u')).toBe(NOW + 5000);
    expect(late.homes[0].rawPresence?.timestamp).toBe(NOW + 5000 - 3600);
    expect(late.clocks[0].ts.get('i')).toBe(NOW + 5000);
    expect(late.notes[0].timestampChanged).toBe(NOW + 5000);
    // Nanoseconds, about 1.7 × 10^18, exceed the range in which a number is exact (about 9 ×
    // 10^15). Converting to BigInt before multiplying keeps every digit: 1_700_005_000 becomes
    // 1_700_005_000_000_000_000n.
    expect(late.log[0].timestamps?.insert).toBe(BigInt(NOW + 5000) * 1_000_000_000n);
    // The charts end at the moment, so the last day of a sparkline has points.
    const newest = (data: typeof early) =>
      (toPlain(parseJson(data.graphs.get(100)!)) as { primary: { temperature: { data: number[][] } } })
        .primary.temperature.data[0]![0];
    expect([newest(early), newest(late)]).toEqual([NOW, NOW + 5000]);
    // Fixed values, and what the seed draws, are the same at every start.
    const fixed = (data: typeof early) => [
      data.devices.map((d) => [d.id, d.name, d.productId, d.states]),
      data.floorPlans.map((p) => p.toJson()),
      data.userLevels.map((l) => l.toJson()),
      data.nfcTags.map((t) => t.toJson()),
    ];
    // Devices are compared by chosen fields only, because their stamps do move with the moment;
    // the other three kinds are compared whole.
    expect(fixed(late)).toEqual(fixed(early));
  });

  it('draws both floor plans inside their frame, with the documented counts', async () => {
    const { floorPlans } = await at(NOW);
    const counts = floorPlans.map((plan) => {
      const of = (type: string) => plan.objects.filter((o) => o.type === type);
      // These checks run inside map, so both plans are tested while their counts are collected.
      // Both ends of a line must lie within the frame, and its edges count as inside.
      for (const line of [...of('wall'), ...of('window')]) {
        for (const x of [line.x0!, line.x1!]) expect(x).toBeGreaterThanOrEqual(FLOOR_PLAN_FRAME.left);
        for (const x of [line.x0!, line.x1!]) expect(x).toBeLessThanOrEqual(FLOOR_PLAN_FRAME.right);
        for (const y of [line.y0!, line.y1!]) expect(y).toBeGreaterThanOrEqual(FLOOR_PLAN_FRAME.top);
        for (const y of [line.y0!, line.y1!]) expect(y).toBeLessThanOrEqual(FLOOR_PLAN_FRAME.bottom);
      }
      return [
        plan.id,
        plan.name,
        of('wall').length,
        of('window').length,
        of('control').map((c) => c.deviceId),
      ];
    });
    // The order matters at each level: plan 2 comes before plan 1, and the controls are listed by
    // device id in the order the plan holds them.
    expect(counts).toEqual([
      [2, 'Erdgeschoss', 42, 7, [2, 3, 4, 8, 5, 1]],
      [1, 'Dachgeschoss', 75, 5, [7]],
    ]);
  });

  it('lists the twelve user levels; the demo level admits every maker but 30', async () => {
    const { userLevels } = await at(NOW);
    // The order is part of the expectation: level 40, the one the demo user has, must stay first,
    // because the checks below take it by position.
    expect(userLevels.map((l) => l.id)).toEqual([40, 38, 35, 30, 29, 28, 27, 26, 25, 20, 12, 11]);
    const top = userLevels[0];
    expect(top.maxDevices).toBe(0);
    expect(top.manufacturers.size).toBe(99);
    // This 30 is a manufacturer key, written as text; it has nothing to do with the user level
    // whose id is 30.
    expect(top.manufacturers.has('30')).toBe(false);
    for (const level of userLevels.slice(1)) {
      expect(level.manufacturers.size).toBeGreaterThanOrEqual(1);
      expect(level.manufacturers.size).toBeLessThanOrEqual(87);
      expect([0, 10, 20, 25, 50]).toContain(level.maxDevices);
    }
  });

  it('charts the radiator: two groups, newest point first, about 45 hours', async () => {
    const { graphs } = await at(NOW);
    // The graphs are kept as JSON text under the device id, so they are parsed first and then
    // turned into plain objects for reading.
    const graph = parseJson(graphs.get(100)!);
    expect(isJsonObject(graph)).toBe(true);
    const plain = toPlain(graph) as Record<string, Record<string, { data: number[][]; unit: string }>>;
    expect(Object.keys(plain)).toEqual(['primary', 'second']);
    // Each row gives the group, the series, its number of points and the lowest and highest value
    // allowed.
    const ranges = [
      ['primary', 'temperature', 38, 13.9, 15.8],
      ['primary', 'temperaturetarget', 79, 14, 23],
      ['second', 'valve', 38, 0, 14],
    ] as const;
    for (const [group, key, count, min, max] of ranges) {
      const points = plain[group][key].data;
      expect(points).toHaveLength(count);
      const times = points.map((p) => p[0]);
      // The copy is needed: sort works in place, and sorting times itself would compare the array
      // with itself and always pass.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // With 0 decimal digits toBeCloseTo accepts a difference below 0.5, so the span may lie
      // between 44.5 and 45.5 hours. Newest first makes the difference positive.
      expect((times[0] - times[times.length - 1]) / 3600).toBeCloseTo(45, 0);
      for (const [, value] of points) expect(value >= min && value <= max).toBe(true);
    }
  });
});
