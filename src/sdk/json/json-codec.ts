/**
 * The app's JSON reader and writer. Every text of the service, the datastore and
 * the background workers goes through these, never through `JSON.parse` or
 * `JSON.stringify`, which lose what json-value.ts describes.
 */
import type { JsonValue } from './json-value';
import { readJson, readJsonArray } from './json-reader';
import { writeJsonFast } from './json-fast-writer';

export { JsonSyntaxError, isJsonSyntaxError } from './json-syntax-error';

/**
 * Reads a JSON text into a `JsonValue`: integers apart from decimals (`12.0` is a
 * `JsonDecimal`), integers beyond 2^53 exact as `bigint`, objects as `Map`s in the
 * source order of their keys. Malformed text throws one `JsonSyntaxError` with the
 * position where reading stopped; no partial value is ever returned.
 */
export function parseJson(text: string): JsonValue {
  return readJson(text);
}

/**
 * Reads a JSON text that holds an array, handing each element to `visit` in
 * order as soon as it is read: a long list is then never held decoded whole,
 * which spares the memory and the garbage collector. The elements are exactly
 * those `parseJson` gives. Answers false, having visited nothing, for
 * well-formed text that is not an array; malformed text throws one
 * `JsonSyntaxError`, possibly after some elements were visited (so a caller
 * keeps what it builds until this returns).
 */
export function parseJsonArray(text: string, visit: (element: JsonValue) => void): boolean {
  return readJsonArray(text, visit);
}

/** Reads a JSON text, answering undefined instead of failing (for callers that treat malformed text as absent). */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return readJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Writes a JSON value as compact text: integers without a fraction, whole decimals
 * (`JsonDecimal`) with ".0", big integers exactly, object keys in their order.
 * Plain objects and records with `toJson` are accepted too; `writeJsonText`
 * (json-text-writer.ts) states every rule, and this gives the same text, faster.
 */
export function stringifyJson(value: unknown): string {
  return writeJsonFast(value);
}
