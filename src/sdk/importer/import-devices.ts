/**
 * The "devices" list of an Ovo snapshot as `Device` records. The platform
 * describes a device by a type id, a protocol id, a bag of "parameters" and two
 * state lists; the current model wants a sub-type word, a protocol word, one
 * flat state map with fixed state definitions, properties and keyed actions.
 * Whether a device is reachable comes from a second answer, the online list.
 */
import { tryParseJson } from '../json/json-codec';
import { parseWhole } from '../json/converters';
import { FORBIDDEN_KEYS, isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { Device } from '../models/device';
import { DeviceGeofence, DeviceGeofenceGeo, type DeviceGeofenceMode } from '../models/device-geofence';
import { DevicePresence, type DevicePresenceState } from '../models/device-presence';
import type { Room } from '../models/room';
import { importActions } from './import-actions';
import { DevicePropertyParts, getDeviceProperties } from './import-device-properties';
import type { OvoImportIssues } from './ovo-import-issues';
import { SharedRecords } from './shared-records';
import {
  getDeviceStateDefinitions,
  getVoltagePercentage,
  importProtocol,
  importSubType,
} from './ovo-device-tables';
import {
  importPlanCounts,
  isAbsent,
  objectElements,
  optionalList,
  optionalObject,
  ovoFlag,
  ovoInt,
  ovoIntOrNull,
  ovoNumber,
  ovoNumberOrNull,
  ovoText,
  ovoTextOr,
} from './ovo-read';
import { roundHalfAwayFromZero } from '../format/round-half-away-from-zero';

/** The ids of the devices the online list names; an absent or unreadable list names none. */
export function onlineDeviceIds(onlineJson: string | null): Set<number> {
  const ids = new Set<number>();
  if (onlineJson === null) return ids;
  const online = tryParseJson(onlineJson);
  if (!isJsonObject(online)) return ids;
  for (const key of online.keys()) {
    const id = parseWhole(key);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** The snapshot's "devices" value in snapshot order. */
export function importDevices(
  list: readonly JsonValue[],
  rooms: readonly Room[],
  online: ReadonlySet<number>,
  issues: OvoImportIssues,
): Device[] {
  const parts = new DevicePropertyParts(rooms);
  const shared = new SharedDeviceParts();
  return objectElements(list, 'devices', issues).map(([json, i]) =>
    importDevice(json, parts, online, `devices[${i}]`, issues, shared),
  );
}

/**
 * What the devices of one import share, records and their containers being
 * immutable: equal actions, and the one map of the fixed state definitions.
 * (The worker boundary gives every device its own containers again.)
 */
export class SharedDeviceParts {
  readonly actions = new SharedRecords();
  readonly stateDefinitions = getDeviceStateDefinitions();
}

/** Parameters copied into the states as they stand, in this order. */
const COPIED_PARAMETERS = [
  'power',
  'pressure',
  'noise',
  'co2',
  'wind',
  'windTs',
  'rain',
  'rainTs',
  'luminance',
  'batteryAbsolute',
  'temperature',
  'temperatureTs',
  'lastTs',
  'lastreceiveTs',
  'lastReceiveCmd',
  'humidity',
  'wanip',
  'localip',
];
const COPIED_LATE_PARAMETERS = ['mac', 'stateTs', 'ewfsType', 'blindMode'];
/** The parameters that stamp the last reception, each later one winning. */
const RECEIVE_STAMPS = ['windTs', 'rainTs', 'temperatureTs', 'lastTs', 'lastreceiveTs', 'stateTs'];

/** Sets a state from outside; keys that could reach an object prototype elsewhere are refused. */
function setState(
  states: JsonObject,
  key: string,
  value: JsonValue,
  where: string,
  issues: OvoImportIssues,
): void {
  if (FORBIDDEN_KEYS.has(key)) issues.add(where, 'a state key', 'skipped');
  else states.set(key, value);
}

function present(json: JsonObject, key: string): JsonValue | null {
  const value = json.get(key);
  return isAbsent(value) ? null : value;
}

function buildStates(
  json: JsonObject,
  parameters: JsonObject,
  id: number,
  subType: string,
  online: ReadonlySet<number>,
  where: string,
  issues: OvoImportIssues,
): JsonObject {
  const states: JsonObject = new Map();
  if (online.has(id)) states.set('connected', true);
  const stateList = optionalList(json, 'states', where, issues) ?? [];
  for (const [state, i] of objectElements(stateList, `${where}.states`, issues)) {
    const key = state.get('key');
    if (!isAbsent(key) && typeof key !== 'string') {
      issues.add(`${where}.states[${i}].key`, 'a text', 'skipped');
      continue;
    }
    setState(states, key ?? '', state.get('value') ?? null, `${where}.states[${i}].key`, issues);
  }
  const memberList = optionalList(json, 'state', where, issues) ?? [];
  for (const [members, i] of objectElements(memberList, `${where}.state`, issues)) {
    for (const [key, value] of members) setState(states, key, value, `${where}.state[${i}]`, issues);
  }
  const r = present(states, 'r');
  const g = present(states, 'g');
  const b = present(states, 'b');
  if (r !== null && g !== null && b !== null) {
    states.set(
      'color',
      new Map<string, JsonValue>([
        ['r', ovoInt(r, 0)],
        ['g', ovoInt(g, 0)],
        ['b', ovoInt(b, 0)],
      ]),
    );
  }
  const valve = ovoIntOrNull(parameters.get('valve'));
  if (valve !== null) states.set('valve', valve);
  const battery = present(parameters, 'battery');
  if (battery !== null) {
    const volts = ovoNumberOrNull(battery);
    const percentage = getVoltagePercentage(volts ?? 0);
    states.set('batterypercentage', percentage);
    states.set('batteryvoltage', volts ?? battery);
    states.set('batteryboolean', percentage < 20 ? 'battery-low' : 'battery-ok');
  }
  const lowBattery = present(parameters, 'lowbat');
  if (lowBattery !== null) {
    const text = ovoText(lowBattery);
    states.set('batteryboolean', text === '1' || text === 'true' ? 'battery-low' : 'battery-ok');
  }
  for (const key of COPIED_PARAMETERS) {
    const value = present(parameters, key);
    if (value !== null) states.set(key, value);
  }
  const version = present(json, 'version');
  if (version !== null) states.set('firmware', version);
  for (const key of COPIED_LATE_PARAMETERS) {
    const value = present(parameters, key);
    if (value !== null) states.set(key, value);
  }
  const state = present(parameters, 'state');
  if (state !== null) {
    const position = subType === 'window' || subType === 'door' ? ovoIntOrNull(state) : null;
    states.set('state', position === null ? state : position === 0 ? 'closed' : 'open');
  }
  return states;
}

function receiveStamps(parameters: JsonObject): Map<string, number> {
  const ts = new Map<string, number>();
  for (const key of RECEIVE_STAMPS) {
    const value = present(parameters, key);
    if (value !== null) ts.set('lastreceive', roundHalfAwayFromZero(ovoNumber(value)));
  }
  return ts;
}

function presenceState(text: string): DevicePresenceState {
  switch (text) {
    case '0':
      return 'absent';
    case '1':
      return 'present';
    case 'i':
      return 'ignore';
    case 'h':
      return 'holiday';
    default:
      return 'unknown';
  }
}

function geofenceMode(text: string): DeviceGeofenceMode {
  return text === 'in' ? 'enter' : text === 'out' ? 'exit' : 'unknown';
}

/** The phone's geofences by index text; a later geofence with the same index replaces the earlier one. */
export function importGeofences(
  json: JsonObject,
  where: string,
  issues: OvoImportIssues,
): Map<string, DeviceGeofence> {
  const geofences = new Map<string, DeviceGeofence>();
  const list = optionalList(json, 'geofences', where, issues) ?? [];
  for (const [fence] of objectElements(list, `${where}.geofences`, issues)) {
    const index = ovoInt(fence.get('index'), 0);
    const geo = DeviceGeofenceGeo.create({
      address: ovoText(fence.get('address')),
      lat: ovoNumber(fence.get('lat')),
      lng: ovoNumber(fence.get('lng')),
      mode: geofenceMode(ovoText(fence.get('mode'))),
      radius: ovoInt(fence.get('radius'), 0),
    });
    geofences.set(String(index), DeviceGeofence.create({ id: index, synced: true, geo }));
  }
  return geofences;
}

function alternateImage(json: JsonObject, where: string, issues: OvoImportIssues): string {
  const value = json.get('imageAlternate');
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  issues.add(`${where}.imageAlternate`, 'a text', 'left empty');
  return '';
}

/**
 * One snapshot device; `parts` hold the properties for the converted rooms, `online` the ids of the
 * devices online, `shared` what it shares with the devices converted before (none: nothing).
 */
export function importDevice(
  json: JsonObject,
  parts: DevicePropertyParts,
  online: ReadonlySet<number>,
  where: string,
  issues: OvoImportIssues,
  shared?: SharedDeviceParts,
): Device {
  const id = ovoInt(json.get('id'), 0);
  const here = `${where} (id ${id})`;
  const typeId = ovoInt(json.get('typeId'), 0);
  const subType = importSubType(typeId);
  const invert = subType === 'awning' && typeId === 33;
  const parameters = optionalObject(json, 'parameters', here, issues) ?? new Map<string, JsonValue>();
  const states = buildStates(json, parameters, id, subType, online, here, issues);
  const presence = new Map<string, DevicePresence>();
  if (!isAbsent(json.get('presence'))) {
    presence.set(
      '0',
      DevicePresence.create({
        state: presenceState(ovoText(json.get('presence'))),
        timestamp: ovoInt(json.get('presenceTimestamp'), 0),
      }),
    );
  }
  const geofences = importGeofences(json, here, issues);
  const actions = optionalList(json, 'actions', here, issues) ?? [];
  const confirm = present(parameters, 'confirmonmobile');
  const protocol = importProtocol(ovoInt(json.get('protocolid'), 0));
  return Device.create({
    id,
    name: ovoText(json.get('name')),
    subType,
    productId: typeId,
    protocol,
    roomId: ovoIntOrNull(json.get('roomId')),
    features: [],
    geofences,
    geofenceCounter: geofences.size,
    states,
    stateDefinitions: shared?.stateDefinitions ?? getDeviceStateDefinitions(),
    fcmSubscriptions: new Map(),
    triggerGroups: new Map(),
    reactions: new Map(),
    lastAfterSeconds: ovoInt(json.get('lastAfterSeconds'), 30),
    lastDelaySeconds: ovoInt(json.get('lastDelaySeconds'), 30),
    ts: receiveStamps(parameters),
    isNowRaw: false,
    homeId: 0,
    imageUrlRaw: ovoTextOr(json.get('image'), ''),
    rawProperties: getDeviceProperties({ subType, protocol, states }, parts),
    rawActions: importActions(actions, subType, `${here}.actions`, issues, {
      invert,
      shared: shared?.actions,
    }),
    favorite: ovoFlag(json.get('favorite')),
    planCounts: importPlanCounts(json),
    confirmOnMobile: confirm !== null && ovoText(confirm) === '1',
    invert,
    presence,
    order: ovoIntOrNull(json.get('order')),
    hasGraphs: ovoFlag(json.get('hasCharts')),
    firmware: ovoIntOrNull(json.get('version')),
    type: 'device',
    userId: -1,
    imageAlternateUrl: alternateImage(json, here, issues),
    isOvo: true,
  });
}
