import type { JsonObject } from '../../json/json-value';
import { logText } from '../../log/log-text';
import { mtPrint } from '../../log/mt-print';
import { DevicePresence } from '../../models/device-presence';
import type { Home } from '../../models/home';
import type { DataChangeResult } from './data-change-result';
import { pushedObject } from './merge-values';
import { COMMON_KEYS, processNamedDataChanges, type MergedKey } from './named-data-changes';

/** The pushed presence, or null when it is not an object or cannot be read (logged). */
function pushedPresence(value: Parameters<typeof pushedObject>[0]): DevicePresence | null {
  const presence = pushedObject(value);
  if (presence === null) return null;
  try {
    return DevicePresence.fromJson(presence);
  } catch (e) {
    mtPrint(logText(e));
    mtPrint(e instanceof Error ? (e.stack ?? '') : '');
    return null;
  }
}

const HOME_KEYS: readonly MergedKey<Home>[] = [
  COMMON_KEYS.name,
  COMMON_KEYS.imageUrl('imageUrl'),
  { key: 'presence', field: 'rawPresence', read: pushedPresence },
];

/** Merges pushed keys into a home: its name, image and presence. Other keys are ignored. */
export function processHomeDataChanges(data: JsonObject, home: Home): DataChangeResult<Home> {
  return processNamedDataChanges(data, home, HOME_KEYS);
}
