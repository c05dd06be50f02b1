/**
 * The conversion of a whole Ovo account snapshot (the answer of
 * "/api/user/getJsonClient") into the current models, run in a background
 * worker: the user and the one home, every entity list, what the platform does
 * not send (which groups and scenes ask for confirmation, how many heating
 * devices each room has) and the lists in display order.
 *
 * A malformed snapshot is imported as far as it can be: a value of the wrong
 * kind is dropped or an entity skipped, and the issues say where. A list key
 * that is missing or holds no list gives no list at all (not an empty one), so
 * that the synchronisation keeps what the repository of that type holds.
 */
import { parseJson } from '../json/json-codec';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import type { Clock } from '../models/clock';
import type { Device } from '../models/device';
import type { FloorPlan } from '../models/floor-plan';
import type { Group } from '../models/group';
import type { Home } from '../models/home';
import type { NfcTag } from '../models/nfc-tag';
import type { Room } from '../models/room';
import type { Scene } from '../models/scene';
import { sortByType } from '../repositories/list-computations';
import type { User } from '../models/user';
import { mtPrint } from '../log/mt-print';
import { importClocks, importFloorPlans, importNfcTags } from './import-clocks-floor-plans';
import { importDevices, onlineDeviceIds } from './import-devices';
import { importGroups } from './import-groups';
import { importRooms } from './import-rooms';
import { importScenes } from './import-scenes';
import { OVO_SERVER_NAME, importUser } from './import-user';
import { groupNeedsConfirm, sceneNeedsConfirm } from './needs-confirm';
import { OvoImportError, OvoImportIssues } from './ovo-import-issues';
import { isAbsent } from './ovo-read';

/** What the snapshot import is given; plain data, as it crosses to the worker. */
export interface OvoSyncMessage {
  /** The snapshot text. */
  readonly body: string;
  /** The online-list text, or none. */
  readonly onlineJson: string | null;
  /** The signed-in phone's Ovo device id. */
  readonly deviceId: number;
  /** The name of the account's one home. */
  readonly defaultHomeName: string;
}

/** The entity lists of a snapshot; none for a list the snapshot lacks or holds malformed. */
export interface OvoEntityLists {
  readonly devices: Map<number, Device> | null;
  readonly groups: Map<number, Group> | null;
  readonly scenes: Map<number, Scene> | null;
  readonly rooms: Map<number, Room> | null;
  readonly floorPlans: Map<number, FloorPlan> | null;
  readonly clocks: Map<number, Clock> | null;
  readonly nfcTags: Map<number, NfcTag> | null;
}

/** A converted snapshot: maps from id to entity, each in display order. */
export interface OvoSyncImport extends OvoEntityLists {
  /** False only for a snapshot whose "status" is "invalid". */
  readonly valid: boolean;
  /** The platform the account lives on; "ovo" when the snapshot names none. */
  readonly serverName: string;
  readonly user: User | null;
  /** The account's one home (id 0), or none without a user. */
  readonly homes: Map<number, Home> | null;
  /** Where the snapshot held what could not be imported. */
  readonly issues: readonly string[];
}

export const INVALID_OVO_SYNC_IMPORT: OvoSyncImport = Object.freeze({
  valid: false,
  serverName: OVO_SERVER_NAME,
  user: null,
  homes: null,
  devices: new Map(),
  groups: new Map(),
  scenes: new Map(),
  rooms: new Map(),
  floorPlans: new Map(),
  clocks: new Map(),
  nfcTags: new Map(),
  issues: [],
});

/** The list under a top-level key: none when absent; none (and noted) when it is no list. */
function topList(snapshot: JsonObject, key: string, issues: OvoImportIssues): JsonValue[] | null {
  const value = snapshot.get(key);
  if (isAbsent(value)) return null;
  if (Array.isArray(value)) return value;
  issues.add(key, 'a list', 'not imported, kept as it was');
  return null;
}

/** Sorts the lists by their types' orders; a failing order is logged and leaves that list and the later ones as they came. */
function sortAll(lists: ReadonlyArray<readonly [string, unknown[] | null]>): void {
  try {
    for (const [type, list] of lists) {
      if (list !== null) sortByType(list, type);
    }
  } catch (error) {
    mtPrint(error);
  }
}

function byId<E extends { readonly id: number }>(list: readonly E[] | null): Map<number, E> | null {
  if (list === null) return null;
  const map = new Map<number, E>();
  for (const entity of list) map.set(entity.id, entity);
  return map;
}

/** Converts the snapshot; throws for a text that is no JSON object. */
export function importOvoSync(message: OvoSyncMessage): OvoSyncImport {
  const snapshot = parseJson(message.body);
  if (!isJsonObject(snapshot)) throw new OvoImportError('The Ovo snapshot is not a JSON object');
  if (snapshot.get('status') === 'invalid') return INVALID_OVO_SYNC_IMPORT;
  const issues = new OvoImportIssues();

  const userJson = snapshot.get('user');
  if (!isAbsent(userJson) && !isJsonObject(userJson)) issues.add('user', 'an object', 'not imported');
  const imported = isJsonObject(userJson) ? importUser(userJson, message.defaultHomeName, issues) : null;

  const listOf = (key: string) => topList(snapshot, key, issues);
  const roomsJson = listOf('rooms');
  const devicesJson = listOf('devices');
  const groupsJson = listOf('groups');
  const scenesJson = listOf('scenes');
  const floorPlansJson = listOf('floorPlans');
  const clocksJson = listOf('clocks');
  const nfcJson = listOf('nfcTags');

  const rooms = roomsJson === null ? null : importRooms(roomsJson, issues);
  const online = onlineDeviceIds(message.onlineJson);
  const devices = devicesJson === null ? null : importDevices(devicesJson, rooms ?? [], online, issues);
  const deviceMap = byId(devices) ?? new Map<number, Device>();
  const groups = groupsJson === null ? null : importGroups(groupsJson, deviceMap, issues);
  const scenes = scenesJson === null ? null : importScenes(scenesJson, issues);
  const floorPlans = floorPlansJson === null ? null : importFloorPlans(floorPlansJson, issues);
  const clocks = clocksJson === null ? null : importClocks(clocksJson, message.deviceId, issues);
  const nfcTags = nfcJson === null ? null : importNfcTags(nfcJson, issues);

  sortAll([
    ['room', rooms],
    ['device', devices],
    ['group', groups],
    ['scene', scenes],
    ['floorplan', floorPlans],
    ['clock', clocks],
    ['nfc', nfcTags],
  ]);

  const sortedDevices = byId(devices);
  const devicesById = sortedDevices ?? new Map<number, Device>();
  const ownGroups = byId(groups);
  const ownScenes = byId(scenes);
  const groupsById = ownGroups ?? new Map<number, Group>();

  // The widened flags go into copies; the walks read the groups' and scenes' own flags.
  const flaggedGroups =
    ownGroups && widen(ownGroups, (g) => groupNeedsConfirm(g, groupsById, devicesById, new Set()));
  const flaggedScenes =
    ownScenes &&
    widen(ownScenes, (s) => sceneNeedsConfirm(s, groupsById, devicesById, ownScenes, new Set(), new Set()));

  return {
    valid: true,
    serverName: imported?.serverName ?? OVO_SERVER_NAME,
    user: imported?.user ?? null,
    homes: imported ? new Map([[0, imported.home]]) : null,
    devices: sortedDevices,
    groups: flaggedGroups,
    scenes: flaggedScenes,
    rooms: rooms && withHeatingCounts(rooms, devices ?? []),
    floorPlans: byId(floorPlans),
    clocks: byId(clocks),
    nfcTags: byId(nfcTags),
    issues: issues.toList(),
  };
}

function widen<E extends Group | Scene>(
  entities: Map<number, E>,
  needsConfirm: (entity: E) => boolean,
): Map<number, E> {
  const out = new Map<number, E>();
  for (const [id, entity] of entities)
    out.set(id, entity.copyWith({ confirmOnMobile: needsConfirm(entity) }) as E);
  return out;
}

/** Each room with the number of heating devices in it (cooling devices are not counted). */
function withHeatingCounts(rooms: readonly Room[], devices: readonly Device[]): Map<number, Room> {
  const counts = new Map<number, number>();
  for (const device of devices) {
    if (device.subType === 'heating' && device.roomId !== null) {
      counts.set(device.roomId, (counts.get(device.roomId) ?? 0) + 1);
    }
  }
  const out = new Map<number, Room>();
  for (const room of rooms)
    out.set(room.id, room.copyWith({ rawHeatingCoolingCount: counts.get(room.id) ?? 0 }));
  return out;
}
