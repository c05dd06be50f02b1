/** A colour, each component 0 to 255. */
import {
  intFromJson,
  intToJson,
  serializableFromJson,
  serializableToJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord } from '../json/record';

export class RGBColor extends defineRecord('RGBColor', {
  r: always('r', intFromJson, intToJson),
  g: always('g', intFromJson, intToJson),
  b: always('b', intFromJson, intToJson),
}) {}

/** The colour when the value is an object, else null. */
export function rgbColorFromJson(value: Raw): RGBColor | null {
  return serializableFromJson(value, (j) => RGBColor.fromJson(j));
}

export function rgbColorToJson(color: RGBColor | null): JsonValue {
  return serializableToJson(color);
}
