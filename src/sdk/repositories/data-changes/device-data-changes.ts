/*
 * Merges a pushed change into a device by running a table of keys through the shared
 * `processNamedDataChanges`. A table entry ties a pushed key to a device field and a way to read
 * its value. States and presence are combined with what the device holds, whereas actions are
 * replaced as a whole.
 */
import type { JsonObject } from '../../json/json-value';
import { mtPrint } from '../../log/mt-print';
import { logText } from '../../log/log-text';
import { reportCrash } from '../../log/report-crash';
import { Action } from '../../models/action';
import type { Device } from '../../models/device';
import { DevicePresence } from '../../models/device-presence';
import type { DataChangeResult } from './data-change-result';
import { mergedStates, pushedBool, pushedInt, pushedObject } from './merge-values';
import { COMMON_KEYS, processNamedDataChanges, type MergedKey } from './named-data-changes';

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/**
 * Catching per element means one unreadable action costs only itself; the rest keep their pushed
 * order.
 */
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

/**
 * Works on a copy, so the stored map stays as it was. A slot that is null or fails to parse keeps
 * its held value, which means a push can add or replace slots but not remove one.
 */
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
 * A reader answers null for a value it cannot use, and that key is then left unmerged.
 */
const DEVICE_KEYS: readonly MergedKey<Device>[] = [
  COMMON_KEYS.name,
  COMMON_KEYS.favorite,
  COMMON_KEYS.imageUrl('imageUrlRaw'),
  { key: 'isnow', field: 'isNowRaw', read: pushedBool },
  { key: 'gatewayid', field: 'gatewayId', read: pushedInt },
  { key: 'roomid', field: 'roomId', read: pushedInt },
  {
    key: 'states',
    field: 'states',
    read: (value, device) => {
      const states = pushedObject(value);
      return states === null ? null : mergedStates(device.states, states);
    },
  },
  {
    key: 'actions',
    field: 'rawActions',
    // A list with no usable element, such as `[3]`, still yields an empty array and so clears the
    // actions; a value that is not a list leaves them alone.
    read: (value) => (Array.isArray(value) ? readActions(value) : null),
  },
  {
    key: 'presence',
    field: 'presence',
    read: (value, device) => {
      const slots = pushedObject(value);
      return slots === null ? null : mergedPresence(device.presence, slots);
    },
  },
  COMMON_KEYS.planCounts,
];

/**
 * Merges pushed keys into a device. "name" is the only key that can move the
 * device in the sorted lists; keys the device does not merge are logged.
 */
export function processDeviceDataChanges(data: JsonObject, device: Device): DataChangeResult<Device> {
  return processNamedDataChanges(data, device, DEVICE_KEYS, { logUnhandled: true });
}
