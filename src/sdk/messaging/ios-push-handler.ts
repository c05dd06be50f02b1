import { parseDecimal, parseWhole } from '../json/converters';
import { stringifyJson } from '../json/json-codec';
import { mtPrint } from '../log/mt-print';
import type { Device } from '../models/device';
import type { Group } from '../models/group';
import { SCENE_RUN_KEY, SceneReactionsTrigger, type Scene } from '../models/scene';
import { unixNow } from '../models/unix-now';
import { applyStateTransformOvo } from '../ovo-actions/apply-state-transform-ovo';

interface StoringRepository<E> {
  readonly listMap: ReadonlyMap<number, E>;
  setInternalEntity(entity: E, source: E): Promise<void>;
}

/** What the iOS push handler reads of the client. */
export interface IosPushHost {
  readonly settingsRepository: { isOvo(): boolean };
  readonly userRepository: { onRealTimeEvent(message: string): Promise<void> };
  readonly ovoRepository: { fetchSyncOvo(options: { force?: boolean }): Promise<unknown> };
  readonly deviceRepository: StoringRepository<Device>;
  readonly groupRepository: StoringRepository<Group>;
  readonly sceneRepository: StoringRepository<Scene>;
}

const GROUP_ACTION_TYPES: ReadonlySet<string> = new Set(['button', 'slider', 'color']);

/**
 * The parts of a compound value such as "12-1-1700000000": split at "-" with
 * the empty parts dropped, so a double dash reads as a single one ("9--away"
 * gives 9 and away). Only with `signed`, for the temperature's reading, a dash
 * right after a separating dash and before a number is that number's sign:
 * "4--3.5" reads as 4 and -3.5, so negative temperatures keep their sign.
 */
export function splitOvoParts(text: string, signed = false): string[] {
  const raw = text.split('-');
  const parts: string[] = [];
  for (let i = 0; i < raw.length; i++) {
    const next = raw[i + 1];
    if (raw[i] !== '') parts.push(raw[i]);
    else if (signed && i > 0 && next !== undefined && NUMBER.test(next)) {
      parts.push('-' + next);
      i++;
    }
  }
  return parts;
}

/** A plain decimal number, as a temperature is written. */
const NUMBER = /^\d+(\.\d+)?$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function intOf(value: unknown): number | null {
  return value === undefined || value === null ? null : parseWhole(textOf(value));
}

/** The message's data as a map of its keys (a map or a plain object from the channel). */
function dataOf(data: unknown): ReadonlyMap<string, unknown> {
  if (data instanceof Map) return data as ReadonlyMap<string, unknown>;
  if (typeof data === 'object' && data !== null) return new Map(Object.entries(data));
  return new Map();
}

/**
 * A push message that reached the running app on iOS. On the current platform
 * it carries the same change as a WebSocket push. On the Ovo platform it is a
 * set of short keys, each applied at once to the cached entity it names (and
 * written to the datastore): a scene run starting or ending, device actions
 * "da1", "da2", ..., a presence change "pc", a temperature "temp", a group
 * action "ga"; the key "xml" brings a full Ovo synchronisation. Values that
 * are no numbers and ids of entities that are not cached are skipped.
 */
export async function onIOSFcmMessage(client: IosPushHost, message: unknown): Promise<void> {
  if (!client.settingsRepository.isOvo()) {
    await client.userRepository.onRealTimeEvent(
      typeof message === 'string' ? message : stringifyJson(message),
    );
    mtPrint('on fcm message done');
    return;
  }
  const data = dataOf(message);
  const devices = client.deviceRepository;
  let changed = false;

  // A scene run.
  const type = data.get('type');
  if (type === 'reactionStarted' || type === 'reactionEnded') {
    const scene =
      data.get('entitytype') === 'scene'
        ? client.sceneRepository.listMap.get(intOf(data.get('entityid')) ?? 0)
        : undefined;
    if (scene !== undefined) {
      const runnings = new Map(scene.runnings);
      if (type === 'reactionStarted') {
        runnings.set(
          SCENE_RUN_KEY,
          SceneReactionsTrigger.create({
            path: '/',
            step: 0,
            timestampBegin: intOf(data.get('timestamp-start')) ?? 0,
            timestampEnd: intOf(data.get('timestamp-end')) ?? 0,
          }),
        );
        mtPrint('scene started');
      } else runnings.delete(SCENE_RUN_KEY);
      const updated = scene.copyWith({ runnings });
      await client.sceneRepository.setInternalEntity(updated, updated);
      changed = true;
    }
  }

  // Device actions "da1", "da2", ... up to the first gap.
  mtPrint('fcm device action start');
  for (let n = 1; ; n++) {
    const raw = data.get('da' + n);
    if (raw === undefined || raw === null) break;
    const text = textOf(raw);
    if (text === '' || !text.includes('-')) break;
    const parts = splitOvoParts(text);
    const id = intOf(parts[0]);
    const value = intOf(parts[1]);
    const device = id === null ? undefined : devices.listMap.get(id);
    if (parts.length < 2 || value === null || device === undefined) continue;
    if (device.subType === 'window' || device.subType === 'door') {
      const states = new Map(device.states);
      states.set('state', value);
      const stamp = parts.length >= 3 ? intOf(parts[2]) : unixNow();
      if (stamp !== null) states.set('stateTs', stamp);
      else states.delete('stateTs');
      const updated = device.copyWith({ states });
      await devices.setInternalEntity(updated, updated);
      changed = true;
    } else {
      const action = device.actions.find((a) => a.ovoId === value);
      if (action === undefined) continue;
      const updated = applyStateTransformOvo(device, action, device);
      await devices.setInternalEntity(updated, updated);
      changed = true;
    }
  }
  mtPrint('fcm device action end');

  // A presence change.
  const presence = data.get('pc');
  if (presence !== undefined && presence !== null) {
    const parts = splitOvoParts(textOf(presence));
    const device = parts.length >= 2 ? devices.listMap.get(intOf(parts[0]) ?? 0) : undefined;
    if (device !== undefined) {
      const states = new Map(device.states);
      states.set('presenceTs', unixNow());
      states.set('presence', parts[1]);
      const updated = device.copyWith({ states });
      await devices.setInternalEntity(updated, updated);
      changed = true;
    }
  }

  // A temperature reading.
  const temperature = data.get('temp');
  if (temperature !== undefined && temperature !== null) {
    const parts = splitOvoParts(textOf(temperature), true);
    const device = parts.length >= 2 ? devices.listMap.get(intOf(parts[0]) ?? 0) : undefined;
    const degrees = parts.length >= 2 ? parseDecimal(parts[1]) : null;
    if (device !== undefined && degrees !== null) {
      const states = new Map(device.states);
      const now = unixNow();
      states.set('temperature', degrees);
      states.set('temperatureTs', now);
      states.set('lastreceive', now);
      const updated = device.copyWith({ states });
      await devices.setInternalEntity(updated, updated);
      changed = true;
    }
  }

  // A group action: the n-th button, slider or colour action of every member device.
  const groupAction = data.get('ga');
  if (groupAction !== undefined && groupAction !== null) {
    const parts = splitOvoParts(textOf(groupAction));
    const group = parts.length >= 2 ? client.groupRepository.listMap.get(intOf(parts[0]) ?? 0) : undefined;
    if (group !== undefined) {
      const n = intOf(parts[1]);
      for (const member of group.entities) {
        if (member.deviceId === null || member.deviceId === undefined) continue;
        const device = devices.listMap.get(member.deviceId);
        if (device === undefined) continue;
        const actions = device.actions.filter((a) => GROUP_ACTION_TYPES.has(a.type));
        if (n === null || n < 1 || n > actions.length) continue;
        const updated = applyStateTransformOvo(device, actions[n - 1], device);
        await devices.setInternalEntity(updated, updated);
      }
      await client.groupRepository.setInternalEntity(group, group);
      changed = true;
    }
  }

  mtPrint('ios fcm data changed:' + String(changed));
  if (data.has('xml')) await client.ovoRepository.fetchSyncOvo({ force: true });
  mtPrint('on fcm message done');
}
