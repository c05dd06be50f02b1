/*
 * Checks the registries that read, identify and order records by their type string. Records are
 * made from JSON texts through the registry's own readers, so the id and sort cases depend on
 * reading as well. The sort cases run the comparator and the whole-list sort on the same records
 * and expect one result from both.
 */
import { describe, expect, it } from 'vitest';
import { Serializable } from './type-registry';
import { Device } from './device';
import { Group } from './group';
import { Scene } from './scene';
import { Room } from './room';
import { Home } from './home';
import { Clock } from './clock';
import { FloorPlan } from './floor-plan';
import { Dashboard } from './dashboard';
import { NfcTag } from './nfc-tag';
import { Note } from './note';
import { ImageEntry } from './image-entry';
import { UserLevel } from './user-level';
import { Ticket } from './ticket';
import { IconEntry } from './icon-entry';
import { IconSet } from './icon-set';
import { NotificationEntry } from './notification-entry';
import { DeviceType } from './device-type';
import { jsonObjectOf } from '../../../test/support/fixtures/models/record-laws';

/**
 * The rows stand in the registries' key order, which the first test compares exactly, so a new
 * type belongs at the same position here. The constructor type with `never[]` arguments accepts
 * any class, as the classes serve only for `instanceof` checks.
 */
const TYPES: readonly [string, abstract new (...args: never[]) => unknown][] = [
  ['device', Device],
  ['group', Group],
  ['scene', Scene],
  ['room', Room],
  ['floorplan', FloorPlan],
  ['clock', Clock],
  ['home', Home],
  ['dashboard', Dashboard],
  ['nfc', NfcTag],
  ['note', Note],
  ['image', ImageEntry],
  ['userlevel', UserLevel],
  ['ticket', Ticket],
  ['icon', IconEntry],
  ['iconset', IconSet],
  ['notification', NotificationEntry],
  ['devicetype', DeviceType],
];

function read(type: string, text: string): unknown {
  const reader = Serializable.fromJson.get(type);
  // An unregistered type fails here with its name, not later with a call on undefined.
  if (!reader) throw new Error('no reader for ' + type);
  return reader(jsonObjectOf(text));
}

/** The ids in the type's order; the whole-list sort must give the comparator's order. */
function sortedIds(type: string, texts: string[]): number[] {
  const comparator = Serializable.sort.get(type);
  const sortInPlace = Serializable.sortInPlace.get(type);
  if (!comparator || !sortInPlace) throw new Error('no sort order for ' + type);
  const getId = Serializable.getId.get(type);
  const records = texts.map((t) => read(type, t));
  // Both sorts work in place, so the whole-list sort needs its own copy. On a shared array the
  // comparison below would hold whatever the two sorts did.
  const whole = [...records];
  sortInPlace(whole);
  const byComparator = records.sort(comparator);
  expect(whole).toEqual(byComparator);
  // A missing id getter shows up as -1, distinct from the 0 that a getter returns for a value of
  // another class.
  return byComparator.map((r) => getId?.(r) ?? -1);
}

/** A name in every language the tests may run in, for the display-name orders. */
const names = (text: string) => `{"de":"${text}","en":"${text}","fr":"${text}","it":"${text}"}`;

describe('type registries', () => {
  it('hold the 17 types in order, with a sort order for all but "userlevel"', () => {
    expect([...Serializable.fromJson.keys()]).toEqual(TYPES.map(([t]) => t));
    expect([...Serializable.getId.keys()]).toEqual(TYPES.map(([t]) => t));
    // The "userlevel" row has a null comparator, so it enters neither sort map; the other keys
    // keep their order.
    expect([...Serializable.sort.keys()]).toEqual(TYPES.map(([t]) => t).filter((t) => t !== 'userlevel'));
    expect(Serializable.sort.has('userlevel')).toBe(false);
    // The device sort is set a second time while building. Setting an existing key keeps its place
    // in a `Map`, so both key lists still agree.
    expect([...Serializable.sortInPlace.keys()]).toEqual([...Serializable.sort.keys()]);
  });

  it.each(TYPES)('read and identify "%s"', (type, cls) => {
    const record = read(type, '{"id":41,"name":"x","type":"' + type + '"}');
    expect(record).toBeInstanceOf(cls);
    expect(Serializable.getId.get(type)?.(record)).toBe(41);
  });

  it('are built once and are read-only', () => {
    // Two reads of the getter must give the same object, which holds because the registries are
    // cached after the first build.
    expect(Serializable.fromJson).toBe(Serializable.fromJson);
    // The cast is needed because `ReadonlyMap` has no `set` in its type; the check is that the
    // view has none at run time either.
    expect((Serializable.sort as unknown as { set?: unknown }).set).toBeUndefined();
    expect(Serializable.fromJson.get('__proto__')).toBeUndefined();
    expect(Serializable.fromJson.get('constructor')).toBeUndefined();
  });
});

describe('id getters', () => {
  const notification = read('notification', '{"id":7}');
  const deviceType = read('devicetype', '{"id":8}');
  const device = read('device', '{"id":9}');

  // The entity types share one getter that accepts any of the fifteen entity classes, so "group"
  // still gives 9 for a device. Notifications and device types have getters of their own and read
  // as 0 elsewhere. The plain object with id 5 has the right shape but is no instance of a class,
  // so it gives 0 too.
  it.each([
    ['device', notification, 0],
    ['device', deviceType, 0],
    ['notification', notification, 7],
    ['notification', device, 0],
    ['devicetype', deviceType, 8],
    ['group', device, 9],
    ['device', { id: 5, type: 'device', ts: new Map(), toJson: () => new Map() }, 0],
    ['device', null, 0],
    ['device', 'text', 0],
  ])('getId["%s"] of %s is %i', (type, value, id) => {
    expect(Serializable.getId.get(type)?.(value)).toBe(id);
  });
});

describe('sort orders', () => {
  // Lower-cased, "A" and "a" tie, so the id puts 2 before 3, and "b" comes last: 2, 3, 1.
  const nameable = ['{"id":1,"name":"b"}', '{"id":2,"name":"A"}', '{"id":3,"name":"a"}'];

  it.each(['group', 'scene', 'room', 'floorplan', 'clock', 'home', 'dashboard', 'nfc'])(
    '"%s" by lower-cased name, then id',
    (type) => {
      expect(sortedIds(type, nameable)).toEqual([2, 3, 1]);
    },
  );

  // Devices with an order come first, lowest first (4 with 2, then 3 with 5), and the rest follow
  // by name: "Alpha", then "b". Notes, tickets and notifications run from newest to oldest: 9
  // leads, and the two at 5 stay as 1, 3.
  it.each([
    [
      'device',
      [
        '{"id":1,"name":"b"}',
        '{"id":2,"name":"Alpha"}',
        '{"id":3,"name":"z","order":5}',
        '{"id":4,"order":2}',
      ],
      [4, 3, 2, 1],
    ],
    [
      'note',
      ['{"id":1,"timestamp_changed":5}', '{"id":2,"timestamp_changed":9}', '{"id":3,"timestamp_changed":5}'],
      [2, 1, 3],
    ],
    ['ticket', ['{"id":1,"ts":{"u":5}}', '{"id":2,"ts":{"u":9}}', '{"id":3,"ts":{"u":5}}'], [2, 1, 3]],
    [
      'notification',
      ['{"id":1,"timestamp":5}', '{"id":2,"timestamp":9}', '{"id":3,"timestamp":5}'],
      [2, 1, 3],
    ],
    [
      'devicetype',
      ['{"id":1,"slug":"socket"}', '{"id":2,"slug":"Light"}', '{"id":3,"slug":"light"}'],
      [2, 3, 1],
    ],
    [
      'image',
      [`{"id":1,"name":${names('b')}}`, `{"id":2,"name":${names('A')}}`, `{"id":3,"name":${names('a')}}`],
      [2, 3, 1],
    ],
    [
      'icon',
      [`{"id":1,"name":${names('b')}}`, `{"id":2,"name":${names('A')}}`, `{"id":3,"name":${names('a')}}`],
      [2, 3, 1],
    ],
    [
      'iconset',
      [`{"id":1,"name":${names('b')}}`, `{"id":2,"name":${names('A')}}`, `{"id":3,"name":${names('a')}}`],
      [2, 3, 1],
    ],
  ])('"%s"', (type, texts, ids) => {
    expect(sortedIds(type, texts)).toEqual(ids);
  });

  it('a ticket without "u" compares equal', () => {
    const compare = Serializable.sort.get('ticket');
    // The second ticket has no "u" to compare, so the result is 0 and not a place at either end.
    // This order has no class check, which is why "ticket" is absent from the list in the next
    // test.
    expect(compare?.(read('ticket', '{"id":1,"ts":{"u":5}}'), read('ticket', '{"id":2}'))).toBe(0);
  });

  it('class-bound orders find values of another class equal', () => {
    const device = read('device', '{"id":1,"name":"a"}');
    const group = read('group', '{"id":2,"name":"b"}');
    // For "device" one of the two values does match, which shows that both must be of the class
    // before the comparator runs.
    for (const type of ['device', 'nfc', 'note', 'image', 'icon', 'iconset', 'notification', 'devicetype']) {
      expect(Serializable.sort.get(type)?.(device, group)).toBe(0);
    }
    // Nameable orders work across kinds: anything with a name.
    expect(Serializable.sort.get('group')?.(device, group)).toBeLessThan(0);
  });

  it('a device list holding something else is sorted by the comparator, which finds that equal', () => {
    const [b, a] = [read('device', '{"id":1,"name":"b"}'), read('device', '{"id":2,"name":"a"}')];
    const group = read('group', '{"id":3,"name":"0"}');
    // The group makes the all-devices check fail, so the keyed device sort is skipped. It counts
    // as equal to both devices, so `b` and `a` may never be compared directly; the expected order
    // is therefore computed from the same starting list and not written out.
    const list = [b, group, a];
    Serializable.sortInPlace.get('device')?.(list);
    expect(list).toEqual([b, group, a].sort(Serializable.sort.get('device')));
  });
});
