import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AuthInfo } from './auth-info';
import { Clock } from './clock';
import { parseJson, stringifyJson } from '../json/json-codec';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectArbitrary,
  jsonObjectOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { get, loadAccount } from '../../../test/support/fixtures/models/account';

const account = loadAccount();
const wakeUp = get(account.clocks, 50); // on, for phone 20 (and not for 21)
const holiday = get(account.clocks, 51); // off, for phone 20
const phone = (deviceId: number) => AuthInfo.create({ token: 't', deviceId, unique: 'u' });
const read = (text: string) => Clock.fromJson(jsonObjectOf(text));

describe('Clock JSON', () => {
  it('writes the fixture back exactly, keys in field order', () => {
    const text = fixtureText('clock.json');
    expect(roundTrip(text, readersOf(Clock))).toBe(stringifyJson(parseJson(text)));
  });

  it('reads the phones leniently', () => {
    const c = read('{"mobiles":{"12":true,"13":"0","x":true,"14":"maybe"}}');
    expect([...c.mobiles]).toEqual([
      [12, true],
      [13, false],
    ]);
  });

  it('reads a bare object as midnight on no weekday', () => {
    const c = read('{}');
    expect(c.timeOfDay).toBe(0);
    expect([c.monday, c.tuesday, c.wednesday, c.thursday, c.friday, c.saturday, c.sunday]).toEqual(
      Array(7).fill(false),
    );
    expect(stringifyJson(c.toJson())).toContain('"monday":false');
  });

  it('is equal when read from the same JSON at different times, and copies the given fields', () => {
    const text = stringifyJson(wakeUp.toJson());
    expect(read(text).equals(wakeUp)).toBe(true);
    expect(read(text).hashCode()).toBe(wakeUp.hashCode());
    const later = wakeUp.copyWith({ timeOfDay: 25_200, sunday: true });
    expect([later.timeOfDay, later.sunday, later.monday]).toEqual([25_200, true, true]);
    expect(later.equals(wakeUp)).toBe(false);
  });
});

describe('Clock active for this phone', () => {
  it.each([
    ['the phone it is meant for', wakeUp, phone(20), true],
    ['a phone it is not meant for', wakeUp, phone(21), false],
    ['a phone it does not name', wakeUp, phone(99), false],
    ['an inactive clock', holiday, phone(20), false],
    ['no signed-in phone', wakeUp, null, false],
  ])('%s', (_, clock, auth, expected) => {
    expect(clock.isNow(auth)).toBe(expected);
  });
});

describe('Clock reading any JSON', () => {
  const keys = Object.values(Clock.fields).map((f) => f.key);

  it('reads every object without throwing and writes a stable form', () => {
    checkLenientReader((j) => Clock.fromJson(j), keys);
  });

  it('answers isNow for any clock', () => {
    fc.assert(
      fc.property(
        jsonObjectArbitrary(keys),
        fc.integer(),
        (json, id) => typeof Clock.fromJson(json).isNow(phone(id)) === 'boolean',
      ),
      { numRuns: 200 },
    );
  });
});
