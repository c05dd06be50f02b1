/*
 * Checks that accounts and their postal addresses survive loose input and are written with a fixed
 * set of keys. The cases parse a text, then compare the whole written JSON or two records with
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { User, UserAddress } from './user';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

const user = (text: string) => User.fromJson(jsonObjectOf(text));

describe('User and UserAddress', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('user.json');
    expect(roundTrip(text, readersOf(User))).toBe(text);
  });

  it.each([
    [
      'no icon set and addresses that are not a list',
      '{"id":1,"addresses":"none"}',
      '{"id":1,"email":null,"addresses":[],"userlevel":0,"iconsetid":null,"type":null}',
    ],
    [
      'a level given as text',
      '{"userlevel":"99","iconsetid":"2"}',
      '{"id":0,"email":null,"addresses":[],"userlevel":99,"iconsetid":2,"type":null}',
    ],
  ])('writes %s', (_case, input, written) => {
    // The whole text is compared, so key order and defaults count: a missing number gives 0, but a
    // missing icon set stays null. Addresses that are not a list become an empty list, unlike a
    // ticket's thread, which becomes null.
    expect(jsonTextOf(user(input))).toBe(written);
  });

  it('writes every address key, an empty addition as null, and reads a country given as text', () => {
    const address = UserAddress.fromJson(
      jsonObjectOf('{"country":"7","addition":"","street":"Weg","salutation":"x"}'),
    );
    expect(address.country).toBe(7);
    // The salutation "x" is no number and falls back to 0, while the country "7" is read as 7.
    expect(jsonTextOf(address)).toBe(
      '{"city":null,"country":7,"firstname":null,"lastname":null,"number":null,"postcode":null,"salutation":0,"street":"Weg","addition":null}',
    );
  });

  it('compares users by value, addresses element by element', () => {
    const text = '{"id":1,"addresses":[{"city":"A"}],"iconsetid":2}';
    // Each call builds new address objects, so equality cannot rest on identity. One changed city
    // inside the list makes the users differ.
    expect(user(text).equals(user(text))).toBe(true);
    expect(user(text).hashCode()).toBe(user(text).hashCode());
    expect(user(text).equals(user(text.replace('"A"', '"B"')))).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader(
      (j) => User.fromJson(j),
      [
        'id',
        'email',
        'addresses',
        'userlevel',
        'iconsetid',
        'type',
        'city',
        'country',
        'addition',
        'salutation',
      ],
    );
  });
});
