/*
 * Checks that a class generated from a field table reads, writes, copies and compares by that
 * table, whether its accessors are built from text or run as loops. JSON text goes through
 * `parseJson` and `fromJson` onto an instance, then out again through `toJson`, `values` or
 * `valueList`. The last group replaces the global `Function` to refuse or count builds, so there
 * it matters when a class is defined and which accessor it uses first; `afterEach` puts the global
 * back before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { always, defineRecord, noEquality, present } from './record';
import {
  boolFromJson,
  boolToJsonNullIfFalse,
  intFromJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
} from './converters';
import { defineEnum } from './enumeration';
import { parseJson, stringifyJson } from './json-codec';
import type { JsonObject } from './json-value';

const Flavour = defineEnum(['sweet', 'sour']);

const ItemBase = defineRecord('Item', {
  key: always('key', stringFromJson, stringToJson),
  count: present('count', intFromJson, intToJson),
});
class Item extends ItemBase {
  get doubled(): number {
    return this.count * 2;
  }
}

/**
 * The fields mix the writing rules: `name`, `flavour` and `items` appear even when null, `open`
 * disappears when its writer turns false into null, and `note` is written when set but ignored by
 * `equals` and `hashCode`.
 */
const BoxBase = defineRecord('Box', {
  name: always('name', stringFromJson, stringToJson),
  flavour: always('flavour', Flavour.fromJson, Flavour.toJson),
  open: present('open', boolFromJson, boolToJsonNullIfFalse),
  items: always(
    'items',
    (v) => listWithSerializableFromJson(v, (j) => Item.fromJson(j)),
    listWithSerializableToJson,
  ),
  note: noEquality(present('note', optionalStringFromJson, stringToJson)),
});
class Box extends BoxBase {}

const read = (text: string) => Box.fromJson(parseJson(text) as JsonObject);

describe('field-table records', () => {
  it('reads leniently and writes in field order with the always/present rules', () => {
    // One text carries several irregular inputs: "3" becomes the number 3, the list entries 5 and
    // null are dropped, "1" counts as true, the empty name is written as null, and the unknown key
    // `x` is ignored. The absent `note` reads as null and so is not written.
    const box = read('{"items":[{"count":"3","key":"a"},5,null],"open":"1","name":"","x":1}');
    expect(box).toBeInstanceOf(Box);
    expect(box.items[0]).toBeInstanceOf(Item);
    expect(box.items[0].doubled).toBe(6);
    expect(box.flavour).toBe('unset');
    expect(stringifyJson(box.toJson())).toBe(
      '{"name":null,"flavour":"unset","open":true,"items":[{"key":"a","count":3}]}',
    );
  });

  it('derives value equality, hash codes and copyWith on the subclass', () => {
    const a = read('{"name":"n","items":[{"key":"a"}],"note":"x"}');
    const b = read('{"name":"n","items":[{"key":"a"}],"note":"y"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Null in a patch means "keep the old value", so `open` stays false here; `copyWith` cannot
    // set a field to null.
    const c = a.copyWith({ name: 'm', open: null });
    expect(c).toBeInstanceOf(Box);
    expect(c.name).toBe('m');
    expect(c.open).toBe(false);
    expect(c.equals(a)).toBe(false);
    expect(Box.create({ name: 'n' }).items).toEqual([]);
  });

  // `fromJson` goes through `new this(...)`, so the initializer of `tag` runs after the base
  // constructor has filled the table's fields. Creating the object without its constructor would
  // leave `tag` undefined and change the key order. `values()` covers the table's fields only,
  // hence no `tag` in it.
  it('reads from JSON onto the subclass with its own fields set up, as create builds it', () => {
    class Tagged extends ItemBase {
      tag: string | null = null;
    }
    const json = parseJson('{"count":2,"key":"k"}') as JsonObject;
    const loaded = Tagged.fromJson(json);
    const built = Tagged.create({ key: 'k', count: 2 });
    expect(loaded).toBeInstanceOf(Tagged);
    expect(loaded.tag).toBeNull();
    expect(Object.keys(loaded)).toEqual(Object.keys(built));
    expect(loaded.values()).toEqual({ key: 'k', count: 2 });
    expect(loaded.equals(built)).toBe(true);
  });

  it('creates with defaults for what is not given, and rebuilds from its field values in field order', () => {
    const built = Box.create({ name: 'n', open: true, note: null });
    expect(built.values()).toEqual({ name: 'n', flavour: 'unset', open: true, items: [], note: null });
    // Each `create` runs the reader again for a missing field, so two records never share one
    // default list.
    expect(Box.create().items).not.toBe(Box.create().items);
    expect(built.valueList()).toEqual(['n', 'unset', true, [], null]);
    // Values are matched by position alone and no converter runs, so the list must have the field
    // order of the same table.
    const rebuilt = Box.fromValueList(built.valueList());
    expect(rebuilt).toBeInstanceOf(Box);
    expect(Object.keys(rebuilt)).toEqual(Object.keys(built));
    expect(rebuilt.equals(built)).toBe(true);
  });

  it('reads an absent key as its reader does for one, and a present one through the reader', () => {
    const seen: unknown[] = [];
    // Building the reader calls each field's `read(undefined)` once to learn whether an absent key
    // gives null. `tag` does, so the built code may skip its reader for absent keys; `list` gives
    // an array and must be called for every record.
    const Probe = defineRecord('Probe', {
      // null for an absent key, and a reading of its own for anything else (JSON null included)
      tag: present(
        'tag',
        (v) => (v === undefined ? null : (seen.push(v), `read ${String(v)}`)),
        stringToJson,
      ),
      list: always(
        'list',
        (v) => (Array.isArray(v) ? v : []),
        (v) => v,
      ),
      strict: present(
        'strict',
        (v) => {
          // Thrown twice for different ends: while the reader is being built the error is caught
          // and only means "not null when absent", but reading `{}` must let it reach the caller.
          if (v === undefined) throw new TypeError('strict is required');
          return v;
        },
        (v) => v,
      ),
    });
    const cases: [string, unknown, unknown][] = [
      ['{"strict":1}', null, 1],
      ['{"strict":1,"tag":null}', 'read null', 1],
      ['{"strict":1,"tag":"x"}', 'read x', 1],
    ];
    for (const [text, tag, strict] of cases) {
      const probe = Probe.fromJson(parseJson(text) as JsonObject);
      expect([probe.tag, probe.strict], text).toEqual([tag, strict]);
    }
    // Only the JSON null and "x" were recorded: null is a present value and goes through the
    // reader, while undefined never enters `seen`.
    expect(seen).toEqual([null, 'x']);
    const [a, b] = [
      Probe.fromJson(parseJson('{"strict":1}') as JsonObject),
      Probe.fromJson(parseJson('{"strict":1}') as JsonObject),
    ];
    expect(a.list).toEqual([]);
    expect(a.list).not.toBe(b.list);
    expect(() => Probe.fromJson(parseJson('{}') as JsonObject)).toThrow('strict is required');
  });

  describe('where functions cannot be built from text, and with each accessor built on its own', () => {
    afterEach(() => vi.unstubAllGlobals());

    // A class of its own per case: accessors are built on a class's first use of each.
    // A record of many fields: its instances are laid out by a base built from text.
    const more = Object.fromEntries(
      Array.from({ length: 14 }, (_, i) => [`x${i}`, present(`x${i}`, optionalStringFromJson, stringToJson)]),
    );
    // Two fields plus fourteen make sixteen, above the limit of twelve, so defining this class
    // also builds its base from text.
    const fresh = () =>
      defineRecord('Pair', {
        a: always('a', intFromJson, intToJson),
        b: present('b', stringFromJson, stringToJson),
        ...more,
      });
    const rest = Object.fromEntries(Object.keys(more).map((k) => [k, null]));
    // The keys come in the reverse of field order and `a` is a string, so the results show that
    // order and type follow the table, not the input.
    const json = () => parseJson('{"b":"x","a":"4"}') as JsonObject;
    const cases: [string, (P: ReturnType<typeof fresh>) => unknown][] = [
      ['fromJson', (P) => P.fromJson(json()).values()],
      ['create', (P) => P.create({ b: 'y' }).values()],
      ['copyWith', (P) => P.fromJson(json()).copyWith({ a: 5, b: null }).values()],
      ['valueList', (P) => P.fromJson(json()).valueList()],
      ['fromValueList', (P) => P.fromValueList([7, 'z', ...Object.values(rest)]).values()],
    ];
    const expected: Record<string, unknown> = {
      fromJson: { a: 4, b: 'x', ...rest },
      create: { a: 0, b: 'y', ...rest },
      copyWith: { a: 5, b: 'x', ...rest },
      valueList: [4, 'x', ...Object.values(rest)],
      fromValueList: { a: 7, b: 'z', ...rest },
    };

    it.each(cases)('%s reads the same either way', (name, use) => {
      const inOrder = ['a', 'b', ...Object.keys(more)];
      const P = fresh();
      expect(use(P)).toEqual(expected[name]);
      expect(Object.keys(P.fromJson(json()))).toEqual(inOrder);
      // The stub must be in place before the second `fresh()`, because the base is built during
      // `defineRecord`. Both that step and the accessors catch the error and fall back, to a plain
      // base and to loops.
      vi.stubGlobal('Function', function refused() {
        throw new EvalError('refused by the content security policy');
      });
      const Q = fresh();
      expect(use(Q)).toEqual(expected[name]);
      expect(Object.keys(Q.fromJson(json()))).toEqual(inOrder);
    });

    it('builds an accessor once, when a record first needs it', () => {
      // Defined before the counter is installed, so the build of its base is not counted.
      const P = fresh();
      const made = vi.fn();
      const real = Function;
      vi.stubGlobal('Function', function counted(...args: string[]) {
        made();
        // `new` yields the returned function, since an object returned from a constructor replaces
        // the new instance.
        return real(...args);
      });
      P.fromJson(json());
      P.fromJson(json());
      // The test never awaits, so the idle task queued by the first read cannot run and add to the
      // count.
      expect(made).toHaveBeenCalledTimes(1);
      P.create({});
      expect(made).toHaveBeenCalledTimes(2);
    });

    it('builds what a change of records read from JSON takes in the next idle time, not at the first change', async () => {
      const P = fresh();
      const made = vi.fn();
      const real = Function;
      vi.stubGlobal('Function', function counted(...args: string[]) {
        made();
        return real(...args);
      });
      const read = P.fromJson(json());
      // Used before the idle time comes: built then, and not again.
      expect(read.copyWith({ a: 6 }).values()).toMatchObject({ a: 6, b: 'x' });
      // Three builds by now: `readInto` for the read, then `patched` and `copyInto` for the copy.
      // Those two have left the waiting set, so idle time has only `listOf` to build.
      const before = made.mock.calls.length;
      await new Promise((resolve) => setTimeout(resolve, 5));
      const afterIdle = made.mock.calls.length;
      expect(afterIdle - before).toBe(1);
      const changed = read.copyWith({ b: 'y' });
      expect([changed.equals(read), changed.valueList()[1]]).toEqual([false, 'y']);
      // The copy reuses `patched` and `copyInto`, `valueList` uses the `listOf` built while idle,
      // and `equals` loops over the field names without an accessor, so the count stays put.
      expect(made).toHaveBeenCalledTimes(afterIdle);
    });
  });
});
