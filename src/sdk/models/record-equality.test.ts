/**
 * Records are read again from JSON all the time (list fetches, pushes, datastore loads), and the
 * repositories and screens decide "changed or not" by equality: a record read twice from the same JSON
 * must be equal to itself and hash alike, for every record class of the data model.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import {
  checkEqualJsonEqualRecords,
  fixtureRecords,
  fixtureText,
  readTwiceEqual,
  type ComparableRecord,
} from '../../../test/support/fixtures/models/record-laws';

interface RecordClass {
  readonly name: string;
  fromJson(json: JsonObject): ComparableRecord;
  readonly recordName?: string;
  readonly fields?: Record<string, { readonly key: string }>;
}

const folder = new URL('.', import.meta.url);
const modules = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

function isRecordClass(value: unknown): value is RecordClass {
  return (
    typeof value === 'function' &&
    typeof (value as { fromJson?: unknown }).fromJson === 'function' &&
    typeof (value.prototype as { equals?: unknown } | undefined)?.equals === 'function' &&
    typeof (value.prototype as { hashCode?: unknown } | undefined)?.hashCode === 'function'
  );
}

/** Every exported class that reads itself from JSON and compares, by the name it goes by. */
const classes = new Map<string, RecordClass>();
for (const file of modules) {
  const module = (await import(/* @vite-ignore */ new URL(file, folder).href)) as Record<string, unknown>;
  for (const value of Object.values(module)) {
    if (isRecordClass(value)) classes.set(value.recordName ?? value.name, value);
  }
}

const recordNames = [...classes.keys()].sort();
const allKeys = [...new Set([...classes.values()].flatMap((c) => keysOf(c)))];

/** The JSON keys of a field-table record; none for a hand-written one. */
function keysOf(cls: RecordClass): string[] {
  return cls.fields ? Object.values(cls.fields).map((f) => f.key) : [];
}

const read = (name: string) => (json: JsonObject) => classes.get(name)!.fromJson(json);

describe('equal JSON gives equal records', () => {
  it('finds every record table of the data model', () => {
    const declared = modules.flatMap((file) =>
      [...readFileSync(new URL(file, folder), 'utf8').matchAll(/defineRecord\(\s*'(\w+)'/g)].map((m) => m[1]),
    );
    expect(declared).toEqual(expect.arrayContaining(['Device', 'FloorPlanObject', 'LogEntryInfo']));
    expect(declared.filter((name) => !classes.has(name))).toEqual([]);
  });

  // A hand-written record (no field table) gets objects with the keys of every record.
  it.each(recordNames)('%s read twice from the same JSON is equal and hashes alike', (name) => {
    const own = keysOf(classes.get(name)!);
    checkEqualJsonEqualRecords(read(name), own.length > 0 ? own : allKeys, 100);
  });

  const fixtures = readdirSync(new URL('../../../test/support/fixtures/models/', folder)).filter((f) =>
    f.endsWith('.json'),
  );
  const fixtureRows = fixtures.flatMap((file) =>
    [...fixtureRecords(fixtureText(file))]
      .filter(([name]) => classes.has(name))
      .map(([name, list]) => [file, name, list] as const),
  );

  it('reads records of every fixture', () => {
    expect(fixtures.filter((file) => !fixtureRows.some(([f]) => f === file))).toEqual([]);
  });

  it.each(fixtureRows)('%s: every %s read twice is equal and hashes alike', (_file, name, list) => {
    for (const json of list) {
      expect(readTwiceEqual(read(name), stringifyJson(json))).toBe(true);
    }
  });
});
