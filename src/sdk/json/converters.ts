/**
 * The lenient value converters every record reads and writes through.
 *
 * Readers never fail: a value of the wrong kind becomes the converter's default
 * or is skipped. Writers give `null` for "nothing to write"; the record decides
 * whether such a field is still written (as JSON null) or left out.
 */
import {
  FORBIDDEN_KEYS,
  JsonDecimal,
  isJsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json-value';

/** A raw JSON value as a reader receives it: `undefined` for an absent key. */
export type Raw = JsonValue | undefined;
export type ElementReader<T> = (json: JsonObject) => T;

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whole-number parse of a text: decimal digits with an optional sign; anything else is null. */
export function parseWhole(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? (n === 0 ? 0 : n) : null;
}

/** Decimal parse of a text: digits, optional sign, fraction and exponent; anything else is null. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function isInteger(value: Raw): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Reads an integer; unparsable input gives `fallback`. Big integers are read as numbers. */
function readInt(value: Raw): number | null {
  if (value === undefined || value === null) return null;
  if (isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' || value instanceof JsonDecimal) return null; // a decimal never reads as an integer
  if (typeof value === 'object') return null;
  return parseWhole(textForm(value));
}

export function intFromJson(value: Raw): number {
  return readInt(value) ?? 0;
}

export function intFromJsonDefault30(value: Raw): number {
  return readInt(value) ?? 30;
}

export function optionalIntFromJson(value: Raw): number | null {
  return readInt(value);
}

/**
 * An integer that may exceed 2^53 (the nanosecond insert time of log entries):
 * kept exact as a bigint when it does, as a number otherwise.
 */
export function optionalLongFromJson(value: Raw): number | bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && WHOLE.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n; // "-0" reads as 0
    return BigInt(value);
  }
  return readInt(value);
}

function readDouble(value: Raw): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'object') return null;
  return parseDecimal(textForm(value));
}

export function doubleFromJson(value: Raw): number {
  return readDouble(value) ?? 0;
}

export function optionalDoubleFromJson(value: Raw): number | null {
  return readDouble(value);
}

export function stringFromJson(value: Raw): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}

export function optionalStringFromJson(value: Raw): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : textForm(value);
}

export function optionalNoneEmptyStringFromJson(value: Raw): string | null {
  const text = optionalStringFromJson(value);
  return text === '' ? null : text;
}

export function optionalBoolFromJson(value: Raw): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'object' && !(value instanceof JsonDecimal)) return null;
  const text = textForm(value);
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

export function boolFromJson(value: Raw): boolean {
  return optionalBoolFromJson(value) ?? false;
}

/** A JSON object, returned as the same object (no copy); anything else gives a new empty object. */
export function mapFromJson(value: Raw): JsonObject {
  return isJsonObject(value) ? value : new Map();
}

export function serializableFromJson<T>(value: Raw, reader: ElementReader<T>): T | null {
  return isJsonObject(value) ? reader(value) : null;
}

export function listWithSerializableFromJson<T>(value: Raw, reader: ElementReader<T>): T[] {
  return optionalListWithSerializableFromJson(value, reader) ?? [];
}

export function optionalListWithSerializableFromJson<T>(value: Raw, reader: ElementReader<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const item of value) if (isJsonObject(item)) out.push(reader(item));
  return out;
}

export function listWithStringFromJson(value: Raw): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) if (item !== null) out.push(typeof item === 'string' ? item : textForm(item));
  return out;
}

export function listWithIntFromJson(value: Raw): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const item of value) {
    if (isInteger(item)) out.push(item);
    else if (item !== null && typeof item !== 'object') {
      const n = parseWhole(textForm(item));
      if (n !== null) out.push(n);
    }
  }
  return out;
}

export function mapWithIntFromJson(value: Raw): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of value) {
    const n = readInt(v);
    if (n !== null) out.set(k, n);
  }
  return out;
}

export function mapWithBoolFromJson(value: Raw): Map<string, boolean> {
  const out = new Map<string, boolean>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of value) {
    const b = optionalBoolFromJson(v);
    if (b !== null) out.set(k, b);
  }
  return out;
}

export function mapWithStringFromJson(value: Raw): Map<string, string> {
  const out = new Map<string, string>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of value) if (v !== null) out.set(k, typeof v === 'string' ? v : textForm(v));
  return out;
}

export function mapWithIntBoolFromJson(value: Raw): Map<number, boolean> {
  const out = new Map<number, boolean>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of value) {
    const key = parseWhole(k);
    const b = optionalBoolFromJson(v);
    if (key !== null && b !== null) out.set(key, b);
  }
  return out;
}

export function mapWithSerializableFromJson<T>(value: Raw, reader: ElementReader<T>): Map<string, T> {
  return optionalMapWithSerializableFromJson(value, reader) ?? new Map();
}

export function optionalMapWithSerializableFromJson<T>(
  value: Raw,
  reader: ElementReader<T>,
): Map<string, T> | null {
  if (!isJsonObject(value)) return null;
  const out = new Map<string, T>();
  for (const [k, v] of value) if (isJsonObject(v)) out.set(k, reader(v));
  return out;
}

export function optionalMapWithIntSerializableFromJson<T>(
  value: Raw,
  reader: ElementReader<T>,
): Map<number, T> | null {
  if (value === undefined || value === null) return null;
  const out = new Map<number, T>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of value) {
    const key = parseWhole(k);
    if (key !== null && isJsonObject(v)) out.set(key, reader(v));
  }
  return out;
}

// ---------------------------------------------------------------------------
// Writers

/** Anything with a JSON form: the records of the data model. */
export interface Serializable {
  toJson(): JsonObject;
}

export function intToJson(value: number | bigint | null | undefined): JsonValue {
  return value ?? null;
}

/** A decimal field: a whole value is written with ".0" so it reads back as a decimal. */
export function doubleToJson(value: number | null | undefined): JsonValue {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return Number.isInteger(value) ? new JsonDecimal(value) : value;
}

export function stringToJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value === '' ? null : value;
  return value as JsonValue;
}

export function boolToJson(value: boolean | null | undefined): JsonValue {
  return value ?? null;
}

export function boolToJsonNullIfFalse(value: boolean | string | null | undefined): JsonValue {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true' || value === '1' ? true : null;
  return null;
}

export function boolToJsonBinaryString(value: boolean | null | undefined): JsonValue {
  if (value === null || value === undefined) return null;
  return value ? '1' : '0';
}

export function serializableToJson(value: Serializable | null | undefined): JsonValue {
  return value ? value.toJson() : null;
}

export function listWithSerializableToJson(value: readonly Serializable[] | null | undefined): JsonValue {
  return value ? value.map((v) => v.toJson()) : null;
}

export function listWithStringToJson(value: readonly string[]): JsonValue {
  return value.map((v) => (v === '' ? null : v));
}

export function mapWithSerializableToJson(
  value: ReadonlyMap<string, Serializable | null> | null | undefined,
): JsonValue {
  if (!value) return null;
  const out: JsonObject = new Map();
  for (const [k, v] of value) if (v) out.set(k, v.toJson());
  return out;
}

export function mapWithIntSerializableToJson(
  value: ReadonlyMap<number, Serializable | null> | null | undefined,
): JsonValue {
  if (!value) return null;
  const out: JsonObject = new Map();
  for (const [k, v] of value) if (v) out.set(integerKeyText(k), v.toJson());
  return out;
}

export function mapWithIntToJson(value: ReadonlyMap<string, number | null>): JsonValue {
  const out: JsonObject = new Map();
  for (const [k, v] of value) if (v !== null && v !== undefined) out.set(k, v);
  return out;
}

export function mapWithBoolToJson(value: ReadonlyMap<string, boolean | null>): JsonValue {
  const out: JsonObject = new Map();
  for (const [k, v] of value) if (v !== null && v !== undefined) out.set(k, v);
  return out;
}

export function mapWithStringToJson(value: ReadonlyMap<string, string | null>): JsonValue {
  const out: JsonObject = new Map();
  for (const [k, v] of value) if (v !== null && v !== undefined) out.set(k, v === '' ? null : v);
  return out;
}

export function mapWithIntBoolToJson(value: ReadonlyMap<number, boolean | null>): JsonValue {
  const out: JsonObject = new Map();
  for (const [k, v] of value) if (v !== null && v !== undefined) out.set(integerKeyText(k), v);
  return out;
}

/** The decimal text of an integer key: digits only, never an exponent form such as "1e+21". */
function integerKeyText(key: number): string {
  return Number.isSafeInteger(key) || !Number.isInteger(key) ? String(key) : BigInt(key).toString();
}

/** True when a key from outside may be merged into data (no prototype keys). */
export function isSafeKey(key: string): boolean {
  return !FORBIDDEN_KEYS.has(key);
}
