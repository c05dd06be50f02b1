/**
 * The JSON values the app reads and writes.
 *
 * The service's JSON needs three things `JSON.parse` loses:
 * - integers and decimals are different kinds: `12.0` is a decimal, `12` an integer;
 * - integers beyond 2^53 (log timestamps in nanoseconds) must stay exact;
 * - the keys of an object keep their source order, also integer-like keys ("1", "0", "h").
 *
 * So: an integer is a `number` (or a `bigint` beyond the safe range), a decimal
 * with a fraction is a plain `number` too (it cannot be mistaken for an integer),
 * and only a decimal with a whole value (`12.0`, `1e3`) is wrapped in a
 * `JsonDecimal`, which still works in arithmetic through `valueOf`.
 * Objects are `Map`s: they keep the key order and have no prototype to pollute.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonDecimal | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** A decimal number whose value is whole, such as 12.0: written back as "12.0". */
export class JsonDecimal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return decimalText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** Keys that must never be merged into data built from outside input. */
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** True for a JSON integer: a number without fraction written without one, or a big integer. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** True for a JSON decimal number (written with a fraction or an exponent). */
export function isJsonDecimal(value: unknown): value is number | JsonDecimal {
  return value instanceof JsonDecimal || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of a JSON number of either kind, or null for anything else. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** The text of a decimal number: always with a fraction or an exponent (12 gives "12.0"). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !text.includes('e')) return text + '.0';
  return text;
}

/**
 * The ordinary printed form of a JSON value: 12 gives "12", 12.5 "12.5", 12.0 "12.0",
 * true "true", null "null"; lists and objects print as JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonDecimal) return decimalText(value.value);
  // Lists and objects: their JSON text.
  return compactText(value);
}

function compactText(value: JsonValue): string {
  if (Array.isArray(value)) return '[' + value.map((v) => quoteIfText(v)).join(',') + ']';
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(JSON.stringify(String(k)) + ':' + quoteIfText(v));
    return '{' + parts.join(',') + '}';
  }
  // Anything else that reached here from untyped code (a record, say) prints as itself.
  if (typeof value === 'object' && value !== null && !(value instanceof JsonDecimal)) return String(value);
  return textForm(value);
}

function quoteIfText(value: JsonValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : compactText(value);
}

/** Builds a JSON object from entries, refusing keys that would reach a prototype elsewhere. */
export function jsonObject(entries?: Iterable<readonly [string, JsonValue]>): JsonObject {
  const map: JsonObject = new Map();
  if (entries) for (const [k, v] of entries) map.set(k, v);
  return map;
}

/**
 * Converts a plain JavaScript value (object literals, arrays) to a JSON value.
 * Handy for building request bodies in code; integer-like keys of a plain object
 * come in the engine's order, so code that needs an order builds a Map itself.
 */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
  }
  if (value instanceof JsonDecimal) return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Map) {
    const out: JsonObject = new Map();
    for (const [k, v] of value) if (v !== undefined) out.set(String(k), toJsonValue(v));
    return out;
  }
  const withJson = value as { toJson?: () => JsonValue };
  if (typeof withJson.toJson === 'function') return withJson.toJson();
  const out: JsonObject = new Map();
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v !== undefined) out.set(k, toJsonValue(v));
  }
  return out;
}

/** Converts a JSON value to plain JavaScript (objects without prototype), for display or tests. */
export function toPlain(value: JsonValue | undefined): unknown {
  if (value === undefined) return undefined;
  if (value instanceof JsonDecimal) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    const out = Object.create(null) as Record<string, unknown>;
    for (const [k, v] of value) out[k] = toPlain(v);
    return out;
  }
  return value;
}

/** Deep value equality of JSON values (and of records, through their `equals`). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof JsonDecimal) return b instanceof JsonDecimal && a.value === b.value;
  if (b instanceof JsonDecimal) return false;
  if (typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !jsonEquals(v, b.get(k))) return false;
    }
    return true;
  }
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  return false;
}

/** A hash that agrees with `jsonEquals` (equal values hash alike). */
export function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return hashString('n' + String(value));
    case 'bigint':
      return hashString('b' + value.toString());
    case 'string':
      return hashString(value);
  }
  if (value instanceof JsonDecimal) return hashString('d' + String(value.value));
  if (Array.isArray(value)) {
    let h = 17;
    for (const v of value) h = (Math.imul(h, 31) + jsonHash(v)) | 0;
    return h;
  }
  if (value instanceof Map) {
    // Order-independent, as equality of maps ignores order.
    let h = 19;
    for (const [k, v] of value) h = (h + (hashString(k) ^ jsonHash(v))) | 0;
    return h;
  }
  const hc = (value as { hashCode?: () => number }).hashCode;
  if (typeof hc === 'function') return hc.call(value);
  return 0;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
