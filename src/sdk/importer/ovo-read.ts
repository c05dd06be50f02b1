/**
 * The reading rules of the Ovo snapshot. The platform is lenient about types,
 * so most values are read through their text form:
 * - text: the value's text form; an absent value is the four letters "null"
 *   unless the caller names a default;
 * - integer: the text form parsed as a whole number ("12.5" and 12.0 are not);
 * - number: the text form parsed as a decimal number;
 * - flag: true only for the JSON boolean true.
 *
 * Where a value must have a kind (a list, an object, an integer id), a value of
 * another kind is noted in the run's `OvoImportIssues` and the caller drops it.
 * JSON null counts as absent throughout.
 */
import { optionalDoubleFromJson, optionalIntFromJson } from '../json/converters';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../json/json-value';
import { PlanCounts } from '../models/plans';
import type { OvoImportIssues } from './ovo-import-issues';

export type Raw = JsonValue | undefined;

export function isAbsent(value: Raw): value is null | undefined {
  return value === undefined || value === null;
}

/** The text form; "null" for an absent value. */
export function ovoText(value: Raw): string {
  return typeof value === 'string' ? value : textForm(value);
}

/** The text form, or `fallback` for an absent value. */
export function ovoTextOr(value: Raw, fallback: string): string {
  return isAbsent(value) ? fallback : ovoText(value);
}

/** The integer of the text form, or none. */
export function ovoIntOrNull(value: Raw): number | null {
  return optionalIntFromJson(value);
}

/** The integer of the text form, or `fallback`. */
export function ovoInt(value: Raw, fallback: number): number {
  return optionalIntFromJson(value) ?? fallback;
}

/** The decimal number of the text form, or none. */
export function ovoNumberOrNull(value: Raw): number | null {
  return optionalDoubleFromJson(value);
}

/** The decimal number of the text form, or 0. */
export function ovoNumber(value: Raw): number {
  return optionalDoubleFromJson(value) ?? 0;
}

export function ovoFlag(value: Raw): boolean {
  return value === true;
}

/** A JSON integer (not a text, not a decimal), or none. */
export function jsonIntegerOrNull(value: Raw): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/**
 * The list under `key` of a snapshot object: none when absent; a value that is
 * no list is noted and read as none.
 */
export function optionalList(
  owner: JsonObject,
  key: string,
  where: string,
  issues: OvoImportIssues,
): JsonValue[] | null {
  const value = owner.get(key);
  if (isAbsent(value)) return null;
  if (Array.isArray(value)) return value;
  issues.add(`${where}.${key}`, 'a list', 'left out');
  return null;
}

/** The object under `key`: none when absent; a value that is no object is noted and read as none. */
export function optionalObject(
  owner: JsonObject,
  key: string,
  where: string,
  issues: OvoImportIssues,
): JsonObject | null {
  const value = owner.get(key);
  if (isAbsent(value)) return null;
  if (isJsonObject(value)) return value;
  issues.add(`${where}.${key}`, 'an object', 'left out');
  return null;
}

/** The elements of a list that are objects, with their positions; the others are noted and skipped. */
export function objectElements(
  list: readonly JsonValue[],
  where: string,
  issues: OvoImportIssues,
): Array<readonly [JsonObject, number]> {
  const out: Array<readonly [JsonObject, number]> = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (isJsonObject(element)) out.push([element, i]);
    else issues.add(`${where}[${i}]`, 'an object', 'skipped');
  }
  return out;
}

/** The plan counts built so far, by which of the four flags are set. */
const PLAN_COUNTS: (PlanCounts | undefined)[] = [];

/**
 * The plan counts of a device, group or scene: whether sun and time plans exist
 * and are switched on, as counts of 1 or 0.
 */
export function importPlanCounts(json: JsonObject): PlanCounts {
  const sunExists = ovoFlag(json.get('sunPlanExists')) ? 1 : 0;
  const sunActive = ovoFlag(json.get('sunPlanActive')) ? 1 : 0;
  const timeExists = ovoFlag(json.get('timePlanExists')) ? 1 : 0;
  const timeActive = ovoFlag(json.get('timePlanActive')) ? 1 : 0;
  // Sixteen possible counts: records are immutable, so every entity with the same ones shares one.
  const shape = sunExists | (sunActive << 1) | (timeExists << 2) | (timeActive << 3);
  let counts = PLAN_COUNTS[shape];
  if (counts === undefined) {
    counts = PlanCounts.create({
      inactiveSunrise: sunExists,
      inactiveSunset: sunExists,
      inactiveTime: timeExists,
      activeSunrise: sunActive,
      activeSunset: sunActive,
      activeTime: timeActive,
    });
    PLAN_COUNTS[shape] = counts;
  }
  return counts;
}
