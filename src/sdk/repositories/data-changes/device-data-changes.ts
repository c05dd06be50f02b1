import type { JsonObject } from '../../json/json-value';
import { mtPrint } from '../../log/mt-print';
import { logText } from '../../log/log-text';
import { reportCrash } from '../../log/report-crash';
import { Action } from '../../models/action';
import type { Device, DeviceCopy } from '../../models/device';
import { DevicePresence } from '../../models/device-presence';
import { planCountsFromJson } from '../../models/plans';
import { DataChangeResult } from './data-change-result';
import {
  logUnhandledKey,
  mergedStates,
  pushedBool,
  pushedInt,
  pushedObject,
  pushedText,
} from './merge-values';

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

function readActions(list: readonly unknown[]): Action[] {
  const actions: Action[] = [];
  for (const element of list) {
    if (!(element instanceof Map)) continue;
    try {
      actions.push(Action.fromJson(element as JsonObject));
    } catch (e) {
      mtPrint(logText(e));
      mtPrint(stackOf(e));
      reportCrash(e, stackOf(e));
    }
  }
  return actions;
}

function mergedPresence(
  stored: ReadonlyMap<string, DevicePresence> | null,
  pushed: JsonObject,
): Map<string, DevicePresence> {
  const presence = new Map(stored ?? []);
  for (const [slot, value] of pushed) {
    if (!(value instanceof Map)) continue;
    try {
      presence.set(slot, DevicePresence.fromJson(value));
    } catch (e) {
      mtPrint(logText(e));
      mtPrint(stackOf(e));
    }
  }
  return presence;
}

/**
 * Merges pushed keys into a device. "name" is the only key that can move the
 * device in the sorted lists; keys the device does not merge are logged.
 */
export function processDeviceDataChanges(data: JsonObject, device: Device): DataChangeResult<Device> {
  const patch: DeviceCopy = {};
  let changed = false;
  let sort = false;
  for (const [key, value] of data) {
    switch (key) {
      case 'name': {
        const name = pushedText(value);
        if (name !== null) [patch.name, changed, sort] = [name, true, true];
        break;
      }
      case 'favorite': {
        const favorite = pushedBool(value);
        if (favorite !== null) [patch.favorite, changed] = [favorite, true];
        break;
      }
      case 'imageurl': {
        const url = pushedText(value);
        if (url !== null) [patch.imageUrlRaw, changed] = [url, true];
        break;
      }
      case 'isnow': {
        const isNow = pushedBool(value);
        if (isNow !== null) [patch.isNowRaw, changed] = [isNow, true];
        break;
      }
      case 'gatewayid': {
        const id = pushedInt(value);
        if (id !== null) [patch.gatewayId, changed] = [id, true];
        break;
      }
      case 'roomid': {
        const id = pushedInt(value);
        if (id !== null) [patch.roomId, changed] = [id, true];
        break;
      }
      case 'states': {
        const states = pushedObject(value);
        if (states !== null)
          [patch.states, changed] = [mergedStates(patch.states ?? device.states, states), true];
        break;
      }
      case 'actions':
        if (Array.isArray(value)) [patch.rawActions, changed] = [readActions(value), true];
        break;
      case 'presence': {
        const slots = pushedObject(value);
        if (slots !== null)
          [patch.presence, changed] = [mergedPresence(patch.presence ?? device.presence, slots), true];
        break;
      }
      case 'plancounts': {
        const counts = pushedObject(value);
        if (counts !== null) {
          const planCounts = planCountsFromJson(counts);
          if (planCounts !== null) [patch.planCounts, changed] = [planCounts, true];
        }
        break;
      }
      default:
        logUnhandledKey(key, value);
    }
  }
  return changed
    ? new DataChangeResult(device.copyWith(patch), true, sort)
    : DataChangeResult.unchanged(device);
}
