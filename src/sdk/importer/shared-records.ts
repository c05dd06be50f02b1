/**
 * One instance for records that are alike in every field: records are
 * immutable, so the many devices of one kind can share their equal actions.
 * That keeps what crosses the worker boundary and what is built on the other
 * side to one record per distinct value.
 *
 * "Alike" is strict: the same class, and field by field the same primitives,
 * decimals, lists and Maps (keys in the same order) and records alike in turn;
 * fields left out of a record's value equality count too.
 */
import { JsonDecimal, hashString } from '../json/json-value';

interface ValueRecord {
  valueList(): unknown[];
}

function isRecord(value: object): value is ValueRecord {
  return typeof (value as Partial<ValueRecord>).valueList === 'function';
}

/**
 * A quick hash of a record: its class and its primitive fields. Fields that
 * hold lists, Maps or records count by their size only; `alike` decides.
 */
function hashOf(record: ValueRecord): number {
  let h = hashString(record.constructor.name);
  for (const value of record.valueList()) h = (Math.imul(h, 31) + hashOfField(value)) | 0;
  return h;
}

function hashOfField(value: unknown): number {
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'string':
      return hashString(value);
    case 'object':
      if (value === null) return 0;
      if (Array.isArray(value)) return value.length + 7;
      if (value instanceof Map) return value.size + 11;
      return 13;
    default:
      return 0;
  }
}

/** Whether two values are alike in the strict sense above (the same value, or the same class and alike values). */
export function alike(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a.constructor !== b.constructor) return false;
  if (a instanceof JsonDecimal) return Object.is(a.value, (b as JsonDecimal).value);
  if (Array.isArray(a)) return alikeLists(a, b as unknown[]);
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const theirs = other.entries();
    for (const [key, item] of a as Map<unknown, unknown>) {
      const [otherKey, otherItem] = theirs.next().value as [unknown, unknown];
      if (!Object.is(key, otherKey) || !alike(item, otherItem)) return false;
    }
    return true;
  }
  if (isRecord(a) && isRecord(b)) return alikeLists(a.valueList(), b.valueList());
  return false;
}

function alikeLists(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!alike(a[i], b[i])) return false;
  return true;
}

export class SharedRecords {
  private readonly byHash = new Map<number, ValueRecord[]>();

  /** The instance kept for records alike to `record`; `record` itself when it is the first of them. */
  share<R extends ValueRecord>(record: R): R {
    const hash = hashOf(record);
    const kept = this.byHash.get(hash);
    if (kept === undefined) {
      this.byHash.set(hash, [record]);
      return record;
    }
    for (const other of kept) if (alike(record, other)) return other as R;
    kept.push(record);
    return record;
  }
}
