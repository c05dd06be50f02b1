/**
 * The "rooms" list of an Ovo snapshot as `Room` records: the measured and the
 * target temperature as states, with their properties and definitions, and the
 * temperature override in force and the last one given.
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import { Room, RoomTemperatureOverride, type RoomTemperatureOverrideTimeType } from '../models/room';
import { StateDefinition } from '../models/state-definition';
import { createStateProperty } from './import-device-properties';
import type { OvoImportIssues } from './ovo-import-issues';
import {
  isAbsent,
  jsonIntegerOrNull,
  objectElements,
  ovoFlag,
  ovoInt,
  ovoNumber,
  ovoText,
  ovoTextOr,
} from './ovo-read';

/** The id every entity of a snapshot needs: a JSON integer; an entity without one is noted and skipped. */
export function requiredId(json: JsonObject, where: string, issues: OvoImportIssues): number | null {
  const id = jsonIntegerOrNull(json.get('id'));
  if (id === null) issues.add(`${where}.id`, 'an integer', 'skipped');
  return id;
}

function timeType(text: string): RoomTemperatureOverrideTimeType {
  switch (text) {
    case 'forever':
      return 'unlimited';
    case 'day':
      return 'day';
    case 'hour':
      return 'hour';
    case 'minute':
      return 'minute';
    default:
      return 'unknown';
  }
}

function override(json: JsonObject, temperature: JsonValue): RoomTemperatureOverride {
  return RoomTemperatureOverride.create({
    temperature: ovoNumber(temperature),
    timestamp: ovoInt(json.get('overrideEndTimestamp'), 0),
    timeType: timeType(ovoText(json.get('overrideLastType'))),
    timeValue: ovoInt(json.get('overrideLastTime'), 0),
  });
}

function temperatureDefinition(key: string): StateDefinition {
  return StateDefinition.create({
    key,
    type: 'float',
    unitKey: 'celsius',
    thresholdable: true,
    graphGroupName: 'primary',
    triggerable: false,
    translatable: false,
    options: [],
  });
}

const TEMPERATURE_KEYS = ['temperature', 'temperaturetarget'];

export function importRoom(json: JsonObject, id: number): Room {
  const states: JsonObject = new Map();
  const temperature = json.get('temperature');
  if (!isAbsent(temperature)) states.set('temperature', temperature);
  const target = json.get('temperatureTarget');
  const overrideTemperature = json.get('overrideTemperature');
  if (!isAbsent(target)) states.set('temperaturetarget', target);
  else if (!isAbsent(overrideTemperature)) states.set('temperaturetarget', overrideTemperature);
  const lastTemperature = json.get('overrideLastTemperature');
  return Room.create({
    id,
    name: ovoText(json.get('name')),
    homeId: 0,
    imageUrl: ovoTextOr(json.get('image'), ''),
    properties: TEMPERATURE_KEYS.filter((k) => states.has(k)).map((k) =>
      createStateProperty(k).decimalCount().visibilities().copyWith({ icon: 'temperature' }),
    ),
    actions: [],
    favorite: ovoFlag(json.get('favorite')),
    states,
    stateDefinitions: new Map(TEMPERATURE_KEYS.map((k) => [k, temperatureDefinition(k)])),
    overrideTemperature: isAbsent(overrideTemperature) ? null : override(json, overrideTemperature),
    lastOverrideTemperature: isAbsent(lastTemperature) ? null : override(json, lastTemperature),
    rawHeatingCoolingCount: 0,
    ts: new Map(),
    type: 'room',
    userId: -1,
    isOvo: true,
  });
}

/** The snapshot's "rooms" value in snapshot order; a room without an integer id is noted and skipped. */
export function importRooms(list: readonly JsonValue[], issues: OvoImportIssues): Room[] {
  const rooms: Room[] = [];
  for (const [json, i] of objectElements(list, 'rooms', issues)) {
    const id = requiredId(json, `rooms[${i}]`, issues);
    if (id !== null) rooms.push(importRoom(json, id));
  }
  return rooms;
}
