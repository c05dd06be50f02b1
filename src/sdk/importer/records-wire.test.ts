/*
 * Checks that values packed into the flat worker form come back equal in class, contents and
 * sharing. Most cases go through `across`, which packs, makes a structured copy as a worker
 * message would, and unpacks, so both halves of the format are tested together. The refusal case
 * calls the two halves directly to reach their errors. The last case loads the model modules
 * themselves and compares their classes with the two class lists on which the format depends.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import { JsonDecimal, type JsonObject } from '../json/json-value';
import { Dashboard } from '../models/dashboard';
import { DashboardCard } from '../models/dashboard-card';
import { Device } from '../models/device';
import { PlanCounts } from '../models/plans';
import { Property } from '../models/property';
import { FIXTURE_MESSAGE } from '../../../test/support/fixtures/importer/ovo-fixture';
import { importOvoSync } from './import-ovo-sync';
import { PLAIN_CLASSES, RECORD_CLASSES } from './record-classes';
import { RecordsWireError, packRecords, unpackRecords } from './records-wire';
import { alike } from './shared-records';

/** Across the boundary as a worker's answer would go: written, copied, read. */
const across = <T>(value: T): T => unpackRecords<T>(structuredClone(packRecords(value)));

const device = (json: string) => Device.fromJson(parseJson(json) as JsonObject);

describe('records across the worker boundary', () => {
  it('gives back every record of the fixture snapshot alike in class and every field', () => {
    const imported = importOvoSync(FIXTURE_MESSAGE);
    const lists = [
      imported.user,
      imported.homes,
      imported.devices,
      imported.groups,
      imported.scenes,
      imported.rooms,
      imported.floorPlans,
      imported.clocks,
      imported.nfcTags,
    ];
    // One call carries all the lists, so a record held in several of them is written once and
    // named by its number afterwards.
    const read = across(lists);
    // Comparing a row of booleans keeps the position of a list that differs visible in the
    // failure.
    expect(read.map((list, i) => alike(list, lists[i]))).toEqual(lists.map(() => true));
    // The class check below would also pass on an empty Map, since `every` is true when there is
    // nothing to test.
    expect(imported.devices!.size).toBeGreaterThan(0);
    expect([...(read[2] as Map<number, Device>).values()].every((d) => d instanceof Device)).toBe(true);
  });

  it('keeps what JSON tells apart: whole decimals, big integers, -0, key order, Dates', () => {
    const read0 = device(
      '{"id":7,"name":"x","states":{"1":12.0,"0":-0.0,"h":123456789012345678901,"t":21.5}}',
    );
    // 0 is the default of the product id: a left-out default must not turn -0 into 0.
    const original = new Device({
      ...read0.values(),
      states: new Map([...read0.states, ['z', -0]]),
      productId: -0,
    });
    const [read, stamp] = across([original, new Date(5)]);
    expect(alike(read, original)).toBe(true);
    // A plain object would put the integer-like key '0' before '1'; only a Map keeps the written
    // order.
    expect([...read.states.keys()]).toEqual(['1', '0', 'h', 't', 'z']);
    expect(read.states.get('1')).toEqual(new JsonDecimal(12));
    // The number lies beyond 2^53, so as an ordinary number it would lose digits.
    expect(read.states.get('h')).toBe(123456789012345678901n);
    expect(Object.is(read.states.get('z'), -0)).toBe(true);
    expect(Object.is(read.productId, -0)).toBe(true);
    expect(stamp).toEqual(new Date(5));
  });

  it('builds a record held in several places once, and gives every place its own lists and Maps', () => {
    const property = Property.create({ key: 'a' });
    const shared = new Map([['on', property]]);
    const counts = PlanCounts.create({ activeTime: 1 });
    const none = new Map();
    const nothing: never[] = [];
    const held = {
      stateDefinitions: shared,
      planCounts: counts,
      rawProperties: [property],
      reactions: none,
      features: nothing,
    };
    const a = device('{"id":1}').copyWith(held);
    const b = device('{"id":2}').copyWith(held);
    const [readA, readB] = across([a, b]);
    expect(readA.planCounts).toBe(readB.planCounts);
    // The same property sits in a list of one device and a Map of the other, so the record
    // numbering has to span containers and owners.
    expect(readA.rawProperties[0]).toBe(readB.stateDefinitions.get('on'));
    // A repeated Map is rebuilt with `new Map(map)`: the entries are shared, the container is not.
    expect(readA.stateDefinitions).not.toBe(readB.stateDefinitions);
    expect([...readB.stateDefinitions]).toEqual([...readA.stateDefinitions]);
    // Empty lists and Maps are each their own too.
    expect(readA.reactions).not.toBe(readB.reactions);
    expect(readA.features).not.toBe(readB.features);
    expect(readA.features).toEqual([]);
    expect(alike([readA, readB], [a, b])).toBe(true);
  });

  it('carries the written-out model classes as their own properties', () => {
    const card = new DashboardCard('favorite', new Map([['x', 1]]), new Map([['subtype', 'favorite']]));
    const dashboard = Dashboard.create({ id: 3, cards: [card] });
    const read = across(dashboard);
    // The reader makes the instance from the class's prototype without running the constructor,
    // then sets its own properties.
    expect(read.cards[0]).toBeInstanceOf(DashboardCard);
    expect(read.cards[0].equals(card)).toBe(true);
    expect(read.toJson()).toEqual(dashboard.toJson());
  });

  it('refuses what it cannot carry and a damaged sequence', () => {
    class Stranger {}
    expect(() => packRecords([new Stranger()])).toThrow(RecordsWireError);
    // A plain object's constructor is `Object`, which is in neither class list, so only Maps can
    // carry free keys.
    expect(() => packRecords({ plain: true })).toThrow(RecordsWireError);
    const packed = packRecords([device('{"id":1}')]);
    // Reading past the shortened end yields undefined, which asks for a further kind; once the
    // kinds run out, no case matches and the reader throws.
    expect(() => unpackRecords({ ...packed, values: packed.values.slice(0, -3) })).toThrow(RecordsWireError);
    // No kind has the number 60, so the first read already falls through the switch to the error.
    expect(() => unpackRecords({ ...packed, kinds: packed.kinds.map(() => 60) })).toThrow(RecordsWireError);
  });

  it('lists every model class with a JSON form, so that both sides know it', async () => {
    const folder = new URL('../models/', import.meta.url);
    const files = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    const records: string[] = [];
    const others: string[] = [];
    for (const file of files) {
      const module = (await import(new URL(file, folder).href)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(module)) {
        if (typeof value !== 'function' || typeof value.prototype?.toJson !== 'function') continue;
        // A static `fromValueList` marks a class that crosses by field values; one with only
        // `toJson` must be among the plain classes.
        if (typeof (value as { fromValueList?: unknown }).fromValueList === 'function') {
          if (!RECORD_CLASSES.includes(value as never)) records.push(name);
        } else if (!PLAIN_CLASSES.includes(value as never)) others.push(name);
      }
    }
    expect({ records, others }).toEqual({ records: [], others: [] });
    // With a duplicate, the writer's position map would keep only the later index.
    expect(new Set(RECORD_CLASSES).size).toBe(RECORD_CLASSES.length);
  });
});
