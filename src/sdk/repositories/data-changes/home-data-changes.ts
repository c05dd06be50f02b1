import type { JsonObject } from '../../json/json-value';
import { logText } from '../../log/log-text';
import { mtPrint } from '../../log/mt-print';
import { DevicePresence } from '../../models/device-presence';
import type { Home, HomeCopy } from '../../models/home';
import { DataChangeResult } from './data-change-result';
import { pushedObject, pushedText } from './merge-values';

/** Merges pushed keys into a home: its name, image and presence. Other keys are ignored. */
export function processHomeDataChanges(data: JsonObject, home: Home): DataChangeResult<Home> {
  const patch: HomeCopy = {};
  let changed = false;
  let sort = false;
  for (const [key, value] of data) {
    switch (key) {
      case 'name': {
        const name = pushedText(value);
        if (name !== null) [patch.name, changed, sort] = [name, true, true];
        break;
      }
      case 'imageurl': {
        const url = pushedText(value);
        if (url !== null) [patch.imageUrl, changed] = [url, true];
        break;
      }
      case 'presence': {
        const presence = pushedObject(value);
        if (presence === null) break;
        try {
          [patch.rawPresence, changed] = [DevicePresence.fromJson(presence), true];
        } catch (e) {
          mtPrint(logText(e));
          mtPrint(e instanceof Error ? (e.stack ?? '') : '');
        }
        break;
      }
    }
  }
  return changed ? new DataChangeResult(home.copyWith(patch), true, sort) : DataChangeResult.unchanged(home);
}
