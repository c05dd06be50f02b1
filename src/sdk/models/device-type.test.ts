import { describe, expect, it } from 'vitest';
import { DeviceType } from './device-type';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

describe('DeviceType', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('device-type.json');
    expect(roundTrip(text, readersOf(DeviceType))).toBe(text);
  });

  it('writes its texts as they are, empty ones included', () => {
    expect(jsonTextOf(DeviceType.fromJson(jsonObjectOf('{"id":"5"}')))).toBe(
      '{"id":5,"defaulticonkey":"","slug":"","ts":{}}',
    );
  });

  it('compares by value', () => {
    const text = '{"id":5,"slug":"switch","ts":{"u":1}}';
    const type = DeviceType.fromJson(jsonObjectOf(text));
    const again = DeviceType.fromJson(jsonObjectOf(text));
    expect(type.equals(type)).toBe(true);
    expect(type.equals(again)).toBe(true);
    expect(type.hashCode()).toBe(again.hashCode());
    expect(type.equals(DeviceType.fromJson(jsonObjectOf(text.replace('switch', 'light'))))).toBe(false);
    expect(type.equals(DeviceType.fromJson(jsonObjectOf(text.replace('"u":1', '"u":2'))))).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => DeviceType.fromJson(j), ['id', 'defaulticonkey', 'slug', 'ts']);
  });
});
