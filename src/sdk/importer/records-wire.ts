/**
 * Records as they cross the worker boundary: as plain data, each built once.
 *
 * A structured copy keeps Maps, lists and primitives but drops class
 * prototypes, and copying a graph of many small objects is slow. So instead of
 * writing each record to its JSON object and reading it back through the
 * converters on the other side, the worker writes the value out as one flat
 * sequence of primitives (`values`). A primitive stands for itself; everything
 * else is an `undefined` in `values` (no JSON value and no record field is
 * undefined) with, in `kinds`, one byte saying what follows: a whole decimal, a
 * list or Map with its length, or a record with its class (its position in
 * RECORD_CLASSES) followed by its field values in field order. The other side reads the
 * sequence once, front to back, and puts each record's values onto a new
 * instance of its class; no converter runs. A record held in several places
 * (records are immutable, so the import shares equal ones) is written once and
 * then named by its number, so it is built once on the other side too. A list
 * or Map held in several places is written once as well, but every place gets
 * its own copy of it.
 */
import { JsonDecimal } from '../json/json-value';
import { PLAIN_CLASSES, RECORD_CLASSES } from './record-classes';

/** A value of records, Maps, lists and JSON values, written for the worker boundary. */
export interface PackedRecords {
  readonly kinds: Uint8Array;
  readonly values: unknown[];
  /** The numbers of the records, lists and Maps written before that are held again, in order. */
  readonly again: Uint32Array;
}

// What each entry of `kinds` says about what follows in `values`.
/** A value that cannot stand for itself: `undefined` or a Date (the next value). */
const SPECIAL = 0;
/** A whole decimal (12.0): its number. */
const DECIMAL = 1;
/** A list: its length, then its items. */
const LIST = 2;
/** A Map: its size, then each key followed by its value. */
const MAP = 3;
/**
 * A record: its class's position in RECORD_CLASSES, then which fields hold their
 * reader's default (a bit per field, 30 to a number), then the values of the others.
 */
const RECORD = 4;
/** A record written before: its number, in `again` (records are numbered in the order they are first written). */
const SAME_RECORD = 5;
/** An empty list (nothing in `values`). */
const EMPTY_LIST = 6;
/** An empty Map (nothing in `values`). */
const EMPTY_MAP = 7;
/** A list written before: its number, in `again` (lists and Maps are numbered in the order they are first written). */
const SAME_LIST = 9;
/** A Map written before: its number, in `again`. */
const SAME_MAP = 10;
/** An instance of one of PLAIN_CLASSES: its position there, its number of own properties, then each name and value. */
const INSTANCE = 8;

export class RecordsWireError extends Error {
  constructor(what: string) {
    super(`${what} cannot cross the worker boundary as record data`);
    this.name = 'RecordsWireError';
  }
}

let recordPositions: Map<unknown, number> | null = null;
let plainPositions: Map<unknown, number> | null = null;

/** Stands for a field whose default is no primitive (an empty list, say): it is always written. */
const NOT_LEFT_OUT = Symbol('not left out');
const BITS = 30;

/** Per record class, each field's default where it is a primitive that can be left out. */
const classDefaults: (readonly unknown[] | undefined)[] = [];

function defaultsOf(position: number): readonly unknown[] {
  let defaults = classDefaults[position];
  if (defaults === undefined) {
    const values = Object.values(RECORD_CLASSES[position].defaults() as Record<string, unknown>);
    defaults = values.map((value) =>
      value === null || (typeof value !== 'object' && typeof value !== 'function' && value !== undefined)
        ? value
        : NOT_LEFT_OUT,
    );
    classDefaults[position] = defaults;
  }
  return defaults;
}

/** The same primitive (-0 is not 0). */
function isDefault(value: unknown, defaultValue: unknown): boolean {
  return value === defaultValue && (value !== 0 || Object.is(value, defaultValue));
}

class Writer {
  kinds = new Uint8Array(4096);
  length = 0;
  again = new Uint32Array(1024);
  againLength = 0;
  readonly values: unknown[] = [];
  /** The number of each record written so far. */
  private readonly written = new Map<object, number>();
  /** The number of each (non-empty) list and Map written so far. */
  private readonly containers = new Map<object, number>();

  constructor(
    private readonly records: Map<unknown, number>,
    private readonly plain: Map<unknown, number>,
  ) {}

  /** Starts a value that is no primitive standing for itself. */
  private kind(kind: number): void {
    this.values.push(undefined);
    if (this.length === this.kinds.length) {
      const grown = new Uint8Array(this.kinds.length * 2);
      grown.set(this.kinds);
      this.kinds = grown;
    }
    this.kinds[this.length++] = kind;
  }

  private againNumber(number: number): void {
    if (this.againLength === this.again.length) {
      const grown = new Uint32Array(this.again.length * 2);
      grown.set(this.again);
      this.again = grown;
    }
    this.again[this.againLength++] = number;
  }

  /** Whether `container` was written before; if so, names it. Otherwise numbers it. */
  private writtenBefore(container: object, kind: number): boolean {
    const number = this.containers.get(container);
    if (number === undefined) {
      this.containers.set(container, this.containers.size);
      return false;
    }
    this.kind(kind);
    this.againNumber(number);
    return true;
  }

  value(value: unknown): void {
    if (value === null || (typeof value !== 'object' && value !== undefined)) {
      this.values.push(value);
    } else if (value === undefined || value instanceof Date) {
      this.kind(SPECIAL);
      this.values.push(value);
    } else if (Array.isArray(value)) {
      if (value.length === 0) return this.kind(EMPTY_LIST);
      if (this.writtenBefore(value, SAME_LIST)) return;
      this.kind(LIST);
      this.values.push(value.length);
      for (let i = 0; i < value.length; i++) this.value(value[i]);
    } else if (value instanceof Map) {
      if (value.size === 0) return this.kind(EMPTY_MAP);
      if (this.writtenBefore(value, SAME_MAP)) return;
      this.kind(MAP);
      this.values.push(value.size);
      for (const [key, item] of value as Map<unknown, unknown>) {
        this.values.push(key);
        this.value(item);
      }
    } else if (value instanceof JsonDecimal) {
      this.kind(DECIMAL);
      this.values.push(value.value);
    } else this.instance(value);
  }

  private instance(value: object): void {
    const number = this.written.get(value);
    if (number !== undefined) {
      this.kind(SAME_RECORD);
      this.againNumber(number);
      return;
    }
    this.written.set(value, this.written.size);
    const position = this.records.get(value.constructor);
    if (position !== undefined) {
      this.kind(RECORD);
      const values = this.values;
      values.push(position);
      const fields = (value as { valueList(): unknown[] }).valueList();
      const defaults = defaultsOf(position);
      for (let start = 0; start < fields.length; start += BITS) {
        let bits = 0;
        const end = Math.min(start + BITS, fields.length);
        for (let i = start; i < end; i++) if (isDefault(fields[i], defaults[i])) bits |= 1 << (i - start);
        values.push(bits);
      }
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i];
        if (isDefault(field, defaults[i])) continue;
        if (field === null || (typeof field !== 'object' && field !== undefined)) values.push(field);
        else this.value(field);
      }
      return;
    }
    const plain = this.plain.get(value.constructor);
    if (plain === undefined) throw new RecordsWireError(value.constructor?.name || 'A plain object');
    const own = Object.entries(value);
    this.kind(INSTANCE);
    this.values.push(plain, own.length);
    for (const [name, item] of own) {
      this.values.push(name);
      this.value(item);
    }
  }
}

/** Writes a value of records (any nesting of records, Maps, lists and JSON values) for the worker boundary. */
export function packRecords(value: unknown): PackedRecords {
  recordPositions ??= new Map(RECORD_CLASSES.map((c, i) => [c, i]));
  plainPositions ??= new Map(PLAIN_CLASSES.map((c, i) => [c, i]));
  const writer = new Writer(recordPositions, plainPositions);
  writer.value(value);
  return {
    kinds: writer.kinds.slice(0, writer.length),
    values: writer.values,
    again: writer.again.slice(0, writer.againLength),
  };
}

/** Reads a written value back (from its copy on this side of the boundary), building each record once. */
export function unpackRecords<T>(packed: PackedRecords): T {
  const { kinds, values, again } = packed;
  let k = 0;
  let v = 0;
  let a = 0;
  const built: unknown[] = [];
  const containers: (unknown[] | Map<unknown, unknown>)[] = [];

  const read = (): unknown => {
    const value = values[v++];
    if (value !== undefined) return value;
    switch (kinds[k++]) {
      case SPECIAL:
        return values[v++];
      case DECIMAL:
        return new JsonDecimal(values[v++] as number);
      case EMPTY_LIST:
        return [];
      case EMPTY_MAP:
        return new Map();
      case LIST: {
        const length = values[v++] as number;
        const list: unknown[] = new Array(length);
        containers.push(list);
        for (let i = 0; i < length; i++) list[i] = read();
        return list;
      }
      case MAP: {
        const size = values[v++] as number;
        const map = new Map<unknown, unknown>();
        containers.push(map);
        for (let i = 0; i < size; i++) {
          const key = values[v++];
          map.set(key, read());
        }
        return map;
      }
      case RECORD: {
        const position = values[v++] as number;
        const cls = RECORD_CLASSES[position];
        if (cls === undefined) break;
        const number = built.length;
        built.push(null);
        const defaults = defaultsOf(position);
        const count = defaults.length;
        const fields: unknown[] = new Array(count);
        // The bits of all fields come first, then the values of the fields not left out.
        const firstBits = v;
        v += Math.ceil(count / BITS);
        for (let i = 0; i < count; i++) {
          const bits = values[firstBits + ((i / BITS) | 0)] as number;
          fields[i] = (bits & (1 << (i % BITS))) !== 0 ? defaults[i] : read();
        }
        const record = cls.fromValueList(fields);
        built[number] = record;
        return record;
      }
      case SAME_RECORD: {
        const number = again[a++];
        if (number === undefined || number >= built.length) break;
        return built[number];
      }
      case SAME_LIST: {
        const list = containers[again[a++]];
        if (!Array.isArray(list)) break;
        return list.slice();
      }
      case SAME_MAP: {
        const map = containers[again[a++]];
        if (!(map instanceof Map)) break;
        return new Map(map);
      }
      case INSTANCE: {
        const cls = PLAIN_CLASSES[values[v++] as number];
        if (cls === undefined) break;
        const number = built.length;
        built.push(null);
        const count = values[v++] as number;
        const instance = Object.create(cls.prototype as object) as Record<string, unknown>;
        for (let i = 0; i < count; i++) {
          const name = values[v++] as string;
          instance[name] = read();
        }
        built[number] = instance;
        return instance;
      }
    }
    throw new RecordsWireError('A damaged sequence');
  };

  const value = read();
  if (k !== kinds.length || v !== values.length || a !== again.length)
    throw new RecordsWireError('A damaged sequence');
  return value as T;
}
