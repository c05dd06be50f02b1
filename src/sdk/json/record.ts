/**
 * Records declared once, as a field table.
 *
 * Each field names its JSON key, the converter that reads it, the converter that
 * writes it, and whether it is always written (JSON null included) or only when
 * the writer's result is not null. From the table come the TypeScript type, the
 * reader, the writer in field order, `copyWith`, value equality and the hash code.
 *
 *   const ActionVisibilityBase = defineRecord('ActionVisibility', {
 *     single: present('single', boolFromJson, boolToJsonNullIfFalse),
 *     ...
 *   });
 *   export class ActionVisibility extends ActionVisibilityBase {}
 *
 * Derived getters go on the subclass. `fromJson`, `create` and `copyWith` build
 * instances of the subclass they are called on.
 */
import { jsonEquals, jsonHash, hashString, type JsonObject, type JsonValue, textForm } from './json-value';
import type { Raw } from './converters';

export interface Field<T> {
  /** The JSON key (exact, case-sensitive). */
  readonly key: string;
  readonly read: (raw: Raw) => T;
  /** The writing converter: null means nothing to write. */
  readonly write: (value: T) => JsonValue | undefined;
  /** Always written (possibly as null), or only when the writer's result is not null. */
  readonly always: boolean;
  /** Whether the field takes part in equality and the hash code. */
  readonly equality: boolean;
  /** Never written (a field that is only read). */
  readonly readOnly: boolean;
}

/** A field that is always written, JSON null included. */
export function always<T>(
  key: string,
  read: (raw: Raw) => T,
  write: (value: T) => JsonValue | undefined,
): Field<T> {
  return { key, read, write, always: true, equality: true, readOnly: false };
}

/** A field that is written only when its writer's result is not null. */
export function present<T>(
  key: string,
  read: (raw: Raw) => T,
  write: (value: T) => JsonValue | undefined,
): Field<T> {
  return { key, read, write, always: false, equality: true, readOnly: false };
}

/** A field that is read but never written back. */
export function readOnly<T>(key: string, read: (raw: Raw) => T): Field<T> {
  return { key, read, write: () => null, always: false, equality: true, readOnly: true };
}

/** A field that holds whatever JSON value arrived (null for an absent key), written back as it is. */
export function raw(key: string, written: 'always' | 'present' = 'present'): Field<JsonValue> {
  const read = (v: Raw): JsonValue => (v === undefined ? null : v);
  const write = (v: JsonValue): JsonValue => v;
  return written === 'always' ? always(key, read, write) : present(key, read, write);
}

/** The same field, left out of equality and the hash code. */
export function noEquality<T>(field: Field<T>): Field<T> {
  return { ...field, equality: false };
}

export type Fields = Record<string, Field<any>>;

export type Shape<F extends Fields> = { readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordInstance<F extends Fields> {
  /** The record's JSON object, keys in field order. */
  toJson(): JsonObject;
  /** A copy with the given fields replaced; a null or absent value keeps the old one. */
  copyWith(patch: { [K in keyof F]?: Shape<F>[K] | null }): this;
  /** Value equality over the record's equality fields; records of another class are never equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The field values as a plain object. */
  values(): Shape<F>;
  /** The field values in field order (see `fromValueList`). */
  valueList(): unknown[];
  toString(): string;
}

export interface RecordClass<F extends Fields> {
  new (values: Shape<F>): Shape<F> & RecordInstance<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads the record from a JSON object; absent keys count as null. Never fails on a value's kind. */
  fromJson<T>(this: new (values: Shape<F>) => T, json: JsonObject): T;
  /** Builds the record in code: every field not given takes its reader's default. */
  create<T>(this: new (values: Shape<F>) => T, values?: Partial<Shape<F>>): T;
  /** The defaults: what each field's reader gives for an absent key. */
  defaults(): Shape<F>;
  /**
   * Builds the record from its field values in field order, as `valueList` gives them: no
   * converter runs. For records that crossed a worker boundary as plain data.
   */
  fromValueList<T>(this: new (values: Shape<F>) => T, list: readonly unknown[]): T;
}

export interface RecordOptions<F extends Fields> {
  /** The fields that take part in equality, when not all of them do. */
  equality?: readonly (keyof F & string)[];
}

export function defineRecord<F extends Fields>(
  recordName: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const names = Object.keys(fields);
  const table = names.map((n) => fields[n]);
  const eqSet = options.equality ? new Set<string>(options.equality) : null;
  const eqNames = names.filter((n) => (eqSet ? eqSet.has(n) : fields[n].equality));
  const nameHash = hashString(recordName);
  const accessors = accessorsOnFirstUse(names, table);
  const Slots = fieldSlots(names);

  function defaults(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) values[names[i]] = table[i].read(undefined);
    return values;
  }

  class RecordBase extends Slots {
    static readonly recordName = recordName;
    static readonly fields = fields;

    static fromJson(this: new (values: any) => any, json: JsonObject): any {
      // The fields go straight from the JSON onto the new record, with no values object between.
      return new this(new FromJsonSource(json));
    }

    static create(this: new (values: any) => any, given?: Record<string, unknown>): any {
      // Only the fields not given run their reader for a default.
      return new this(new CreateSource(given ?? NOTHING_GIVEN));
    }

    static fromValueList(this: new (values: any) => any, list: readonly unknown[]): any {
      return new this(new ValueListSource(list));
    }

    static defaults(): any {
      return defaults();
    }

    constructor(values: Record<string, unknown> | FromJsonSource | CreateSource | ValueListSource) {
      super();
      if (values instanceof FromJsonSource) accessors.readInto(this, values.json);
      else if (values instanceof CreateSource) accessors.createInto(this, values.given);
      else if (values instanceof ValueListSource) accessors.listInto(this, values.list);
      else accessors.copyInto(this, values);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = new Map();
      for (let i = 0; i < names.length; i++) {
        const f = table[i];
        if (f.readOnly) continue;
        const v = f.write(self[names[i]]);
        if (v === null || v === undefined) {
          if (f.always) out.set(f.key, null);
        } else out.set(f.key, v);
      }
      return out;
    }

    copyWith(patch: Record<string, unknown>): any {
      const Ctor = this.constructor as new (values: Record<string, unknown>) => unknown;
      return new Ctor(accessors.patched(this, patch));
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!other || (other as object).constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const n of eqNames) if (!jsonEquals(a[n], b[n])) return false;
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      let h = nameHash;
      for (const n of eqNames) h = (Math.imul(h, 31) + jsonHash(self[n])) | 0;
      return h;
    }

    values(): any {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const n of names) values[n] = self[n];
      return values;
    }

    valueList(): unknown[] {
      return accessors.listOf(this);
    }

    override toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${recordName}(${names.map((n) => `${n}: ${describe(self[n])}`).join(', ')})`;
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}

/** How many fields the engine lays out on an instance without help, as they are set one by one. */
const FIELDS_LAID_OUT_UNAIDED = 12;

class PlainFields {}

/**
 * The base of a record class: its constructor gives each field a place on the
 * instance, in field order, so that the engine lays out a record with room for
 * all its fields at once instead of growing it one field after another as the
 * accessors set them (a device has some sixty). A record of a dozen fields or
 * fewer gets that room without help: it has a plain base, as every record has
 * where functions cannot be built from text, and the app's start builds no
 * function for the many small record classes.
 */
function fieldSlots(names: readonly string[]): new () => object {
  if (names.length <= FIELDS_LAID_OUT_UNAIDED) return PlainFields;
  try {
    // Field names are quoted as string literals: nothing of them runs as code.
    return new Function(
      'return class RecordFields { constructor() {' +
        names.map((n) => `this[${JSON.stringify(n)}] = undefined;`).join(' ') +
        '} };',
    )() as new () => object;
  } catch {
    return PlainFields;
  }
}

/** What `fromJson` hands a record's constructor: the JSON object to read the fields from. */
class FromJsonSource {
  constructor(readonly json: JsonObject) {}
}

/** What `create` hands a record's constructor: the values given, the others to take their defaults. */
class CreateSource {
  constructor(readonly given: Readonly<Record<string, unknown>>) {}
}

/** What `fromValueList` hands a record's constructor: the field values in field order. */
class ValueListSource {
  constructor(readonly list: readonly unknown[]) {}
}

const NOTHING_GIVEN: Readonly<Record<string, unknown>> = Object.freeze({});

interface Accessors {
  /** Reads every field of a JSON object onto a record instance, in field order. */
  readInto(target: object, json: JsonObject): void;
  /** Copies the field values onto a record instance. */
  copyInto(target: object, values: Record<string, unknown>): void;
  /** Copies the given values onto a record instance; a field not given (undefined) takes its default. */
  createInto(target: object, given: Readonly<Record<string, unknown>>): void;
  /** Copies field values in field order onto a record instance. */
  listInto(target: object, list: readonly unknown[]): void;
  /** A record instance's field values in field order. */
  listOf(source: object): unknown[];
  /** A record instance's field values, each replaced by the patch's where that is neither undefined nor null. */
  patched(source: object, patch: Readonly<Record<string, unknown>>): Record<string, unknown>;
}

/**
 * The accessors of a record class, each built when it is first used: the app
 * defines every record class as it starts and uses few of them at first, and
 * most classes only ever use one or two of their accessors (a list answer's
 * records are only read from JSON), so building them all up front would only
 * delay the start. A class that has read records from JSON builds the
 * accessors a change of them takes (a copy with a pushed value, its values
 * for a comparison or a write) in the next idle time, so that the first push
 * after the start does not pay for them.
 */
function accessorsOnFirstUse(names: readonly string[], table: readonly Field<unknown>[]): Accessors {
  const built = <K extends keyof Accessors>(kind: K): Accessors[K] =>
    (accessors[kind] = compiledAccessor(kind, names, table));
  const waiting = new Set<keyof Accessors>(CHANGE_ACCESSORS);
  const accessors: Accessors = {
    readInto: (target, json) => {
      whenIdle(() => {
        for (const kind of waiting) built(kind);
      });
      return built('readInto')(target, json);
    },
    copyInto: (target, values) => (waiting.delete('copyInto'), built('copyInto'))(target, values),
    createInto: (target, given) => built('createInto')(target, given),
    listInto: (target, list) => built('listInto')(target, list),
    listOf: (source) => (waiting.delete('listOf'), built('listOf'))(source),
    patched: (source, patch) => (waiting.delete('patched'), built('patched'))(source, patch),
  };
  return accessors;
}

/** The accessors a change of a record read from JSON takes: `copyWith`, `equals` and `toJson`. */
const CHANGE_ACCESSORS: readonly (keyof Accessors)[] = ['patched', 'copyInto', 'listOf'];

const idleTasks: Array<() => void> = [];

/** Runs the task when the thread is next idle (after a timer where there is no idle callback), with the others queued by then. */
function whenIdle(task: () => void): void {
  idleTasks.push(task);
  if (idleTasks.length > 1) return;
  const run = () => {
    for (const queued of idleTasks.splice(0)) queued();
  };
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle.call(globalThis, run);
  else setTimeout(run, 0);
}

/** Each accessor as a loop over the field table: the way where functions cannot be built from text. */
function loopAccessors(names: readonly string[], table: readonly Field<unknown>[]): Accessors {
  return {
    readInto(target, json) {
      const self = target as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) self[names[i]] = table[i].read(json.get(table[i].key));
    },
    copyInto(target, values) {
      const self = target as Record<string, unknown>;
      for (const n of names) self[n] = values[n];
    },
    createInto(target, given) {
      const self = target as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const v = given[names[i]];
        self[names[i]] = v !== undefined ? v : table[i].read(undefined);
      }
    },
    listInto(target, list) {
      const self = target as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) self[names[i]] = list[i];
    },
    listOf(source) {
      const self = source as Record<string, unknown>;
      return names.map((n) => self[n]);
    },
    patched(source, patch) {
      const self = source as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const n of names) {
        const p = patch[n];
        values[n] = p === undefined || p === null ? self[n] : p;
      }
      return values;
    },
  };
}

/**
 * Whether a field's reader gives null for an absent key, so that the written-out
 * reader need not call it for one: most fields of the large records are
 * optional, and most of them are absent from any one answer.
 */
function readsNullWhenAbsent(field: Field<unknown>): boolean {
  try {
    return field.read(undefined) === null;
  } catch {
    return false;
  }
}

/** The text of each accessor written out per field: the body of a function of the field table `t`. */
function accessorSource(
  kind: keyof Accessors,
  names: readonly string[],
  table: readonly Field<unknown>[],
): string {
  // Field names and keys are quoted as string literals: nothing of them runs as code.
  const q = (text: string) => JSON.stringify(text);
  switch (kind) {
    case 'readInto':
      return (
        'return function readInto(target, json) { let v;' +
        names
          .map((n, i) =>
            readsNullWhenAbsent(table[i])
              ? `v = json.get(${q(table[i].key)}); target[${q(n)}] = v === undefined ? null : t[${i}].read(v);`
              : `target[${q(n)}] = t[${i}].read(json.get(${q(table[i].key)}));`,
          )
          .join(' ') +
        '};'
      );
    case 'copyInto':
      return (
        'return function copyInto(target, values) {' +
        names.map((n) => `target[${q(n)}] = values[${q(n)}];`).join(' ') +
        '};'
      );
    case 'createInto':
      return (
        'return function createInto(target, given) { let v;' +
        names
          .map(
            (n, i) => `v = given[${q(n)}]; target[${q(n)}] = v !== undefined ? v : t[${i}].read(undefined);`,
          )
          .join(' ') +
        '};'
      );
    case 'listInto':
      return (
        'return function listInto(target, list) {' +
        names.map((n, i) => `target[${q(n)}] = list[${i}];`).join(' ') +
        '};'
      );
    case 'listOf':
      return (
        'return function listOf(source) { return [' + names.map((n) => `source[${q(n)}]`).join(', ') + ']; };'
      );
    case 'patched':
      // One object literal: every copy has the same shape, which the record's constructor then reads.
      return (
        'return function patched(source, patch) { let v; return {' +
        names
          .map((n) => `${q(n)}: (v = patch[${q(n)}]) === undefined || v === null ? source[${q(n)}] : v`)
          .join(', ') +
        '}; };'
      );
  }
}

/**
 * Records are read by the ten thousand (every list fetch, push and datastore load).
 * An accessor written out per record, with one fixed object shape, is several times
 * faster than a loop over the field table; where the platform forbids building
 * functions from text (a strict content security policy), the loop serves.
 */
function compiledAccessor<K extends keyof Accessors>(
  kind: K,
  names: readonly string[],
  table: readonly Field<unknown>[],
): Accessors[K] {
  try {
    return new Function('t', accessorSource(kind, names, table))(table) as Accessors[K];
  } catch {
    return loopAccessors(names, table)[kind];
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(describe).join(', ') + ']';
  if (value instanceof Map) return '{' + [...value].map(([k, v]) => `${k}: ${describe(v)}`).join(', ') + '}';
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function')
    return String(value);
  return textForm(value as JsonValue);
}
