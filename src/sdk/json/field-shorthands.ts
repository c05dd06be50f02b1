/**
 * Short forms of the field kinds that many record tables share. Each is one
 * `always` or `present` field with a fixed pair of converters:
 *
 *   const NoteBase = defineRecord('Note', { id: int('id'), title: optionalText('title'), ... });
 *
 * "optional" fields read null for an absent or unreadable value and are written
 * only when they hold one; the others are always written.
 */
import {
  boolFromJson,
  boolToJsonNullIfFalse,
  doubleToJson,
  intFromJson,
  intToJson,
  optionalDoubleFromJson,
  optionalIntFromJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
} from './converters';
import type { JsonValue } from './json-value';
import { always, present, type Field } from './record';

/** A text, always written; the empty text is written as null. */
export const text = (key: string): Field<string> => always(key, stringFromJson, stringToJson);

/** A text, always written as it is: the empty text stays an empty text. */
export const textAsIs = (key: string): Field<string> =>
  always(key, stringFromJson, (value: string): JsonValue => value);

/** A text or null, written only when it is a text that is not empty. */
export const optionalText = (key: string): Field<string | null> =>
  present(key, optionalStringFromJson, stringToJson);

/** An integer (0 when unreadable), always written. */
export const int = (key: string): Field<number> => always(key, intFromJson, intToJson);

/** An integer or null, written only when there is one. */
export const optionalInt = (key: string): Field<number | null> =>
  present(key, optionalIntFromJson, intToJson);

/** A decimal or null, written only when there is one (a whole value as 12.0). */
export const optionalDouble = (key: string): Field<number | null> =>
  present(key, optionalDoubleFromJson, doubleToJson);

/** A flag (false when unreadable), written only when it is true. */
export const flagWhenTrue = (key: string): Field<boolean> =>
  present(key, boolFromJson, boolToJsonNullIfFalse);
