import {
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  optionalIntFromJson,
  optionalStringFromJson,
  parseWhole,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonObject } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';
import type { IDashboardCard } from './dashboard-card';

/** Which entity an entry of a custom card shows; `deviceGraph` is the graph of one device state. */
export const DashboardCardCustomEntityType = defineEnum([
  'device',
  'group',
  'scene',
  'room',
  'clock',
  'deviceGraph',
]);
export type DashboardCardCustomEntityType = EnumValue<typeof DashboardCardCustomEntityType>;

const DashboardCardCustomEntityBase = defineRecord('DashboardCardCustomEntity', {
  type: always('type', DashboardCardCustomEntityType.fromJson, DashboardCardCustomEntityType.toJson),
  // Each id is there only when the entry names one: an absent id is read as absent and written as absent.
  deviceId: present('deviceid', optionalIntFromJson, intToJson),
  groupId: present('groupid', optionalIntFromJson, intToJson),
  sceneId: present('sceneid', optionalIntFromJson, intToJson),
  roomId: present('roomid', optionalIntFromJson, intToJson),
  clockId: present('clockid', optionalIntFromJson, intToJson),
  graphStateKey: present('graphstatekey', optionalStringFromJson, stringToJson),
});

/** One entry of a custom card. */
export class DashboardCardCustomEntity extends DashboardCardCustomEntityBase {}

/** The key under which older entries of each kind name their entity, instead of a plain "id". */
const LEGACY_ID_KEYS: ReadonlyMap<string, string> = new Map([
  ['device', 'deviceid'],
  ['group', 'groupid'],
  ['scene', 'sceneid'],
  ['room', 'roomid'],
  ['clock', 'clockid'],
]);

/** Reads one entry; an older entry naming its entity with "id" is moved to the key of its kind first. */
export function customEntityFromJson(json: JsonObject): DashboardCardCustomEntity {
  const id = parseWhole(stringFromJson(json.get('id')));
  const type = json.get('type');
  const key = typeof type === 'string' ? LEGACY_ID_KEYS.get(type) : undefined;
  if (id === null || key === undefined) return DashboardCardCustomEntity.fromJson(json);
  const rewritten: JsonObject = new Map(json);
  rewritten.set(key, id);
  rewritten.delete('id');
  return DashboardCardCustomEntity.fromJson(rewritten);
}

const DashboardCardCustomBase = defineRecord('DashboardCardCustom', {
  subtype: always('subtype', stringFromJson, stringToJson),
  title: always('title', stringFromJson, stringToJson),
  entities: always(
    'entities',
    (v) => listWithSerializableFromJson(v, customEntityFromJson),
    listWithSerializableToJson,
  ),
});

/** A titled selection of entities (subtype "custom"). */
export class DashboardCardCustom extends DashboardCardCustomBase implements IDashboardCard {}
