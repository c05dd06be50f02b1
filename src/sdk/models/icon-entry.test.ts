/*
 * Checks how an icon entry picks its name for the device language, and how it is read, written,
 * compared and copied. The platform's language lookup is replaced by a mock that tests can set, so
 * the name depends on the chosen code and not on the machine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getLanguageCodeShort } from '../../i18n/language-code';
import { IconEntry, canonicalLanguageCode, deviceLanguageCode } from './icon-entry';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

// Vitest hoists this call above the imports, so `icon-entry` already receives the mock when it
// loads.
vi.mock('../../i18n/language-code', () => ({ getLanguageCodeShort: vi.fn(() => 'en') }));

const setDeviceLanguage = (code: string) => vi.mocked(getLanguageCodeShort).mockReturnValue(code);
const icon = (text: string) => IconEntry.fromJson(jsonObjectOf(text));
const bulb =
  '{"id":1,"name":{"de":"Glühbirne","en":"Light bulb","he":"נורה"},"key":"lightbulb","iconsetid":1}';

// A value set with `mockReturnValue` outlasts the test that set it, so each test starts again from
// English.
beforeEach(() => setDeviceLanguage('en'));

describe('names in the device language', () => {
  // "iw" finds the "he" entry through its canonical form, and "und" is taken as German. French has
  // no entry and gives the empty text instead of another language's name. A malformed code makes
  // `Intl` throw, is merely lower-cased, and then matches nothing.
  it.each([
    ['en', 'Light bulb'],
    ['fr', ''],
    ['und', 'Glühbirne'],
    ['iw', 'נורה'],
    ['EN', 'Light bulb'],
    ['', ''],
    ['not a language', ''],
  ])('device language %j gives %j', (code, name) => {
    setDeviceLanguage(code);
    // The getter takes the code from the mock and the method takes it as an argument; both must
    // agree.
    expect(icon(bulb).localeName).toBe(name);
    expect(icon(bulb).localeNameFor(code)).toBe(name);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['de', 'de'],
    ['x!', 'x!'],
  ])('the canonical code of %s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('takes the platform language by default and "und" as German', () => {
    setDeviceLanguage('und');
    expect(deviceLanguageCode()).toBe('de');
  });
});

describe('IconEntry', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('icon-entry.json');
    expect(roundTrip(text, readersOf(IconEntry))).toBe(text);
  });

  it('has the fixed type "icon" and writes no "type" key', () => {
    // The number 5 becomes text and the null name is dropped, while absent fields are still
    // written with their defaults.
    const read = icon('{"type":"x","name":{"de":5,"en":null}}');
    expect(read.type).toBe('icon');
    expect(jsonTextOf(read)).toBe('{"id":0,"name":{"de":"5"},"key":null,"iconsetid":0,"ts":{}}');
  });

  it('compares names and time stamps by content', () => {
    const text = '{"id":1,"name":{"de":"a"},"key":"k","ts":{"u":1}}';
    expect(icon(text).equals(icon(text))).toBe(true);
    expect(icon(text).hashCode()).toBe(icon(text).hashCode());
    expect(icon(text).equals(icon(text.replace('"u":1', '"u":2')))).toBe(false);
    const read = icon(text);
    // A new map with equal content must not make the copy differ, and equal records must share a
    // hash code.
    const copy = read.copyWith({ name: new Map([['de', 'a']]) });
    expect(copy.equals(read)).toBe(true);
    expect(copy.hashCode()).toBe(read.hashCode());
    expect(read.copyWith({ key: 'l' }).equals(read)).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => IconEntry.fromJson(j), ['id', 'name', 'key', 'iconsetid', 'ts', 'de']);
  });
});
