/*
 * Checks the rules that keep JSON's number kinds apart and make object equality independent of key
 * order. Most cases start as JSON text and pass through `parseJson`, so the parser's choice
 * between integer, big integer and `JsonDecimal` is tested along with the helper. The cases share
 * no state.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json-codec';
import {
  JsonDecimal,
  decimalText,
  jsonEquals,
  jsonHash,
  textForm,
  toJsonValue,
  toPlain,
  type JsonValue,
} from './json-value';

describe('textForm', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['true', 'true'],
    ['null', 'null'],
    ['"x"', 'x'],
    ['12345678901234567890', '12345678901234567890'],
    ['[1,"a",2.0,{"b":null}]', '[1,"a",2.0,{"b":null}]'],
  ])('of %s is %s', (json, text) => {
    expect(textForm(parseJson(json))).toBe(text);
  });

  it('prints a record that reached a list by its own text, never looping', () => {
    const record = { toString: () => 'Record(1)' };
    expect(textForm([record] as unknown as JsonValue)).toBe('[Record(1)]');
  });

  // `String(-0)` is "0", so negative zero needs its own branch to keep the sign; 1e21 already
  // prints with an exponent and gets no ".0".
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('decimalText(%d) is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('jsonEquals and jsonHash', () => {
  it.each([
    ['{"a":1,"b":[1,2.5]}', '{"b":[1,2.5],"a":1}'],
    ['12.0', '12.0'],
    ['[]', '[]'],
  ])('%s equals %s and both hash alike', (a, b) => {
    expect(jsonEquals(parseJson(a), parseJson(b))).toBe(true);
    expect(jsonHash(parseJson(a))).toBe(jsonHash(parseJson(b)));
  });

  // A key holding null still counts towards the map's size, so it differs from an absent key. The
  // last pair would round to one and the same double if big integers were read as plain numbers.
  it.each([
    ['12', '12.0'],
    ['{"a":1}', '{"a":1,"b":null}'],
    ['[1,2]', '[2,1]'],
    ['"1"', '1'],
    ['9007199254740993', '9007199254740992'],
  ])('%s differs from %s', (a, b) => {
    expect(jsonEquals(parseJson(a), parseJson(b))).toBe(false);
  });
});

describe('toPlain and toJsonValue', () => {
  it('builds objects without a prototype, so outside keys reach none', () => {
    // On an ordinary object, assigning `__proto__` would replace the prototype instead of adding a
    // key.
    const plain = toPlain(parseJson('{"__proto__":{"x":1},"a":2.0}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBeNull();
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
    expect(plain.a).toBe(2);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('turns plain values into JSON values, leaving out undefined and non-finite numbers', () => {
    const value = toJsonValue({
      a: 1,
      b: undefined,
      c: [Number.NaN, new JsonDecimal(2)],
      d: new Map([[1, 'x']]),
    });
    expect(value).toEqual(
      new Map<string, JsonValue>([
        ['a', 1],
        ['c', [null, new JsonDecimal(2)]],
        ['d', new Map([['1', 'x']])],
      ]),
    );
  });
});
