/** A kind of battery a device takes; a device with any counts as battery-powered. */
import {
  intFromJson,
  intToJson,
  listWithSerializableToJson,
  optionalListWithSerializableFromJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord } from '../json/record';

export class DeviceBattery extends defineRecord('DeviceBattery', {
  /** Number of batteries of this kind. */
  count: always('count', intFromJson, intToJson),
  /** Designation of the battery. */
  name: always('name', stringFromJson, stringToJson),
}) {}

/** A device's battery list; null when the value is not a list, items that are not objects skipped. */
export function deviceBatteriesFromJson(value: Raw): DeviceBattery[] | null {
  return optionalListWithSerializableFromJson(value, (j) => DeviceBattery.fromJson(j));
}

export function deviceBatteriesToJson(batteries: readonly DeviceBattery[] | null): JsonValue {
  return listWithSerializableToJson(batteries);
}
