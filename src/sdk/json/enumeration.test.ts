/*
 * Checks enumerations built by `defineEnum` in both directions, JSON value to member and member to
 * JSON text. Three enumerations cover the cases: one whose texts are its names, one with texts of
 * its own, and one whose names collide with inherited object properties. The table inputs go
 * through the real parser, so the reader meets parsed values rather than hand-made ones. A round
 * trip over the member lists then ties both directions together.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, type EnumValue } from './enumeration';
import { parseJson } from './json-codec';
import type { Raw } from './converters';

const Style = defineEnum(['positive', 'negative', 'secondary']);
const Presence = defineEnum(['away', 'home', 'holiday'], { away: '0', home: '1', holiday: 'h' });
/** Members named like methods of every object must still read and write as themselves. */
type OddMember = 'constructor' | 'toString' | 'plain';
// A plain object literal, which inherits "constructor" and "toString", as code would pass it.
const oddTexts = { plain: 'p' } as unknown as Partial<Record<OddMember, string>>;
/**
 * Without an own-property check, looking up "constructor" in these texts would find the inherited
 * function instead of falling back to the name.
 */
const Odd = defineEnum<OddMember>(['constructor', 'toString', 'plain'], oddTexts);

/**
 * JSON text cannot express an absent key, so `undefined` stands for one and bypasses the parser.
 */
function raw(json: string | undefined): Raw {
  return json === undefined ? undefined : parseJson(json);
}

describe('reading an enumeration', () => {
  it.each([
    ['"positive"', 'positive'],
    ['"secondary"', 'secondary'],
    ['"Positive"', 'unknown'],
    ['"POSITIVE"', 'unknown'],
    ['" positive"', 'unknown'],
    ['""', 'unknown'],
    ['1', 'unknown'],
    ['true', 'unknown'],
    ['["positive"]', 'unknown'],
    ['{"positive":1}', 'unknown'],
    ['"unknown"', 'unknown'],
    ['"unset"', 'unset'],
    ['null', 'unset'],
    [undefined, 'unset'],
  ] as const)('reads %s as %s', (json, expected) => {
    expect(Style.fromJson(raw(json))).toBe(expected);
  });

  // A text replaces the name, so "home" no longer reads as a member. The number 0 is unknown too,
  // because a non-string is never turned into text.
  it.each([
    ['"0"', 'away'],
    ['"1"', 'home'],
    ['"h"', 'holiday'],
    ['0', 'unknown'],
    ['1', 'unknown'],
    ['"home"', 'unknown'],
    ['"H"', 'unknown'],
  ] as const)('reads the member whose own text is %s: %s', (json, expected) => {
    expect(Presence.fromJson(raw(json))).toBe(expected);
  });

  it('reads members named like object methods', () => {
    expect(Odd.fromJson('constructor')).toBe('constructor');
    expect(Odd.fromJson('toString')).toBe('toString');
    expect(Odd.fromJson('p')).toBe('plain');
    expect(Odd.fromJson('plain')).toBe('unknown');
    expect(Odd.fromJson('__proto__')).toBe('unknown');
  });
});

describe('writing an enumeration', () => {
  it.each([
    [Style, 'negative', 'negative'],
    [Presence, 'holiday', 'h'],
    [Presence, 'away', '0'],
    [Odd, 'constructor', 'constructor'],
    [Style, 'unknown', 'unknown'],
    [Style, 'unset', 'unset'],
    [Presence, 'unset', 'unset'],
  ] as const)('writes %#: %s as %s', (enumeration, member, text) => {
    expect(enumeration.toJson(member as never)).toBe(text);
  });

  it('reads back every member it writes, unknown and unset included', () => {
    for (const e of [Style, Presence, Odd]) {
      // This needs distinct texts within an enumeration: away is written as "0", and "0" must lead
      // back to away alone.
      for (const member of e.members) expect(e.fromJson(e.toJson(member as never))).toBe(member);
    }
  });

  it('lists the members in order, with unknown and unset last', () => {
    expect(Style.members).toEqual(['positive', 'negative', 'secondary', 'unknown', 'unset']);
    const value: EnumValue<typeof Style> = Style.fromJson('negative');
    expect(value).toBe('negative');
  });
});
