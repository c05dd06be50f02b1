/**
 * A feature flag of a device. The app acts on "geofences" and "nfc"; a device's
 * feature list is tested by membership, which relies on value equality.
 */
import {
  listWithSerializableToJson,
  optionalListWithSerializableFromJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord } from '../json/record';

export class DeviceFeature extends defineRecord('DeviceFeature', {
  /** Name of the feature. */
  key: always('key', stringFromJson, stringToJson),
}) {}

/** A device's feature list; null when the value is not a list. */
export function deviceFeaturesFromJson(value: Raw): DeviceFeature[] | null {
  return optionalListWithSerializableFromJson(value, (j) => DeviceFeature.fromJson(j));
}

export function deviceFeaturesToJson(features: readonly DeviceFeature[] | null): JsonValue {
  return listWithSerializableToJson(features);
}
