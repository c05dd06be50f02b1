/*
 * Pins the reading and writing behaviour of the JSON codec through its public functions. The
 * parsing cases cover value types, key order, shared short texts, and the position and reason
 * carried by a syntax error. The writing cases compare against literal text or, where the fast
 * path has to give up, against `writeJsonText` as the reference. A few cases go both ways, so that
 * what was read comes back unchanged. One case replaces `Math.random`, and the hook in its group
 * undoes that before the next test runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  JsonSyntaxError,
  isJsonSyntaxError,
  parseJson,
  parseJsonArray,
  stringifyJson,
  tryParseJson,
} from './json-codec';
import { writeJsonText } from './json-text-writer';
import { JsonDecimal, isJsonObject, type JsonObject } from './json-value';

function keysOf(json: string): string[] {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('not an object');
  return [...value.keys()];
}

describe('parseJson', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['-0', 0],
    ['0', 0],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['1.5e-7', 1.5e-7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['"a"', 'a'],
    ['true', true],
    ['false', false],
    ['null', null],
    [' \t\r\n 1 \n', 1],
  ])('reads %j as %j', (json, expected) => {
    // `toStrictEqual` tells 0 from -0, so the "-0" row proves that an integer zero loses its sign.
    expect(parseJson(json)).toStrictEqual(expected);
  });

  it.each([
    ['12.0', 12],
    ['1e3', 1000],
    ['1E+3', 1000],
    ['2.50e1', 25],
    ['-3.0', -3],
    ['1e21', 1e21],
  ])('reads the whole decimal %j as a JsonDecimal of %d', (json, expected) => {
    // The class is checked first because `Number(value)` would accept a plain 12 too. For "2.50e1"
    // the reader gathers mantissa 250 with two fraction digits and exponent 1, so the power is -1
    // and 250 / 10 gives 25.
    const value = parseJson(json);
    expect(value).toBeInstanceOf(JsonDecimal);
    expect(Number(value)).toBe(expected);
  });

  it('keeps the sign of a decimal zero, and writes it back', () => {
    const value = parseJson('-0.0');
    // The point sends "-0.0" down the decimal path, where the zero is computed first and negated
    // afterwards, so its sign survives, unlike that of "-0".
    expect(Object.is((value as JsonDecimal).value, -0)).toBe(true);
    expect(stringifyJson(value)).toBe('-0.0');
  });

  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['1700000000123456789', 1700000000123456789n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('keeps the integer %s exact as a bigint', (json, expected) => {
    // Sixteen digits exceed the 15 the reader sums directly. `Number` would round 9007199254740993
    // to 9007199254740992, which is not a safe integer, so the text goes to `BigInt` instead.
    expect(parseJson(json)).toBe(expected);
    expect(stringifyJson(parseJson(json))).toBe(json);
  });

  it('keeps the source order of keys, integer-like ones included', () => {
    // A plain object would list "0" and "1" first; the `Map` keeps insertion order.
    expect(keysOf('{"b":1,"1":2,"a":3,"0":4,"h":5}')).toEqual(['b', '1', 'a', '0', 'h']);
  });

  it('keeps the first position of a repeated key and takes its last value', () => {
    const value = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...value]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads prototype keys as ordinary keys and never touches a prototype', () => {
    const value = parseJson('{"__proto__":{"polluted":true},"constructor":{"prototype":1}}') as JsonObject;
    expect([...value.keys()]).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Map.prototype);
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9\\u20AC"', 'é€'],
    ['"\\ud83d\\ude00"', '\u{1f600}'],
    ['"\\ud83d"', '\ud83d'],
    ['"plain ü 😀"', 'plain ü 😀'],
  ])('reads the escapes of %s', (json, expected) => {
    expect(parseJson(json)).toBe(expected);
  });

  it('reads short texts that share a hash apart ("Aa" and "BB" do)', () => {
    // Both hash to 2112 (65 * 31 + 97 and 66 * 31 + 66) and so compete for one slot of the shared
    // table. Equal length is not enough for reuse; the characters are compared as well.
    expect(parseJson('{"Aa":"BB","BB":"Aa","AaAa":"BBBB","Ab":"Aa"}')).toEqual(
      new Map([
        ['Aa', 'BB'],
        ['BB', 'Aa'],
        ['AaAa', 'BBBB'],
        ['Ab', 'Aa'],
      ]),
    );
  });

  it.each([
    ['', 0, 'unexpected end of text'],
    ['   ', 3, 'unexpected end of text'],
    ['"abc', 4, 'unterminated text'],
    ['"ab\\', 4, 'unterminated text'],
    ['[1,', 3, 'unexpected end of text'],
    ['{"a":1', 6, 'unexpected end of text'],
    ['{"a" 1}', 5, "expected ':'"],
    ['{"a":1 "b":2}', 7, "expected ',' or '}'"],
    ['[1 2]', 3, "expected ',' or ']'"],
    ['{a:1}', 1, 'expected a key'],
    ['{"a":1,}', 7, 'expected a key'],
    ['[1,]', 3, 'unexpected character'],
    ['01', 1, 'leading zero'],
    ['-', 1, 'unexpected end of text'],
    ['-a', 1, 'expected a digit'],
    ['1.', 2, 'unexpected end of text'],
    ['1.x', 2, 'expected a digit after the point'],
    ['1e+', 3, 'unexpected end of text'],
    ['1ex', 2, 'expected a digit in the exponent'],
    ['.5', 0, 'unexpected character'],
    ['tru', 0, 'unexpected character'],
    ['nul', 0, 'unexpected character'],
    ['NaN', 0, 'unexpected character'],
    ['"a\tb"', 2, 'control character in text'],
    ['"\\x"', 1, 'bad escape'],
    ['"\\u12g4"', 1, 'bad unicode escape'],
    ['{} {}', 3, 'unexpected text after the value'],
    ['\ufeff1', 0, 'unexpected character'],
  ])('refuses %j at position %d: %s', (json, position, reason) => {
    // Stays undefined if nothing is thrown, and `toMatchObject` then fails the case.
    let caught: unknown;
    try {
      parseJson(json);
    } catch (error) {
      caught = error;
    }
    expect(isJsonSyntaxError(caught)).toBe(true);
    expect(caught).toMatchObject({ position, reason });
  });

  it('refuses nesting deeper than 1000 levels, and reads 1000', () => {
    // The outermost bracket is depth 1, so 1000 brackets just reach the limit and the next one
    // exceeds it.
    expect(() => parseJson('['.repeat(1000) + ']'.repeat(1000))).not.toThrow();
    expect(() => parseJson('['.repeat(1001) + ']'.repeat(1001))).toThrow(JsonSyntaxError);
    expect(() => parseJson('{"a":'.repeat(1001) + '1' + '}'.repeat(1001))).toThrow(JsonSyntaxError);
  });

  it('refuses the same nesting element by element as in a whole reading', () => {
    // The element reader consumes the outer bracket itself and starts its elements at depth 1,
    // which keeps both limits equal.
    expect(parseJsonArray('['.repeat(1000) + ']'.repeat(1000), () => undefined)).toBe(true);
    expect(() => parseJsonArray('['.repeat(1001) + ']'.repeat(1001), () => undefined)).toThrow(
      JsonSyntaxError,
    );
  });

  it('answers undefined from tryParseJson for malformed text', () => {
    expect(tryParseJson('{"a":')).toBeUndefined();
    expect(tryParseJson('[1]')).toEqual([1]);
  });
});

describe('stringifyJson', () => {
  afterEach(() => {
    // Without this the fixed `Math.random` would leak into later tests.
    vi.restoreAllMocks();
  });

  it.each([
    [new JsonDecimal(12), '12.0'],
    [new JsonDecimal(-3), '-3.0'],
    [new JsonDecimal(1e21), '1e+21'],
    [12, '12'],
    [12.25, '12.25'],
    [12345678901234567890n, '12345678901234567890'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [new JsonDecimal(Number.NaN), 'null'],
    [undefined, 'null'],
    ['\u2028"\\\u0001\ud800', '"\u2028\\"\\\\\\u0001\\ud800"'],
  ])('writes %o as %s', (value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  it('writes the keys of a map in their order, integer-like and prototype keys included', () => {
    const map = new Map<string, unknown>([
      ['b', 1],
      ['1', new Map([['0', 2]])],
      ['__proto__', { x: 1 }],
      ['a', [new JsonDecimal(3), 4n]],
    ]);
    expect(stringifyJson(map)).toBe('{"b":1,"1":{"0":2},"__proto__":{"x":1},"a":[3.0,4]}');
  });

  it('leaves out undefined entries of objects and writes them as null in lists', () => {
    expect(
      stringifyJson(
        new Map<string, unknown>([
          ['a', undefined],
          ['b', [undefined, () => 1]],
        ]),
      ),
    ).toBe('{"b":[null,null]}');
    // The undefined entry is skipped before its key is marked, so the count of marks still matches
    // the text.
    expect(stringifyJson({ a: undefined, b: 1 })).toBe('{"b":1}');
  });

  it('writes records through their toJson', () => {
    const record = {
      toJson: () =>
        new Map<string, unknown>([
          ['2', 1],
          ['v', new JsonDecimal(1)],
        ]),
    };
    expect(stringifyJson([record])).toBe('[{"2":1,"v":1.0}]');
  });

  it('writes data that contains its marker exactly (the marker then is not trusted)', () => {
    // With a fixed random source the marker is known, so the data can hold it on purpose.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // Must mirror `newNonce`: 0.5 in base 36 is "0.i", so the marker is "~ii".
    const marker = '~' + (0.5).toString(36).slice(2, 10) + (0.5).toString(36).slice(2, 10);
    const tricky = new Map<string, unknown>([
      ['1', new JsonDecimal(2)],
      [marker + 'k1', marker + 'v0'],
      ['x', [marker + 'v1', 5n]],
    ]);
    // The fast path puts in three marks: key "1", the decimal and 5n. The data key `marker + 'k1'`
    // overwrites the marked "1" in the copy, yet the text still holds the marker four times. The
    // fourth exceeds the count, `mend` answers null and the reference writer takes over.
    const expected = writeJsonText(tricky);
    expect(expected).toContain(marker);
    expect(stringifyJson(tricky)).toBe(expected);
    // Nothing is marked here, so the engine's text is returned without mending.
    expect(stringifyJson([marker])).toBe(`["${marker}"]`);
  });

  it('writes maps with keys other than texts as the reference writer does', () => {
    const mixed = new Map<unknown, unknown>([
      [1, 'a'],
      ['1', 'b'],
      [2, new JsonDecimal(1)],
    ]);
    // The keys 1 and "1" give the same text and would merge in one plain object.
    expect(stringifyJson(mixed)).toBe('{"1":"a","1":"b","2":1.0}');
    // More than 100 entries take the chunked path, which gives up at the first key that is not a
    // string.
    const long = new Map<unknown, unknown>(Array.from({ length: 150 }, (_, i) => [i, i]));
    expect(stringifyJson(long)).toBe(writeJsonText(long));
  });

  it('refuses values nested deeper than 1000 levels (a cycle, for instance)', () => {
    const cycle: unknown[] = [];
    cycle.push(cycle);
    expect(() => stringifyJson(cycle)).toThrow(RangeError);
    // Each `toJson` call counts as a level, so a record that returns itself also ends at the
    // limit.
    const self: { toJson(): unknown } = { toJson: () => self };
    expect(() => stringifyJson(self)).toThrow(RangeError);
  });
});
