/*
 * Collects replacement values from the pushed keys in `fields`, then copies the room once at the
 * end. Name, favorite, image and states go through readers that give null for an unreadable value,
 * and such a key leaves both `fields` and the flags alone. Only a readable name asks for a new
 * sort.
 */
import type { JsonObject } from '../../json/json-value';
import { RoomTemperatureOverride, type Room } from '../../models/room';
import { DataChangeResult } from './data-change-result';
import { mergedStates, pushedBool, pushedObject, pushedText, withFields } from './merge-values';

/** Merges pushed keys into a room; null under "override" or "lastOverride" clears that field. Other keys are ignored. */
export function processRoomDataChanges(data: JsonObject, room: Room): DataChangeResult<Room> {
  const fields: Record<string, unknown> = {};
  let changed = false;
  let sort = false;
  for (const [key, value] of data) {
    switch (key) {
      case 'name': {
        const name = pushedText(value);
        if (name !== null) [fields['name'], changed, sort] = [name, true, true];
        break;
      }
      case 'favorite': {
        const favorite = pushedBool(value);
        if (favorite !== null) [fields['favorite'], changed] = [favorite, true];
        break;
      }
      case 'imageurl': {
        const url = pushedText(value);
        if (url !== null) [fields['imageUrl'], changed] = [url, true];
        break;
      }
      case 'states': {
        const states = pushedObject(value);
        if (states !== null) {
          const stored = (fields['states'] as JsonObject | undefined) ?? room.states;
          [fields['states'], changed] = [mergedStates(stored, states), true];
        }
        break;
      }
      case 'override':
      case 'lastOverride': {
        const field = key === 'override' ? 'overrideTemperature' : 'lastOverrideTemperature';
        // Null is a command here, unlike in the cases above, so it is stored as a real null; a
        // text or number matches neither branch and keeps the stored override.
        if (value === null) [fields[field], changed] = [null, true];
        else if (value instanceof Map)
          [fields[field], changed] = [RoomTemperatureOverride.fromJson(value), true];
        break;
      }
    }
  }
  // `copyWith` would keep the old override where `fields` holds null, hence `withFields`.
  return changed
    ? new DataChangeResult(withFields(room, fields), true, sort)
    : DataChangeResult.unchanged(room);
}
