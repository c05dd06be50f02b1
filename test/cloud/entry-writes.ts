import type { JsonObject, JsonValue } from '../../src/sdk/json/json-value';

/** The object properties whose single entries an update may write by a dotted key. */
const ENTRY_PROPERTIES = ['thresholds', 'geofences', 'fcmSubscriptions'];

/**
 * Applies one key of an update when it addresses one entry of an object
 * property ("thresholds.3", "geofences.2"): the entry is set, or removed by
 * null, and the property's other entries stay. False for any other key.
 */
export function applyEntryWrite(entity: JsonObject, key: string, value: JsonValue): boolean {
  const dot = key.indexOf('.');
  if (dot < 0) return false;
  const property = key.slice(0, dot);
  if (!ENTRY_PROPERTIES.includes(property)) return false;
  const held = entity.get(property);
  const entries: JsonObject = held instanceof Map ? new Map(held) : new Map();
  const entry = key.slice(dot + 1);
  if (value === null) entries.delete(entry);
  else entries.set(entry, value);
  entity.set(property, entries);
  return true;
}
