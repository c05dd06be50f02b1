/**
 * The three registries keyed by an entity's type string, through which generic
 * code (repositories, background parsing, the datastore, the legacy import)
 * reads, identifies and orders records of any kind without knowing their class.
 *
 * They are built on first use and never change afterwards (each background
 * worker builds its own copy). They are maps, so a type string from outside
 * can never reach an object prototype.
 */
import type { Serializable as SerializableContract } from '../json/converters';
import type { JsonObject } from '../json/json-value';
import {
  compareDeviceOrder,
  sortByDeviceOrder,
  sortDeviceType,
  sortLocaleName,
  sortNameable,
  sortNfcTag,
  sortNote,
  sortNotification,
  sortTimestampChanged,
  type Comparator,
} from './comparators';
import { Clock } from './clock';
import { Dashboard } from './dashboard';
import { Device } from './device';
import { DeviceType } from './device-type';
import { FloorPlan } from './floor-plan';
import { Group } from './group';
import { Home } from './home';
import { IconEntry } from './icon-entry';
import { IconSet } from './icon-set';
import { ImageEntry } from './image-entry';
import { NfcTag } from './nfc-tag';
import { Note } from './note';
import { NotificationEntry } from './notification-entry';
import { Room } from './room';
import { Scene } from './scene';
import { Ticket } from './ticket';
import { UserLevel } from './user-level';

/** The JSON contract of every record: `toJson()` gives its JSON object. */
export type Serializable = SerializableContract;

/** Reads a record of one type from its JSON object. */
export type RecordReader = (json: JsonObject) => SerializableContract;

/** The integer id of a value of one type; 0 for a value of another class. */
export type IdGetter = (value: unknown) => number;

export type { Comparator };

/** Sorts a list of one type in place into the type's order (stable). */
export type SortInPlace = (values: unknown[]) => void;

interface Registries {
  readonly fromJson: ReadonlyMap<string, RecordReader>;
  readonly getId: ReadonlyMap<string, IdGetter>;
  readonly sort: ReadonlyMap<string, Comparator>;
  readonly sortInPlace: ReadonlyMap<string, SortInPlace>;
}

type AnyClass = abstract new (...args: any[]) => { readonly id: number };

/** The fifteen stored kinds; notifications and device types are records with an id, not entities. */
function entityClasses(): readonly AnyClass[] {
  return [
    Device,
    Group,
    Scene,
    Room,
    Home,
    Clock,
    Dashboard,
    FloorPlan,
    NfcTag,
    Note,
    ImageEntry,
    IconEntry,
    IconSet,
    UserLevel,
    Ticket,
  ];
}

function idOf(classes: readonly AnyClass[]): IdGetter {
  return (value) => (classes.some((c) => value instanceof c) ? (value as { id: number }).id : 0);
}

/** A comparator that orders only two values of the class and finds all others equal. */
function ofClass(cls: AnyClass, comparator: Comparator): Comparator {
  return (a, b) => (a instanceof cls && b instanceof cls ? comparator(a, b) : 0);
}

function build(): Registries {
  const entityGetId = idOf(entityClasses());
  // Rows in the registries' order: type, reader, id getter, comparator (none keeps the service's order).
  const rows: readonly [string, RecordReader, IdGetter, Comparator | null][] = [
    // Devices always have the members of their order, so two of them skip the checks.
    [
      'device',
      (j) => Device.fromJson(j),
      entityGetId,
      (a, b) => (a instanceof Device && b instanceof Device ? compareDeviceOrder(a, b) : 0),
    ],
    ['group', (j) => Group.fromJson(j), entityGetId, sortNameable],
    ['scene', (j) => Scene.fromJson(j), entityGetId, sortNameable],
    ['room', (j) => Room.fromJson(j), entityGetId, sortNameable],
    ['floorplan', (j) => FloorPlan.fromJson(j), entityGetId, sortNameable],
    ['clock', (j) => Clock.fromJson(j), entityGetId, sortNameable],
    ['home', (j) => Home.fromJson(j), entityGetId, sortNameable],
    ['dashboard', (j) => Dashboard.fromJson(j), entityGetId, sortNameable],
    ['nfc', (j) => NfcTag.fromJson(j), entityGetId, ofClass(NfcTag, sortNfcTag)],
    ['note', (j) => Note.fromJson(j), entityGetId, ofClass(Note, sortNote)],
    ['image', (j) => ImageEntry.fromJson(j), entityGetId, ofClass(ImageEntry, sortLocaleName)],
    ['userlevel', (j) => UserLevel.fromJson(j), entityGetId, null],
    ['ticket', (j) => Ticket.fromJson(j), entityGetId, sortTimestampChanged],
    ['icon', (j) => IconEntry.fromJson(j), entityGetId, ofClass(IconEntry, sortLocaleName)],
    ['iconset', (j) => IconSet.fromJson(j), entityGetId, ofClass(IconSet, sortLocaleName)],
    [
      'notification',
      (j) => NotificationEntry.fromJson(j),
      idOf([NotificationEntry]),
      ofClass(NotificationEntry, sortNotification),
    ],
    ['devicetype', (j) => DeviceType.fromJson(j), idOf([DeviceType]), ofClass(DeviceType, sortDeviceType)],
  ];
  const fromJson = new Map<string, RecordReader>();
  const getId = new Map<string, IdGetter>();
  const sort = new Map<string, Comparator>();
  const sortInPlace = new Map<string, SortInPlace>();
  for (const [type, reader, id, comparator] of rows) {
    fromJson.set(type, reader);
    getId.set(type, id);
    if (comparator === null) continue;
    sort.set(type, comparator);
    sortInPlace.set(type, (values) => values.sort(comparator));
  }
  // A device list (the longest of all) reads each device's order once; a list holding
  // anything but devices, where the comparator finds those equal, keeps the comparator's sort.
  const compareDevices = sort.get('device');
  if (compareDevices !== undefined)
    sortInPlace.set('device', (values) => {
      if (values.every((value) => value instanceof Device)) sortByDeviceOrder(values as Device[]);
      else values.sort(compareDevices);
    });
  return {
    fromJson: frozen(fromJson),
    getId: frozen(getId),
    sort: frozen(sort),
    sortInPlace: frozen(sortInPlace),
  };
}

/** A read-only view: the registries never change after they are built. */
function frozen<V>(map: Map<string, V>): ReadonlyMap<string, V> {
  return {
    get size() {
      return map.size;
    },
    get: (key) => map.get(key),
    has: (key) => map.has(key),
    forEach: (fn, thisArg) => map.forEach((v, k) => fn.call(thisArg, v, k, map)),
    entries: () => map.entries(),
    keys: () => map.keys(),
    values: () => map.values(),
    [Symbol.iterator]: () => map[Symbol.iterator](),
  };
}

let registries: Registries | null = null;

function registriesOnce(): Registries {
  return (registries ??= build());
}

/** The registries by type string: 17 readers, 17 id getters, 16 sort orders ("userlevel" keeps the service's). */
export const Serializable = {
  get fromJson(): ReadonlyMap<string, RecordReader> {
    return registriesOnce().fromJson;
  },
  get getId(): ReadonlyMap<string, IdGetter> {
    return registriesOnce().getId;
  },
  get sort(): ReadonlyMap<string, Comparator> {
    return registriesOnce().sort;
  },
  /** The same orders as `sort`, as sorts of a whole list: the device list's is keyed. */
  get sortInPlace(): ReadonlyMap<string, SortInPlace> {
    return registriesOnce().sortInPlace;
  },
};
