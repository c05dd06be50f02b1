/*
 * Pins how the JSON converters read loosely typed values and how they write them back. The reader
 * tables start from JSON text, which raw parses, so the difference between 12, 12.0 and "12"
 * reaches the reader as the parser makes it. The writer table runs the other way, turning a value
 * into JSON and comparing the final text. Between the tables, single tests cover what a row cannot
 * show well: identity of the returned object, key order, prototype-like keys and the round trip of
 * a whole decimal.
 */
import { describe, expect, it } from 'vitest';
import {
  boolFromJson,
  boolToJson,
  boolToJsonBinaryString,
  boolToJsonNullIfFalse,
  doubleFromJson,
  doubleToJson,
  intFromJson,
  intFromJsonDefault30,
  intToJson,
  listWithIntFromJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  listWithStringFromJson,
  listWithStringToJson,
  mapFromJson,
  mapWithBoolFromJson,
  mapWithBoolToJson,
  mapWithIntBoolFromJson,
  mapWithIntBoolToJson,
  mapWithIntFromJson,
  mapWithIntSerializableToJson,
  mapWithIntToJson,
  mapWithSerializableFromJson,
  mapWithSerializableToJson,
  mapWithStringFromJson,
  mapWithStringToJson,
  optionalBoolFromJson,
  optionalDoubleFromJson,
  optionalIntFromJson,
  optionalListWithSerializableFromJson,
  optionalLongFromJson,
  optionalMapWithIntSerializableFromJson,
  optionalMapWithSerializableFromJson,
  optionalNoneEmptyStringFromJson,
  optionalStringFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from './converters';
import { parseJson, stringifyJson } from './json-codec';
import { JsonDecimal, type JsonObject, type JsonValue } from './json-value';

/** A raw value from its JSON text, so each case shows the kind it feeds in; undefined stands for an absent key. */
function raw(json: string | undefined): Raw {
  // Undefined bypasses the parser because it is no JSON text. The text 'null' does go through it,
  // so an absent key and an explicit null stay two separate inputs.
  return json === undefined ? undefined : parseJson(json);
}

/** A small record for the record converters: it remembers its "n". */
class Item {
  constructor(readonly n: number) {}
  static fromJson(json: JsonObject): Item {
    // A missing or unreadable "n" gives 0 instead of throwing, so the rows use values from 1 up,
    // which cannot be mistaken for that fallback.
    return new Item(intFromJson(json.get('n')));
  }
  toJson(): JsonObject {
    // The number goes in as a plain integer, so it is written as 1 and not as 1.0.
    return new Map([['n', this.n]]);
  }
}

/**
 * As the json of a row it makes raw hand on undefined, which is also what Map.get gives for a key
 * that is not there.
 */
const ABSENT = undefined;

// The readers come in families that differ in their fallback. For "x", intFromJson gives 0,
// intFromJsonDefault30 gives 30 and optionalIntFromJson gives null. The fallback also stands in
// for absent and null input, but not for a readable zero: "0" with the default of 30 still gives
// 0. For texts, "" stays "" in the optional reader and becomes null only in
// optionalNoneEmptyStringFromJson.
describe('readers of single values', () => {
  // A row holds the reader's name for the title, the reader, the JSON text to feed in, and the
  // expected result.
  type Case = [string, (value: Raw) => unknown, string | undefined, unknown];
  // The kind of a number matters as much as its value. 42 reads as the integer 42, but 42.0 keeps
  // its decimal point in its text form, which is no whole number, so intFromJson falls back to 0.
  // The flag readers follow the same path: 1 has the text form "1" and is true, while 1.0 has
  // "1.0" and is false, or null in the optional reader. 1700000000123456789 lies above
  // 9007199254740991, the largest integer a number holds safely, so it is expected as a bigint,
  // while 12 stays a number.
  const cases: Case[] = [
    // integers: an integer as it is, anything else by whole-number parse of its text form
    ['intFromJson', intFromJson, '42', 42],
    ['intFromJson', intFromJson, '"42"', 42],
    ['intFromJson', intFromJson, '"-7"', -7],
    ['intFromJson', intFromJson, '"+7"', 7],
    ['intFromJson', intFromJson, '42.0', 0],
    ['intFromJson', intFromJson, '42.5', 0],
    ['intFromJson', intFromJson, '"12.0"', 0],
    ['intFromJson', intFromJson, '"1e3"', 0],
    ['intFromJson', intFromJson, '""', 0],
    ['intFromJson', intFromJson, '"x"', 0],
    ['intFromJson', intFromJson, 'true', 0],
    ['intFromJson', intFromJson, '[1]', 0],
    ['intFromJson', intFromJson, '{"a":1}', 0],
    ['intFromJson', intFromJson, 'null', 0],
    ['intFromJson', intFromJson, ABSENT, 0],
    ['intFromJsonDefault30', intFromJsonDefault30, ABSENT, 30],
    ['intFromJsonDefault30', intFromJsonDefault30, 'null', 30],
    ['intFromJsonDefault30', intFromJsonDefault30, '"x"', 30],
    ['intFromJsonDefault30', intFromJsonDefault30, '12.5', 30],
    ['intFromJsonDefault30', intFromJsonDefault30, '"0"', 0],
    ['intFromJsonDefault30', intFromJsonDefault30, '45', 45],
    ['optionalIntFromJson', optionalIntFromJson, '7', 7],
    ['optionalIntFromJson', optionalIntFromJson, '"abc"', null],
    ['optionalIntFromJson', optionalIntFromJson, '7.0', null],
    ['optionalIntFromJson', optionalIntFromJson, ABSENT, null],
    ['optionalIntFromJson', optionalIntFromJson, 'false', null],
    // long integers stay exact
    ['optionalLongFromJson', optionalLongFromJson, '1700000000123456789', 1700000000123456789n],
    ['optionalLongFromJson', optionalLongFromJson, '"1700000000123456789"', 1700000000123456789n],
    ['optionalLongFromJson', optionalLongFromJson, '"-0"', 0],
    ['optionalLongFromJson', optionalLongFromJson, '12', 12],
    ['optionalLongFromJson', optionalLongFromJson, '12.0', null],
    ['optionalLongFromJson', optionalLongFromJson, ABSENT, null],
    // decimals: a decimal as it is, an integer converted, anything else by decimal parse
    ['doubleFromJson', doubleFromJson, '3', 3],
    ['doubleFromJson', doubleFromJson, '3.0', 3],
    ['doubleFromJson', doubleFromJson, '2.5', 2.5],
    ['doubleFromJson', doubleFromJson, '"2.5"', 2.5],
    ['doubleFromJson', doubleFromJson, '"-1e3"', -1000],
    ['doubleFromJson', doubleFromJson, '"7"', 7],
    ['doubleFromJson', doubleFromJson, '"x"', 0],
    ['doubleFromJson', doubleFromJson, '""', 0],
    ['doubleFromJson', doubleFromJson, 'true', 0],
    ['doubleFromJson', doubleFromJson, '[2.5]', 0],
    ['doubleFromJson', doubleFromJson, ABSENT, 0],
    ['optionalDoubleFromJson', optionalDoubleFromJson, '"x"', null],
    ['optionalDoubleFromJson', optionalDoubleFromJson, '1.25', 1.25],
    ['optionalDoubleFromJson', optionalDoubleFromJson, 'null', null],
    // texts: text as it is, anything else by its text form
    ['stringFromJson', stringFromJson, '"a b"', 'a b'],
    ['stringFromJson', stringFromJson, '""', ''],
    ['stringFromJson', stringFromJson, '15', '15'],
    ['stringFromJson', stringFromJson, '12.0', '12.0'],
    ['stringFromJson', stringFromJson, '12.5', '12.5'],
    ['stringFromJson', stringFromJson, 'true', 'true'],
    ['stringFromJson', stringFromJson, '1700000000123456789', '1700000000123456789'],
    ['stringFromJson', stringFromJson, 'null', ''],
    ['stringFromJson', stringFromJson, ABSENT, ''],
    ['optionalStringFromJson', optionalStringFromJson, '""', ''],
    ['optionalStringFromJson', optionalStringFromJson, 'false', 'false'],
    ['optionalStringFromJson', optionalStringFromJson, 'null', null],
    ['optionalStringFromJson', optionalStringFromJson, ABSENT, null],
    ['optionalNoneEmptyStringFromJson', optionalNoneEmptyStringFromJson, '""', null],
    ['optionalNoneEmptyStringFromJson', optionalNoneEmptyStringFromJson, '"x"', 'x'],
    ['optionalNoneEmptyStringFromJson', optionalNoneEmptyStringFromJson, '0', '0'],
    ['optionalNoneEmptyStringFromJson', optionalNoneEmptyStringFromJson, ABSENT, null],
    // flags: a flag as it is, otherwise exactly "true"/"1" and "false"/"0" by the text form
    ['boolFromJson', boolFromJson, 'true', true],
    ['boolFromJson', boolFromJson, 'false', false],
    ['boolFromJson', boolFromJson, '"1"', true],
    ['boolFromJson', boolFromJson, '1', true],
    ['boolFromJson', boolFromJson, '"true"', true],
    ['boolFromJson', boolFromJson, '"0"', false],
    ['boolFromJson', boolFromJson, '"false"', false],
    ['boolFromJson', boolFromJson, '"TRUE"', false],
    ['boolFromJson', boolFromJson, '"True"', false],
    ['boolFromJson', boolFromJson, '"yes"', false],
    ['boolFromJson', boolFromJson, '2', false],
    ['boolFromJson', boolFromJson, '1.0', false],
    ['boolFromJson', boolFromJson, '[1]', false],
    ['boolFromJson', boolFromJson, 'null', false],
    ['boolFromJson', boolFromJson, ABSENT, false],
    ['optionalBoolFromJson', optionalBoolFromJson, '"0"', false],
    ['optionalBoolFromJson', optionalBoolFromJson, '0', false],
    ['optionalBoolFromJson', optionalBoolFromJson, '"1"', true],
    ['optionalBoolFromJson', optionalBoolFromJson, '"yes"', null],
    ['optionalBoolFromJson', optionalBoolFromJson, '1.0', null],
    ['optionalBoolFromJson', optionalBoolFromJson, '{}', null],
    ['optionalBoolFromJson', optionalBoolFromJson, ABSENT, null],
  ];

  it.each(cases)('%s(%s) is %o', (_name, read, json, expected) => {
    // Strict equality keeps a number apart from a bigint and 0 apart from -0. The row reading "-0"
    // as a long therefore demands a plain 0.
    expect(read(raw(json))).toStrictEqual(expected);
  });

  it('never reads a whole decimal as an integer, whatever its value', () => {
    // A value other than 0 is needed here, because 0 is also the fallback and a decimal 0 would
    // prove nothing.
    expect(intFromJson(new JsonDecimal(7))).toBe(0);
    // The optional reader falls back to null, so here a decimal 0 can show that even zero is not
    // taken as an integer.
    expect(optionalIntFromJson(new JsonDecimal(0))).toBeNull();
    expect(doubleFromJson(new JsonDecimal(7))).toBe(7);
  });
});

describe('mapFromJson', () => {
  it('answers the same object it was given', () => {
    const object = raw('{"a":1}');
    // Identity matters because a change made through the result must reach the object that was
    // passed in; a copy would break that link.
    expect(mapFromJson(object)).toBe(object);
  });

  // The last input is a JSON string whose content happens to be braces. It counts as text and is
  // not parsed a second time.
  it.each([[ABSENT], ['null'], ['[1]'], ['"{}"']])('answers a new empty object for %s', (json) => {
    const first = mapFromJson(raw(json));
    expect(first).toEqual(new Map());
    // The empty object can be changed by whoever receives it. One shared instance would let
    // entries set by one caller turn up in the result of another.
    expect(mapFromJson(raw(json))).not.toBe(first);
  });
});

describe('readers of records, lists and maps', () => {
  // Reduces records to their "n" so the expected values stay plain. Null passes through unchanged,
  // which keeps "no list" apart from "empty list", and a Map becomes pairs in its own order.
  const items = (list: Item[] | null | Map<unknown, Item>) =>
    list === null ? null : list instanceof Map ? [...list].map(([k, v]) => [k, v.n]) : list.map((i) => i.n);
  type Case = [string, (value: Raw) => unknown, string | undefined, unknown];
  // Entries that cannot be read are dropped, not replaced by a fallback:
  // [1,"2",3.0,3.5,"x",null,true,"-4"] gives 1, 2 and -4, although intFromJson alone would turn
  // 3.0 into 0. An empty text is readable and stays, while null is dropped. When the container
  // itself has the wrong kind, the plain readers give an empty result and the optional ones null.
  // The exception is optionalMapWithIntSerializableFromJson, which gives an empty map for "text"
  // and null only for null or an absent key.
  const cases: Case[] = [
    ['serializableFromJson', (v) => serializableFromJson(v, Item.fromJson)?.n ?? null, '{"n":3}', 3],
    ['serializableFromJson', (v) => serializableFromJson(v, Item.fromJson), '[{"n":3}]', null],
    ['serializableFromJson', (v) => serializableFromJson(v, Item.fromJson), ABSENT, null],
    [
      'listWithSerializableFromJson',
      (v) => items(listWithSerializableFromJson(v, Item.fromJson)),
      '[{"n":1},2,null,"x",[],{"n":4}]',
      [1, 4],
    ],
    [
      'listWithSerializableFromJson',
      (v) => items(listWithSerializableFromJson(v, Item.fromJson)),
      '{"n":1}',
      [],
    ],
    [
      'listWithSerializableFromJson',
      (v) => items(listWithSerializableFromJson(v, Item.fromJson)),
      ABSENT,
      [],
    ],
    [
      'optionalListWithSerializableFromJson',
      (v) => items(optionalListWithSerializableFromJson(v, Item.fromJson)),
      '[{"n":1},5]',
      [1],
    ],
    [
      'optionalListWithSerializableFromJson',
      (v) => items(optionalListWithSerializableFromJson(v, Item.fromJson)),
      '{"n":1}',
      null,
    ],
    [
      'optionalListWithSerializableFromJson',
      (v) => items(optionalListWithSerializableFromJson(v, Item.fromJson)),
      'null',
      null,
    ],
    [
      'listWithStringFromJson',
      listWithStringFromJson,
      '["a",1,2.0,2.5,true,null,""]',
      ['a', '1', '2.0', '2.5', 'true', ''],
    ],
    ['listWithStringFromJson', listWithStringFromJson, '"a"', []],
    ['listWithStringFromJson', listWithStringFromJson, ABSENT, []],
    ['listWithIntFromJson', listWithIntFromJson, '[1,"2",3.0,3.5,"x",null,true,"-4"]', [1, 2, -4]],
    ['listWithIntFromJson', listWithIntFromJson, '{"0":1}', []],
    ['listWithIntFromJson', listWithIntFromJson, ABSENT, []],
    [
      'mapWithIntFromJson',
      (v) => [...mapWithIntFromJson(v)],
      '{"a":"7","b":"no","c":null,"d":8,"e":8.0}',
      [
        ['a', 7],
        ['d', 8],
      ],
    ],
    ['mapWithIntFromJson', (v) => [...mapWithIntFromJson(v)], '[1]', []],
    [
      'mapWithBoolFromJson',
      (v) => [...mapWithBoolFromJson(v)],
      '{"a":"1","b":"x","c":false,"d":null,"e":0}',
      [
        ['a', true],
        ['c', false],
        ['e', false],
      ],
    ],
    ['mapWithBoolFromJson', (v) => [...mapWithBoolFromJson(v)], ABSENT, []],
    [
      'mapWithStringFromJson',
      (v) => [...mapWithStringFromJson(v)],
      '{"a":"x","b":1,"c":null,"d":1.0,"e":""}',
      [
        ['a', 'x'],
        ['b', '1'],
        ['d', '1.0'],
        ['e', ''],
      ],
    ],
    ['mapWithStringFromJson', (v) => [...mapWithStringFromJson(v)], '"x"', []],
    [
      'mapWithIntBoolFromJson',
      (v) => [...mapWithIntBoolFromJson(v)],
      '{"5":"1","x":true,"6":null,"7":"no","-2":false}',
      [
        [5, true],
        [-2, false],
      ],
    ],
    ['mapWithIntBoolFromJson', (v) => [...mapWithIntBoolFromJson(v)], ABSENT, []],
    [
      'mapWithSerializableFromJson',
      (v) => items(mapWithSerializableFromJson(v, Item.fromJson)),
      '{"a":{"n":1},"b":2,"c":null}',
      [['a', 1]],
    ],
    ['mapWithSerializableFromJson', (v) => items(mapWithSerializableFromJson(v, Item.fromJson)), '[]', []],
    [
      'optionalMapWithSerializableFromJson',
      (v) => items(optionalMapWithSerializableFromJson(v, Item.fromJson)),
      '{"a":{"n":1},"b":[]}',
      [['a', 1]],
    ],
    [
      'optionalMapWithSerializableFromJson',
      (v) => items(optionalMapWithSerializableFromJson(v, Item.fromJson)),
      '[]',
      null,
    ],
    [
      'optionalMapWithSerializableFromJson',
      (v) => items(optionalMapWithSerializableFromJson(v, Item.fromJson)),
      ABSENT,
      null,
    ],
    [
      'optionalMapWithIntSerializableFromJson',
      (v) => items(optionalMapWithIntSerializableFromJson(v, Item.fromJson)),
      '{"3":{"n":1},"x":{"n":2},"4":5}',
      [[3, 1]],
    ],
    [
      'optionalMapWithIntSerializableFromJson',
      (v) => items(optionalMapWithIntSerializableFromJson(v, Item.fromJson)),
      '"text"',
      [],
    ],
    [
      'optionalMapWithIntSerializableFromJson',
      (v) => items(optionalMapWithIntSerializableFromJson(v, Item.fromJson)),
      'null',
      null,
    ],
    [
      'optionalMapWithIntSerializableFromJson',
      (v) => items(optionalMapWithIntSerializableFromJson(v, Item.fromJson)),
      ABSENT,
      null,
    ],
  ];

  it.each(cases)('%s(%s) is %j', (_name, read, json, expected) => {
    // Map results arrive as arrays of pairs, so this comparison checks their order too.
    expect(read(raw(json))).toStrictEqual(expected);
  });

  it('keeps the source order of the keys it reads, integer-like keys included', () => {
    // A plain object would list integer-like keys first in ascending order, giving 1, 2, b, a.
    // Only a Map keeps the order b, 2, a, 1 of the source.
    expect([...mapWithStringFromJson(raw('{"b":"1","2":"2","a":"3","1":"4"}')).keys()]).toEqual([
      'b',
      '2',
      'a',
      '1',
    ]);
    // The same holds once the keys have become numbers: 9, 2, 5 must not come out sorted as 2, 5,
    // 9.
    expect([...mapWithIntBoolFromJson(raw('{"9":true,"2":true,"5":false}')).keys()]).toEqual([9, 2, 5]);
  });

  it('reads prototype keys as plain map keys', () => {
    // On a plain object, assigning a text to "__proto__" is silently ignored and the entry is
    // lost. In a Map both names are ordinary keys.
    const read = mapWithStringFromJson(raw('{"__proto__":"x","constructor":"y"}'));
    expect([...read]).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
    // Makes sure the "__proto__" entry became data and did not replace the prototype of the
    // result.
    expect(Object.getPrototypeOf(read)).toBe(Map.prototype);
  });
});

describe('writers', () => {
  // The value is wrapped in a function so that the writer runs inside its own test; one that
  // throws fails its row, not the loading of the table.
  type Case = [string, () => JsonValue, string];
  const item = new Item(1);
  // Empty text and empty containers are treated differently: "" is written as null, but [] and an
  // empty map stay as they are. Lists keep their length, so ['', 'a', ''] becomes [null,"a",null].
  // Maps drop entries whose value is null, yet keep one holding "" and write it as null. In
  // boolToJsonNullIfFalse a real false is written as false, and only the texts "false" and "0"
  // give null. The key 1e21 must be written out in digits, since String(1e21) would give "1e+21".
  const cases: Case[] = [
    ['intToJson(5)', () => intToJson(5), '5'],
    ['intToJson(null)', () => intToJson(null), 'null'],
    ['intToJson(big)', () => intToJson(1700000000123456789n), '1700000000123456789'],
    ['doubleToJson(12)', () => doubleToJson(12), '12.0'],
    ['doubleToJson(12.5)', () => doubleToJson(12.5), '12.5'],
    ['doubleToJson(null)', () => doubleToJson(null), 'null'],
    ['doubleToJson(NaN)', () => doubleToJson(Number.NaN), 'null'],
    ['stringToJson("a")', () => stringToJson('a'), '"a"'],
    ['stringToJson("")', () => stringToJson(''), 'null'],
    ['stringToJson(null)', () => stringToJson(null), 'null'],
    ['stringToJson(7)', () => stringToJson(7), '7'],
    ['boolToJson(false)', () => boolToJson(false), 'false'],
    ['boolToJson(null)', () => boolToJson(null), 'null'],
    ['boolToJsonNullIfFalse(false)', () => boolToJsonNullIfFalse(false), 'false'],
    ['boolToJsonNullIfFalse(true)', () => boolToJsonNullIfFalse(true), 'true'],
    ['boolToJsonNullIfFalse("true")', () => boolToJsonNullIfFalse('true'), 'true'],
    ['boolToJsonNullIfFalse("1")', () => boolToJsonNullIfFalse('1'), 'true'],
    ['boolToJsonNullIfFalse("false")', () => boolToJsonNullIfFalse('false'), 'null'],
    ['boolToJsonNullIfFalse("0")', () => boolToJsonNullIfFalse('0'), 'null'],
    ['boolToJsonNullIfFalse(null)', () => boolToJsonNullIfFalse(null), 'null'],
    ['boolToJsonBinaryString(true)', () => boolToJsonBinaryString(true), '"1"'],
    ['boolToJsonBinaryString(false)', () => boolToJsonBinaryString(false), '"0"'],
    ['boolToJsonBinaryString(null)', () => boolToJsonBinaryString(null), 'null'],
    ['serializableToJson(item)', () => serializableToJson(item), '{"n":1}'],
    ['serializableToJson(null)', () => serializableToJson(null), 'null'],
    [
      'listWithSerializableToJson',
      () => listWithSerializableToJson([item, new Item(2)]),
      '[{"n":1},{"n":2}]',
    ],
    ['listWithSerializableToJson([])', () => listWithSerializableToJson([]), '[]'],
    ['listWithSerializableToJson(null)', () => listWithSerializableToJson(null), 'null'],
    ['listWithStringToJson', () => listWithStringToJson(['', 'a', '']), '[null,"a",null]'],
    ['listWithStringToJson([])', () => listWithStringToJson([]), '[]'],
    [
      'mapWithSerializableToJson',
      () =>
        mapWithSerializableToJson(
          new Map([
            ['b', item],
            ['a', null],
            ['1', item],
          ]),
        ),
      '{"b":{"n":1},"1":{"n":1}}',
    ],
    ['mapWithSerializableToJson(null)', () => mapWithSerializableToJson(null), 'null'],
    [
      'mapWithIntSerializableToJson',
      () =>
        mapWithIntSerializableToJson(
          new Map([
            [10, item],
            [2, null],
            [-3, item],
          ]),
        ),
      '{"10":{"n":1},"-3":{"n":1}}',
    ],
    [
      'mapWithIntSerializableToJson(1e21)',
      () => mapWithIntSerializableToJson(new Map([[1e21, item]])),
      '{"1000000000000000000000":{"n":1}}',
    ],
    ['mapWithIntSerializableToJson(null)', () => mapWithIntSerializableToJson(null), 'null'],
    [
      'mapWithIntToJson',
      () =>
        mapWithIntToJson(
          new Map([
            ['a', 1],
            ['b', null],
            ['0', 0],
          ]),
        ),
      '{"a":1,"0":0}',
    ],
    [
      'mapWithBoolToJson',
      () =>
        mapWithBoolToJson(
          new Map([
            ['a', false],
            ['b', null],
          ]),
        ),
      '{"a":false}',
    ],
    [
      'mapWithStringToJson',
      () =>
        mapWithStringToJson(
          new Map([
            ['a', ''],
            ['b', null],
            ['c', 'x'],
          ]),
        ),
      '{"a":null,"c":"x"}',
    ],
    [
      'mapWithIntBoolToJson',
      () =>
        mapWithIntBoolToJson(
          new Map([
            [3, true],
            [4, null],
            [1, false],
          ]),
        ),
      '{"3":true,"1":false}',
    ],
    ['mapWithIntBoolToJson(empty)', () => mapWithIntBoolToJson(new Map()), '{}'],
  ];

  it.each(cases)('%s writes %s', (_name, write, expected) => {
    // The comparison is made on the final text, because that is where 12 and 12.0 differ and where
    // the key order shows: the map with keys 3 and 1 must give {"3":true,"1":false}, not the
    // sorted order.
    expect(stringifyJson(write())).toBe(expected);
  });

  it('writes a whole decimal so that it reads back as a decimal', () => {
    // The path is 12, then the text 12.0, then a decimal again, which the decimal reader turns
    // back into 12.
    expect(doubleFromJson(parseJson(stringifyJson(doubleToJson(12))))).toBe(12);
    // The fallback 0 is the proof that the kind survived. Had the writer left out the ".0", the
    // parser would have made an integer and this would be 12.
    expect(intFromJson(parseJson(stringifyJson(doubleToJson(12))))).toBe(0);
  });
});
