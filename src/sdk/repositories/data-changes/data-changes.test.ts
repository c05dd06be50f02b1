/*
 * Checks how pushed JSON changes are merged into device, scene, room, home, group, clock and note
 * entities. Plain objects pass through `obj` into JSON maps, a merge function returns the
 * resulting entity with its `changed` and `sort` flags, and the assertions look at these. Debug
 * output goes to an in-memory log renewed before every test, so a test can compare the whole list
 * of lines. Fixtures are built once and shared between tests, so a merge must leave the entity it
 * is given unaltered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJsonValue, toPlain, type JsonObject } from '../../json/json-value';
import { DebugPrint } from '../../log/debug-print';
import { MemoryLogTransport } from '../../log/memory-log-transport';
import { Clock } from '../../models/clock';
import { Device } from '../../models/device';
import { Group } from '../../models/group';
import { Home } from '../../models/home';
import { Note } from '../../models/note';
import { Room } from '../../models/room';
import { Scene } from '../../models/scene';
import { processDeviceDataChanges } from './device-data-changes';
import { processHomeDataChanges } from './home-data-changes';
import { MERGED_KEYS, processNamedDataChanges, processNoDataChanges } from './named-data-changes';
import { processRoomDataChanges } from './room-data-changes';
import { processSceneDataChanges } from './scene-data-changes';

/**
 * The cast is unchecked: pass plain objects only, because an array or a bare value would still be
 * typed as a `JsonObject`.
 */
const obj = (v: unknown) => toJsonValue(v) as JsonObject;
/**
 * The stored values differ from those pushed below (favorite false against true, room 2 against
 * 4); with equal values a merge that did nothing could pass.
 */
const device = Device.fromJson(
  obj({
    id: 1,
    name: 'Lamp',
    favorite: false,
    roomid: 2,
    states: { on: false, temperature: 20.5 },
    actions: [{ key: 'on', type: 'button' }],
    presence: { '0': { state: '1', timestamp: 10 } },
  }),
);

let log: MemoryLogTransport;
/**
 * Read while the module loads, before the first `beforeEach` replaces the transport, so this holds
 * the one to put back.
 */
const saved = DebugPrint.transport;
beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = saved;
});

describe('device changes', () => {
  // A row holds a label, the pushed change, a reader for the merged field, the value expected
  // there and the expected `sort` flag. Only the name row expects true, since the other keys do
  // not move a device in the sorted lists.
  it.each([
    ['name', { name: 'Bulb' }, (d: Device) => d.name, 'Bulb', true],
    ['favorite', { favorite: true }, (d: Device) => d.favorite, true, false],
    ['favorite as text, read leniently', { favorite: 'true' }, (d: Device) => d.favorite, true, false],
    ['imageurl', { imageurl: '/x.png' }, (d: Device) => d.imageUrlRaw, '/x.png', false],
    ['isnow', { isnow: true }, (d: Device) => d.isNowRaw, true, false],
    ['gatewayid', { gatewayid: 9 }, (d: Device) => d.gatewayId, 9, false],
    ['roomid without a re-sort', { roomid: 4 }, (d: Device) => d.roomId, 4, false],
    ['roomid as text', { roomid: '4' }, (d: Device) => d.roomId, 4, false],
  ])('merges %s', (_name, change, read, expected, sort) => {
    const result = processDeviceDataChanges(obj(change), device);
    expect(read(result.entity)).toEqual(expected);
    expect([result.changed, result.sort]).toEqual([true, sort]);
  });

  // States merge key by key: temperature goes from 20.5 to 21.5, humidity is added, and `on` stays
  // although the push leaves it out.
  it('adds or overwrites pushed states and keeps the others', () => {
    const result = processDeviceDataChanges(obj({ states: { temperature: 21.5, humidity: 40 } }), device);
    expect(toPlain(result.entity.states)).toEqual({ on: false, temperature: 21.5, humidity: 40 });
    expect(result.sort).toBe(false);
    // The merge has to work on a copy; writing into the stored map would also change the entity
    // that others still hold.
    expect(toPlain(device.states)).toEqual({ on: false, temperature: 20.5 });
  });

  it('skips a value it cannot read and applies the rest', () => {
    const result = processDeviceDataChanges(
      obj({ name: { nested: 1 }, favorite: true, roomid: 'kitchen' }),
      device,
    );
    expect([result.entity.name, result.entity.favorite, result.entity.roomId]).toEqual(['Lamp', true, 2]);
    // `sort` stays false although `name` was pushed: the flag follows the keys that applied, not
    // the keys present in the change.
    expect([result.changed, result.sort]).toEqual([true, false]);
  });

  it('replaces the actions by the pushed list, skipping elements that are no objects', () => {
    // An empty list is a readable value, so it clears the actions rather than counting as nothing
    // to merge.
    expect(processDeviceDataChanges(obj({ actions: [] }), device).entity.rawActions).toEqual([]);
    const result = processDeviceDataChanges(obj({ actions: [3, { key: 'off', type: 'button' }] }), device);
    expect(result.entity.rawActions.map((a) => a.key)).toEqual(['off']);
    expect(result.changed).toBe(true);
  });

  it('keeps a presence slot pushed as null and still reports a change; replaces a pushed one', () => {
    const kept = processDeviceDataChanges(obj({ presence: { '0': null } }), device);
    // The null slot is passed over, but the presence key itself was readable, so `changed` is true
    // even though the content is equal to before.
    expect(kept.changed).toBe(true);
    expect(kept.entity.presence!.get('0')!.equals(device.presence!.get('0'))).toBe(true);
    const replaced = processDeviceDataChanges(
      obj({ presence: { '1': { state: 'h', timestamp: 20 } } }),
      device,
    );
    // Stored slots are copied first and pushed ones set afterwards, so the new slot '1' comes
    // after '0'.
    expect([...replaced.entity.presence!.keys()]).toEqual(['0', '1']);
    expect(replaced.entity.presence!.get('1')!.timestamp).toBe(20);
  });

  it('logs keys it does not merge and changes nothing for them', () => {
    const result = processDeviceDataChanges(obj({ subtype: 'dimmer' }), device);
    // Identity matters here, not just equality: when nothing applied, the caller gets back the
    // very object it passed in.
    expect(result.entity).toBe(device);
    expect(result.changed).toBe(false);
    expect(log.lines).toEqual(['not handled process data changes key: subtype dimmer']);
  });
});

describe('scene runs', () => {
  const scene = Scene.fromJson(
    obj({
      id: 3,
      name: 'Movie',
      runnings: { '7': { path: 'a', step: 1, timestamp_begin: 100, timestamp_end: 200 } },
    }),
  );
  // Turns the runs into plain objects so that `toEqual` can compare them with the literals in the
  // table.
  const runs = (s: Scene) => toPlain(new Map([...s.runnings].map(([k, v]) => [k, v.toJson()])));

  // Every row starts from the same scene holding run '7'. An empty map removes all runs, whereas a
  // map with entries touches just the runs it lists, so '7' survives a push for '8'. In an update,
  // absent keys keep their stored values and the unknown key `other` is dropped; a new run has
  // nothing to fall back on, so its path is null and its begin 0.
  it.each([
    ['an empty map ends every run', { runnings: {} }, {}],
    ['null ends one run', { runnings: { '7': null } }, {}],
    [
      'an object updates a held run key by key',
      { runnings: { '7': { step: 2, timestamp_end: 900, other: 1 } } },
      { '7': { path: 'a', step: 2, timestamp_begin: 100, timestamp_end: 900 } },
    ],
    [
      'an object for a new run key adds it whole',
      { runnings: { '8': { step: 2, timestamp_end: 900 } } },
      {
        '7': { path: 'a', step: 1, timestamp_begin: 100, timestamp_end: 200 },
        '8': { path: null, step: 2, timestamp_begin: 0, timestamp_end: 900 },
      },
    ],
  ])('%s', (_name, change, expected) => {
    const result = processSceneDataChanges(obj(change), scene);
    expect(result.changed).toBe(true);
    expect(runs(result.entity)).toEqual(expected);
  });
});

describe('room overrides and states', () => {
  const room = Room.fromJson(
    obj({
      id: 5,
      name: 'Bath',
      states: { temperature: 20 },
      override: { temperature: 22 },
      lastOverride: { temperature: 21 },
    }),
  );

  // For an override null is a real value that clears it, unlike a null presence slot on a device,
  // which is skipped.
  it('clears the override with null and keeps the last one', () => {
    const result = processRoomDataChanges(obj({ override: null }), room);
    expect(result.changed).toBe(true);
    expect(result.entity.overrideTemperature).toBeNull();
    expect(result.entity.lastOverrideTemperature).not.toBeNull();
    // The merged result must still be a `Room` instance, not a plain copy of its fields, or its
    // getters and methods would be lost.
    expect(result.entity).toBeInstanceOf(Room);
  });

  it('merges states like a device and ignores unknown keys silently', () => {
    const result = processRoomDataChanges(obj({ states: { humidity: 50 }, subtype: 'x' }), room);
    expect(toPlain(result.entity.states)).toEqual({ temperature: 20, humidity: 50 });
    // The same `subtype` key that produces a log line for a device must leave none here.
    expect(log.lines).toEqual([]);
  });
});

describe('the other types', () => {
  it('merges a home\u2019s presence from the whole map', () => {
    const home = Home.fromJson(obj({ id: 1, name: 'Home' }));
    // A home has one presence, so state and timestamp sit directly in the pushed map, without the
    // slot keys a device uses.
    const result = processHomeDataChanges(obj({ presence: { state: 'h', timestamp: 5 } }), home);
    expect(result.entity.rawPresence!.timestamp).toBe(5);
  });

  // The rows share one merge function and differ in the key table handed to it. A name pushed as
  // the number 5 is accepted while null is not, and a note merges `title` but not `name`.
  it.each([
    ['group', Group.fromJson(obj({ id: 1, name: 'G' })), MERGED_KEYS.group, { name: 5 }, true],
    [
      'group with a null name',
      Group.fromJson(obj({ id: 1, name: 'G' })),
      MERGED_KEYS.group,
      { name: null },
      false,
    ],
    [
      'clock',
      Clock.fromJson(obj({ id: 1, name: 'C' })),
      MERGED_KEYS.clock,
      { favorite: true, name: 'D' },
      true,
    ],
    ['note by its title', Note.fromJson(obj({ id: 1, title: 'N' })), MERGED_KEYS.note, { title: 'M' }, true],
    ['note by a name', Note.fromJson(obj({ id: 1, title: 'N' })), MERGED_KEYS.note, { name: 'x' }, false],
  ])('%s', (_name, entity, keys, change, changed) => {
    const result = processNamedDataChanges(obj(change), entity, keys);
    expect(result.changed).toBe(changed);
    // Derives the expected flag: the clock row expects true because `name` comes along with
    // `favorite`, while the last note row carries a name yet expects false because nothing
    // applied.
    expect(result.sort).toBe(changed && ('name' in change || 'title' in change));
    if (!changed) expect(result.entity).toBe(entity);
  });

  it('takes no keys for the types without pushes', () => {
    const clock = Clock.fromJson(obj({ id: 1, name: 'C' }));
    expect(processNoDataChanges(obj({ name: 'x' }), clock)).toMatchObject({
      entity: clock,
      changed: false,
      sort: false,
    });
  });
});
