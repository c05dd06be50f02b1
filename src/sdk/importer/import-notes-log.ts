/**
 * The Ovo platform's notes and activity-log pages as `Note` and `LogEntry`
 * records. Note bodies (which may hold HTML) and log messages are the
 * platform's texts: they are kept exactly as they came and never interpreted.
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import { EntityTimeStamps } from '../models/entity-time-stamps';
import { LogEntry } from '../models/log-entry';
import { Note } from '../models/note';
import { listAnswer, sortedById } from './import-dashboards';
import type { OvoImportIssues } from './ovo-import-issues';
import { isAbsent, objectElements, ovoInt, ovoIntOrNull } from './ovo-read';

/** The note object as the note reader takes it: integer id and timestamps; none (noted) without an integer id. */
function preparedNote(json: JsonObject, where: string, issues: OvoImportIssues): JsonObject | null {
  const id = ovoIntOrNull(json.get('id'));
  if (id === null) {
    issues.add(`${where}.id`, 'an integer', 'skipped');
    return null;
  }
  const prepared: JsonObject = new Map(json);
  prepared.set('id', id);
  for (const key of ['timestamp_create', 'timestamp_changed']) {
    const stamp = ovoIntOrNull(json.get(key));
    if (stamp !== null) prepared.set(key, stamp);
  }
  return prepared;
}

/** The notes answer as a map from id to note, in display order; throws for an answer that is no list. */
export function importNotes(body: string, issues: OvoImportIssues): Map<number, Note> {
  const notes: Note[] = [];
  for (const [json, i] of objectElements(listAnswer(body, 'notes'), 'notes', issues)) {
    const prepared = preparedNote(json, `notes[${i}]`, issues);
    if (prepared !== null) notes.push(Note.fromJson(prepared));
  }
  return sortedById('note', notes);
}

/** The keys that name a log entry's entity, tried in this order, with the entity type of each. */
const ENTITY_KEYS: readonly (readonly [string, string])[] = [
  ['deviceId', 'device'],
  ['groupId', 'group'],
  ['sceneId', 'scene'],
  ['roomId', 'room'],
  ['homeId', 'home'],
  ['clockId', 'clock'],
  ['floorPlanId', 'floorplan'],
];

const NANOSECONDS = 1_000_000_000n;

/** Unix seconds as nanoseconds, exact (beyond 2^53 as a bigint). */
function nanoseconds(seconds: number): number | bigint {
  const value = BigInt(seconds) * NANOSECONDS;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

function entityOf(json: JsonObject): [string, number] {
  for (const [key, type] of ENTITY_KEYS) {
    const value = json.get(key);
    if (isAbsent(value)) continue;
    const id = ovoIntOrNull(value);
    return id === null ? ['', 0] : [type, id];
  }
  return ['', 0];
}

function optionalText(json: JsonObject, key: string, where: string, issues: OvoImportIssues): string | null {
  const value = json.get(key);
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  issues.add(`${where}.${key}`, 'a text', 'left out');
  return null;
}

/** One log object. */
export function importLogEntry(json: JsonObject, where: string, issues: OvoImportIssues): LogEntry {
  const [entityType, entityId] = entityOf(json);
  return LogEntry.create({
    entityType,
    entityId,
    message: optionalText(json, 'message', where, issues),
    style: optionalText(json, 'style', where, issues),
    iconText: optionalText(json, 'iconText', where, issues),
    icon: optionalText(json, 'icon', where, issues),
    timestamps: EntityTimeStamps.create({ insert: nanoseconds(ovoInt(json.get('timestamp'), 0)) }),
    subType: '',
    logEntryImageUrl: '',
    infos: [],
  });
}

/** A log answer as its entries, in the answer's order; throws for an answer that is no list. */
export function importLogEntries(body: string, issues: OvoImportIssues): LogEntry[] {
  const list: JsonValue[] = listAnswer(body, 'log');
  return objectElements(list, 'log', issues).map(([json, i]) => importLogEntry(json, `log[${i}]`, issues));
}
