import { describe, expect, it } from 'vitest';
import { DeviceType } from './device-type';
import { checkLenientReader, fixtureText, jsonObjectOf, jsonTextOf, roundTrip } from './fixtures/round-trip';

describe('DeviceType', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('device-type.json');
    expect(roundTrip(text, { DeviceType: (j) => DeviceType.fromJson(j) })).toBe(text);
  });

  it('writes its texts as they are, empty ones included', () => {
    expect(jsonTextOf(DeviceType.fromJson(jsonObjectOf('{"id":"5"}')))).toBe(
      '{"id":5,"defaulticonkey":"","slug":"","ts":{}}',
    );
  });

  it('compares by identity', () => {
    const text = '{"id":5,"slug":"switch"}';
    const type = DeviceType.fromJson(jsonObjectOf(text));
    expect(type.equals(type)).toBe(true);
    expect(type.equals(DeviceType.fromJson(jsonObjectOf(text)))).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => DeviceType.fromJson(j), ['id', 'defaulticonkey', 'slug', 'ts']);
  });
});
