/**
 * The "clocks", "floorPlans" and "nfcTags" lists of an Ovo snapshot as `Clock`,
 * `FloorPlan` and `NfcTag` records.
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import { Clock } from '../models/clock';
import { FloorPlan, FloorPlanObject, type FloorPlanObjectType } from '../models/floor-plan';
import { NfcTag } from '../models/nfc-tag';
import { requiredId } from './import-rooms';
import type { OvoImportIssues } from './ovo-import-issues';
import {
  isAbsent,
  jsonIntegerOrNull,
  objectElements,
  optionalList,
  ovoFlag,
  ovoInt,
  ovoNumberOrNull,
  ovoText,
  ovoTextOr,
} from './ovo-read';

/**
 * Each name serves both as the JSON key that is read and as the `Clock` field that is set, so
 * changing one here changes both.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * An absent image gives an empty text silently. A value of another kind, such as 7, also gives an
 * empty text but is noted.
 */
function clockImage(json: JsonObject, where: string, issues: OvoImportIssues): string {
  const image = json.get('image');
  if (isAbsent(image)) return '';
  if (typeof image === 'string') return image;
  issues.add(`${where}.image`, 'a text', 'left empty');
  return '';
}

/** One clock; it is meant for the signed-in phone (`deviceId`, its Ovo device id). */
export function importClock(
  json: JsonObject,
  id: number,
  deviceId: number,
  where: string,
  issues: OvoImportIssues,
): Clock {
  // Builds one flag per weekday, spread into the record below.
  const days = Object.fromEntries(WEEKDAYS.map((day) => [day, ovoFlag(json.get(day))]));
  // `time` and `timeOfDay` are read from separate keys and neither is computed from the other, so
  // a missing "time" gives "00:00" even when "timestamp" holds a value.
  return Clock.create({
    id,
    name: ovoText(json.get('name')),
    imageUrl: clockImage(json, where, issues),
    homeId: 0,
    ...days,
    time: ovoTextOr(json.get('time'), '00:00'),
    timeOfDay: ovoInt(json.get('timestamp'), 0),
    trigger: ovoFlag(json.get('active')),
    mobiles: new Map([[deviceId, true]]),
    favorite: ovoFlag(json.get('favorite')),
    reactions: new Map(),
    properties: [],
    ts: new Map(),
    type: 'clock',
    userId: -1,
  });
}

export function importClocks(list: readonly JsonValue[], deviceId: number, issues: OvoImportIssues): Clock[] {
  const clocks: Clock[] = [];
  for (const [json, i] of objectElements(list, 'clocks', issues)) {
    // The position is that in the source list. Once the id is known it joins the path, so later
    // notes for the third element with id 5 start with "clocks[2] (id 5)".
    const where = `clocks[${i}]`;
    const id = requiredId(json, where, issues);
    if (id !== null) clocks.push(importClock(json, id, deviceId, `${where} (id ${id})`, issues));
  }
  return clocks;
}

/**
 * Built from `FloorPlanObjectType` values but exposed as a set of strings, so that unchecked text
 * can be looked up in it.
 */
const OBJECT_TYPES: ReadonlySet<string> = new Set<FloorPlanObjectType>(['wall', 'control', 'window']);
const COORDINATES = ['x', 'y', 'x0', 'y0', 'x1', 'y1'] as const;
/**
 * Pairs of the lower-case JSON key and the record field it fills.
 */
const TARGETS = [
  ['deviceid', 'deviceId'],
  ['groupid', 'groupId'],
  ['sceneid', 'sceneId'],
] as const;

/**
 * An object of another type gives null and is dropped without a note. A coordinate that cannot be
 * read as a number becomes null, also without a note; only a malformed target id is reported.
 */
function floorPlanObject(json: JsonObject, where: string, issues: OvoImportIssues): FloorPlanObject | null {
  const type = ovoText(json.get('type'));
  if (!OBJECT_TYPES.has(type)) return null;
  const values: Record<string, number | null> = {};
  for (const key of COORDINATES) values[key] = ovoNumberOrNull(json.get(key));
  for (const [key, field] of TARGETS) {
    // An absent id and a malformed one both end as null, but only the malformed one is noted,
    // which is why absence is tested separately.
    const value = json.get(key);
    const id = isAbsent(value) ? null : jsonIntegerOrNull(value);
    if (!isAbsent(value) && id === null) issues.add(`${where}.${key}`, 'an integer', 'left out');
    values[field] = id;
  }
  // The cast holds because the type was found in `OBJECT_TYPES` above.
  return FloorPlanObject.create({ type: type as FloorPlanObjectType, ...values });
}

export function importFloorPlan(
  json: JsonObject,
  id: number,
  where: string,
  issues: OvoImportIssues,
): FloorPlan {
  // A missing "objects" list gives a plan with no objects; the plan itself is still imported.
  const list = optionalList(json, 'objects', where, issues) ?? [];
  const objects: FloorPlanObject[] = [];
  for (const [element, i] of objectElements(list, `${where}.objects`, issues)) {
    const object = floorPlanObject(element, `${where}.objects[${i}]`, issues);
    if (object !== null) objects.push(object);
  }
  return FloorPlan.create({
    id,
    name: ovoText(json.get('name')),
    homeId: 0,
    objects,
    ts: new Map(),
    type: 'floorplan',
    userId: -1,
  });
}

export function importFloorPlans(list: readonly JsonValue[], issues: OvoImportIssues): FloorPlan[] {
  const plans: FloorPlan[] = [];
  for (const [json, i] of objectElements(list, 'floorPlans', issues)) {
    // This path is the prefix for everything inside the plan, for example "floorPlans[0] (id
    // 3).objects[2].deviceid".
    const where = `floorPlans[${i}]`;
    const id = requiredId(json, where, issues);
    if (id !== null) plans.push(importFloorPlan(json, id, `${where} (id ${id})`, issues));
  }
  return plans;
}

/** NFC tags are numbered by their position from 1; the platform's own identifier becomes the serial. */
export function importNfcTags(list: readonly JsonValue[], issues: OvoImportIssues): NfcTag[] {
  // Here `i` is the position in the source list, so a skipped element leaves a gap: a tag, a 5 and
  // another tag give the ids 1 and 3. The ids therefore follow the order of the list and change
  // when it is reordered.
  return objectElements(list, 'nfcTags', issues).map(([json, i]) =>
    NfcTag.create({
      id: i + 1,
      name: ovoText(json.get('name')),
      serial: ovoText(json.get('id')),
      ts: new Map(),
      type: 'nfc',
      userId: -1,
    }),
  );
}
