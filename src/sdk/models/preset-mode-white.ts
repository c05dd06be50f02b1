/** A white preset that the user saved in the white picker of a lamp. */
import {
  intToJson,
  listWithSerializableToJson,
  optionalIntFromJson,
  optionalListWithSerializableFromJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { defineRecord, present } from '../json/record';

export class PresetModeWhite extends defineRecord('PresetModeWhite', {
  /** Colour temperature chosen in the white picker (rounded). */
  temperature: present('temperature', optionalIntFromJson, intToJson),
  /** Brightness chosen with it (rounded). */
  brightness: present('brightness', optionalIntFromJson, intToJson),
}) {}

/** A lamp's white presets; null when the value is not a list, items that are not objects skipped. */
export function presetModeWhiteListFromJson(value: Raw): PresetModeWhite[] | null {
  return optionalListWithSerializableFromJson(value, (j) => PresetModeWhite.fromJson(j));
}

export function presetModeWhiteListToJson(presets: readonly PresetModeWhite[] | null): JsonValue {
  return listWithSerializableToJson(presets);
}
