/**
 * Reading pushed values. A pushed value of the wrong kind is read leniently, as
 * the record readers read it (numbers and flags also as text); a value that
 * cannot be read (null, or an object or list where a scalar belongs) leaves the
 * field as stored.
 */
import { optionalBoolFromJson, optionalIntFromJson, optionalStringFromJson } from '../../json/converters';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../json/json-value';
import { mtPrint } from '../../log/mt-print';

function isScalar(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null && !Array.isArray(value) && !isJsonObject(value);
}

export function pushedText(value: JsonValue | undefined): string | null {
  return isScalar(value) ? optionalStringFromJson(value) : null;
}

export function pushedBool(value: JsonValue | undefined): boolean | null {
  return isScalar(value) ? optionalBoolFromJson(value) : null;
}

export function pushedInt(value: JsonValue | undefined): number | null {
  return isScalar(value) ? optionalIntFromJson(value) : null;
}

export function pushedObject(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The stored states with the pushed entries put over them: pushed keys added or overwritten, none removed. */
export function mergedStates(stored: ReadonlyMap<string, JsonValue>, pushed: JsonObject): JsonObject {
  const states: JsonObject = new Map(stored);
  for (const [key, value] of pushed) states.set(key, value);
  return states;
}

/** The debug line for a key the type does not merge. */
export function logUnhandledKey(key: string, value: JsonValue | undefined): void {
  mtPrint('not handled process data changes key: ' + key + ' ' + textForm(value));
}

/** A record: its field values as a plain object, and a constructor that takes them. */
interface RecordLike {
  values(): object;
}

/**
 * A copy of a record with the given fields replaced, null values included
 * (`copyWith` keeps the old value for null, which cannot clear a field).
 */
export function withFields<E extends RecordLike>(entity: E, fields: Record<string, unknown>): E {
  const values = { ...entity.values(), ...fields };
  const Ctor = entity.constructor as new (values: Record<string, unknown>) => E;
  return new Ctor(values);
}
