/** A colour preset that the user saved in the colour picker of a lamp. */
import {
  intToJson,
  listWithSerializableToJson,
  optionalIntFromJson,
  optionalListWithSerializableFromJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { defineRecord, present } from '../json/record';
import { rgbColorFromJson, rgbColorToJson } from './rgb-color';

export class PresetModeColor extends defineRecord('PresetModeColor', {
  color: present('color', rgbColorFromJson, rgbColorToJson),
  /** Brightness chosen with the colour (rounded value of the picker). */
  brightness: present('brightness', optionalIntFromJson, intToJson),
}) {}

/** A lamp's colour presets; null when the value is not a list, items that are not objects skipped. */
export function presetModeColorListFromJson(value: Raw): PresetModeColor[] | null {
  return optionalListWithSerializableFromJson(value, (j) => PresetModeColor.fromJson(j));
}

export function presetModeColorListToJson(presets: readonly PresetModeColor[] | null): JsonValue {
  return listWithSerializableToJson(presets);
}
