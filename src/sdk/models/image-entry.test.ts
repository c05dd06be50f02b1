import { describe, expect, it, vi } from 'vitest';
import { ImageEntry } from './image-entry';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

vi.mock('../../i18n/language-code', () => ({ getLanguageCodeShort: () => 'it' }));

const image = (text: string) => ImageEntry.fromJson(jsonObjectOf(text));

describe('ImageEntry', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('image-entry.json');
    expect(roundTrip(text, readersOf(ImageEntry))).toBe(text);
  });

  it('writes category and style only when they are not empty', () => {
    expect(jsonTextOf(image('{"style":"","id":3}'))).toBe('{"id":3,"name":{},"ts":{}}');
  });

  it('has the fixed type "image" and its name in the device language', () => {
    const read = image('{"name":{"de":"Sofa","it":"Divano"}}');
    expect([read.type, read.localeName, read.localeNameFor('fr')]).toEqual(['image', 'Divano', '']);
  });

  it('counts two pictures that differ only in id as equal, with equal hash codes', () => {
    const a = image('{"category":"c","style":"material","id":1,"name":{"de":"x"},"ts":{"u":1}}');
    const b = a.copyWith({ id: 2 });
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
  });

  it('compares the name and the time stamps by content', () => {
    const text = '{"style":"material","id":1,"name":{"de":"x"},"ts":{"u":1}}';
    const a = image(text);
    expect(a.equals(image(text))).toBe(true);
    expect(a.hashCode()).toBe(image(text).hashCode());
    expect(a.equals(image(text.replace('"de":"x"', '"de":"y"')))).toBe(false);
    expect(a.copyWith({ ts: new Map([['u', 1]]) }).equals(a)).toBe(true);
    expect(a.copyWith({ ts: new Map([['u', 2]]) }).equals(a)).toBe(false);
    expect(a.copyWith({ style: 'flatcolor' }).equals(a)).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => ImageEntry.fromJson(j), ['category', 'style', 'id', 'name', 'ts']);
  });
});
