import { always, defineRecord, present, type Shape } from '../json/record';
import {
  boolFromJson,
  boolToJsonNullIfFalse,
  doubleToJson,
  intFromJson,
  intToJson,
  mapFromJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalBoolFromJson,
  optionalDoubleFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonObject, JsonValue } from '../json/json-value';
import { actionsFromJson, actionsToJson } from './action';
import { propertiesFromJson, propertiesToJson } from './property';
import { stateDefinitionsFromJson, stateDefinitionsToJson } from './state-definition';
import { planCountsFromJson, planCountsToJson, plansFromJson, plansToJson } from './plans';
import { fcmSubscriptionsFromJson, fcmSubscriptionsToJson } from './device-fcm-subscription';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Actionable,
  type Favorable,
  type Homeable,
  type Imageable,
  type Nameable,
  type Plannable,
  type Propertible,
  type Stateable,
  type Subscribable,
} from '../interfaces/capabilities';
import { unixNow } from './unix-now';

/** The duration unit the user chose for an override; `unlimited` has no end. */
export const RoomTemperatureOverrideTimeType = defineEnum(['hour', 'minute', 'day', 'unlimited']);
export type RoomTemperatureOverrideTimeType = EnumValue<typeof RoomTemperatureOverrideTimeType>;

const RoomTemperatureOverrideBase = defineRecord('RoomTemperatureOverride', {
  // A missing or null temperature is 0.0; a text that is no number gives none.
  temperature: always(
    'temperature',
    (v: Raw) => (v === undefined || v === null ? 0 : optionalDoubleFromJson(v)),
    doubleToJson,
  ),
  timestamp: always('timestamp', intFromJson, intToJson),
  timeType: always('type', RoomTemperatureOverrideTimeType.fromJson, RoomTemperatureOverrideTimeType.toJson),
  timeValue: always('value', intFromJson, intToJson),
});

/**
 * A temporary target temperature of a room (°C). `timestamp` is the end the
 * server computed (0 until it has answered); `timeType` and `timeValue` are the
 * duration the user chose.
 */
export class RoomTemperatureOverride extends RoomTemperatureOverrideBase {
  /** In force at `now` (whole Unix seconds): before its end, or always when unlimited. */
  isInForceAt(now: number): boolean {
    return now < this.timestamp || this.timeType === 'unlimited';
  }
}

const overrideFromJson = (v: Raw) => serializableFromJson(v, (j) => RoomTemperatureOverride.fromJson(j));

const RoomBase = defineRecord('Room', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
  imageUrl: always('imageurl', stringFromJson, stringToJson),
  properties: always('properties', propertiesFromJson, propertiesToJson),
  actions: always('actions', actionsFromJson, actionsToJson),
  favorite: present('favorite', boolFromJson, boolToJsonNullIfFalse),
  plans: present('plans', plansFromJson, plansToJson),
  planCounts: present('plancounts', planCountsFromJson, planCountsToJson),
  states: always('states', mapFromJson, (v: JsonObject): JsonValue => v),
  stateDefinitions: always('statedefinitions', stateDefinitionsFromJson, stateDefinitionsToJson),
  overrideTemperature: present('override', overrideFromJson, serializableToJson),
  lastOverrideTemperature: present('lastOverride', overrideFromJson, serializableToJson),
  rawHeatingCoolingCount: always('heatingcoolingcount', intFromJson, intToJson),
  fcmSubscriptions: present('fcmSubscriptions', fcmSubscriptionsFromJson, fcmSubscriptionsToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
  isOvo: present('isOvo', optionalBoolFromJson, boolToJsonNullIfFalse),
});

type RoomFields = Shape<typeof RoomBase.fields>;
export type RoomCopy = {
  [
    K in
      | 'favorite'
      | 'imageUrl'
      | 'lastOverrideTemperature'
      | 'name'
      | 'overrideTemperature'
      | 'rawHeatingCoolingCount'
      | 'states'
  ]?: RoomFields[K] | null;
};

const ROOM_CAPABILITIES = declareCapabilities<Room>(
  'subscribable',
  'actionable',
  'nameable',
  'favorable',
  'plannable',
  'imageable',
  'homeable',
  'propertible',
  'stateable',
);

/**
 * A room of a home with its states, plans and, for heating, the temperature
 * override in force (`overrideTemperature`) and the last one given
 * (`lastOverrideTemperature`, kept after it ended).
 */
export class Room
  extends RoomBase
  implements
    Subscribable,
    Actionable,
    Nameable,
    Favorable,
    Plannable,
    Imageable,
    Homeable,
    Propertible,
    Stateable
{
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return ROOM_CAPABILITIES;
  }

  /** The stored picture's server path, the one the settings form shows and changes. */
  get imagePath(): string {
    return this.imageUrl;
  }

  /** Whether an override is in force at `now` (whole Unix seconds). */
  isOverriddenAt(now: number): boolean {
    return this.overrideTemperature?.isInForceAt(now) ?? false;
  }

  /** Whether an override is in force at this moment of the phone's clock. */
  get isOverridden(): boolean {
    return this.isOverriddenAt(unixNow());
  }

  override copyWith(patch: RoomCopy): this {
    return super.copyWith(patch);
  }
}
