/**
 * Records as they cross the worker boundary: their JSON objects, read again on
 * the other side (a structured copy keeps Maps and lists but no classes).
 */
import { restoreJsonValue } from '../compute/restore-json';
import type { JsonObject, JsonValue } from '../json/json-value';

/** The JSON objects of a map's records, in map order; none stays none. */
export function recordsToWire<E extends { toJson(): JsonObject }>(
  map: ReadonlyMap<number, E> | null,
): JsonObject[] | null {
  if (map === null) return null;
  const out: JsonObject[] = [];
  for (const entity of map.values()) out.push(entity.toJson());
  return out;
}

/** One copied JSON object made whole again (its whole decimals restored). */
export function objectFromWire(json: JsonValue): JsonObject {
  return restoreJsonValue(json) as JsonObject;
}

/** Reads copied JSON objects back into records by id, in their order; none stays none. */
export function recordsFromWire<E extends { readonly id: number }>(
  list: readonly JsonValue[] | null,
  read: (json: JsonObject) => E,
): Map<number, E> | null {
  if (list === null) return null;
  const map = new Map<number, E>();
  for (const json of list) {
    const entity = read(objectFromWire(json));
    map.set(entity.id, entity);
  }
  return map;
}
