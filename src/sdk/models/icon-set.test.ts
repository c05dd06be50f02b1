import { describe, expect, it, vi } from 'vitest';
import { IconSet } from './icon-set';
import { checkLenientReader, fixtureText, jsonObjectOf, roundTrip } from './fixtures/round-trip';

vi.mock('../../i18n/language-code', () => ({ getLanguageCodeShort: () => 'en' }));

describe('IconSet', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('icon-set.json');
    expect(roundTrip(text, { IconSet: (j) => IconSet.fromJson(j) })).toBe(text);
  });

  it('gives its name in the device language and is a new value when read again', () => {
    const text = '{"id":1,"name":{"de":"Strichzeichnung","en":"Line Art"}}';
    const set = IconSet.fromJson(jsonObjectOf(text));
    expect([set.type, set.localeName]).toEqual(['iconset', 'Line Art']);
    expect(set.equals(IconSet.fromJson(jsonObjectOf(text)))).toBe(false);
    expect(set.copyWith({}).equals(set)).toBe(true);
    expect(set.copyWith({ id: 2 }).equals(set)).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => IconSet.fromJson(j), ['id', 'name', 'ts', 'de', 'en']);
  });
});
