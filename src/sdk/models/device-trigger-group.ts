/**
 * The groups of trigger events a device reports (a contact's open and closed,
 * the buttons of a remote). `Device.triggerGroups` maps the group's key to one;
 * an automation chosen for a trigger lives in the device's reactions under the
 * group's key, "-" and the trigger's key.
 */
import {
  intToJson,
  mapWithSerializableFromJson,
  mapWithSerializableToJson,
  optionalIntFromJson,
  optionalMapWithSerializableFromJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';
import { optionalText } from '../json/field-shorthands';

/** One trigger event. */
export class DeviceTriggerGroupTrigger extends defineRecord('DeviceTriggerGroupTrigger', {
  key: optionalText('key'),
  icon: optionalText('icon'),
  /** Display position within the group (ascending). */
  order: present('order', optionalIntFromJson, intToJson),
  /** Text key of the label, after "triggergroup."; the trigger's key stands in when absent. */
  translationKey: optionalText('translationkey'),
}) {
  /** The translation key of the trigger's label. */
  get labelKey(): string {
    return 'triggergroup.' + (this.translationKey ?? this.key ?? '');
  }
}

function readTriggers(value: Raw): Map<string, DeviceTriggerGroupTrigger> {
  return mapWithSerializableFromJson(value, (j) => DeviceTriggerGroupTrigger.fromJson(j));
}

export class DeviceTriggerGroup extends defineRecord('DeviceTriggerGroup', {
  key: optionalText('key'),
  title: optionalText('title'),
  /** Text shown after the title. */
  titleSuffix: optionalText('titlesuffix'),
  icon: optionalText('icon'),
  /** The events of the group, keyed by the trigger's key. */
  triggers: always('triggers', readTriggers, mapWithSerializableToJson),
}) {}

/** A device's trigger groups by key; null when the value is not an object. */
export function deviceTriggerGroupsFromJson(value: Raw): Map<string, DeviceTriggerGroup> | null {
  return optionalMapWithSerializableFromJson(value, (j) => DeviceTriggerGroup.fromJson(j));
}

export function deviceTriggerGroupsToJson(groups: ReadonlyMap<string, DeviceTriggerGroup> | null): JsonValue {
  return mapWithSerializableToJson(groups);
}
