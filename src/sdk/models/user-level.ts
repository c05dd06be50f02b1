import {
  intFromJson,
  intToJson,
  mapWithBoolFromJson,
  mapWithBoolToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { Entity } from './entity';

const UserLevelBase = defineRecord('UserLevel', {
  id: always('id', intFromJson, intToJson),
  /** Manufacturer ids (decimal texts) this level admits, each with true. */
  manufacturers: always('manufacturers', mapWithBoolFromJson, mapWithBoolToJson),
  /** The number of devices the level admits; 0 for levels without a limit. */
  maxDevices: always('maxdevices', intFromJson, intToJson),
  /** The level's name; the service sends the German one only. */
  nameDe: always('name_de', stringFromJson, stringToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
});

/** An account level: the rights of a package of the service (type "userlevel"). */
export class UserLevel extends UserLevelBase implements Entity {}
