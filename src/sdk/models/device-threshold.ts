/**
 * A threshold on one state value of a device. `Device.thresholds` maps the
 * threshold id in decimal text to one; its automations live in the device's
 * reactions under "threshold-" + id + "-above" / "-below".
 */
import {
  boolToJsonBinaryString,
  doubleFromJson,
  doubleToJson,
  intFromJson,
  intToJson,
  mapWithSerializableToJson,
  optionalBoolFromJson,
  optionalMapWithSerializableFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';

/** How long the value must stay past the threshold. */
export class DeviceThresholdMinDuration extends defineRecord('DeviceThresholdMinDuration', {
  /** Whether the minimum duration applies; written as the text "1" or "0". */
  active: present('active', optionalBoolFromJson, boolToJsonBinaryString),
  minutes: always('minutes', intFromJson, intToJson),
}) {}

function readMinDuration(value: Raw): DeviceThresholdMinDuration | null {
  return serializableFromJson(value, (j) => DeviceThresholdMinDuration.fromJson(j));
}

export class DeviceThreshold extends defineRecord('DeviceThreshold', {
  /** Id of the threshold within the device. */
  id: always('id', intFromJson, intToJson),
  minDuration: present('minDuration', readMinDuration, serializableToJson),
  /** The state key the threshold watches. */
  type: present('type', stringFromJson, stringToJson),
  /** The threshold value, in the unit of that state. */
  value: always('value', doubleFromJson, doubleToJson),
}) {}

/** A device's thresholds by id text; null when the value is not an object. */
export function deviceThresholdsFromJson(value: Raw): Map<string, DeviceThreshold> | null {
  return optionalMapWithSerializableFromJson(value, (j) => DeviceThreshold.fromJson(j));
}

export function deviceThresholdsToJson(thresholds: ReadonlyMap<string, DeviceThreshold> | null): JsonValue {
  return mapWithSerializableToJson(thresholds);
}
