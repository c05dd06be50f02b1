import type { JsonObject, JsonValue } from '../../src/sdk/json/json-value';

/**
 * A write of a phone's presence in one home ("presence." + home id) goes into
 * the entity's "presence" map under that home id; the rest of the map stays.
 */
export function applyPresenceWrite(entity: JsonObject, key: string, value: JsonValue): boolean {
  const match = /^presence\.(\d+)$/.exec(key);
  if (match === null) return false;
  const held = entity.get('presence');
  const presence: JsonObject = held instanceof Map ? new Map(held) : new Map();
  presence.set(match[1]!, value);
  entity.set('presence', presence);
  return true;
}
