/*
 * Checks that an icon set survives reading and writing, gives its name in the device language, and
 * is compared by content. The device language is fixed to English for the whole suite.
 */
import { describe, expect, it, vi } from 'vitest';
import { IconSet } from './icon-set';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

// A plain function is enough here because no test changes the language.
vi.mock('../../i18n/language-code', () => ({ getLanguageCodeShort: () => 'en' }));

describe('IconSet', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('icon-set.json');
    expect(roundTrip(text, readersOf(IconSet))).toBe(text);
  });

  it('gives its name in the device language and equals the same set read again', () => {
    const text = '{"id":1,"name":{"de":"Strichzeichnung","en":"Line Art"},"ts":{"u":1}}';
    const set = IconSet.fromJson(jsonObjectOf(text));
    const again = IconSet.fromJson(jsonObjectOf(text));
    expect([set.type, set.localeName]).toEqual(['iconset', 'Line Art']);
    expect(set.equals(again)).toBe(true);
    expect(set.hashCode()).toBe(again.hashCode());
    // Only the English name changes here, and only a time stamp in the next check, so each shows
    // on its own that the map's content takes part in equality.
    expect(set.equals(IconSet.fromJson(jsonObjectOf(text.replace('Line Art', 'Lines'))))).toBe(false);
    expect(set.equals(IconSet.fromJson(jsonObjectOf(text.replace('"u":1', '"u":2'))))).toBe(false);
    expect(set.copyWith({}).equals(set)).toBe(true);
    expect(set.copyWith({ id: 2 }).equals(set)).toBe(false);
  });

  it('never fails on any JSON', () => {
    // The language codes are listed beside the field names because they are keys inside the name
    // map.
    checkLenientReader((j) => IconSet.fromJson(j), ['id', 'name', 'ts', 'de', 'en']);
  });
});
