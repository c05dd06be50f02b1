/**
 * The push subscription of one phone on an entity: the attributes whose
 * changes are pushed to it. Subscribable entities map the subscribing phone's
 * device id to one.
 */
import {
  listWithStringFromJson,
  listWithStringToJson,
  mapWithIntSerializableToJson,
  optionalMapWithIntSerializableFromJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord } from '../json/record';

export class DeviceFcmSubscription extends defineRecord('DeviceFcmSubscription', {
  attributes: always('attributes', listWithStringFromJson, listWithStringToJson),
}) {
  /** The subscription the app places on entities shown in home-screen widgets. */
  static readonly widget: DeviceFcmSubscription = DeviceFcmSubscription.create({
    attributes: Object.freeze(['imageurl', 'name']) as string[],
  });
}

/**
 * An entity's subscriptions by phone id: null for a missing value, an empty map for one that is not an
 * object; keys that are not whole numbers and values that are not objects are skipped.
 */
export function fcmSubscriptionsFromJson(value: Raw): Map<number, DeviceFcmSubscription> | null {
  return optionalMapWithIntSerializableFromJson(value, (j) => DeviceFcmSubscription.fromJson(j));
}

export function fcmSubscriptionsToJson(
  subscriptions: ReadonlyMap<number, DeviceFcmSubscription> | null,
): JsonValue {
  return mapWithIntSerializableToJson(subscriptions);
}
