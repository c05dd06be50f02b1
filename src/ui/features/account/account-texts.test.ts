/*
 * Checks the text helpers of the account page against one small country list that mixes
 * well-formed and malformed entries. Address lines, country names and drop-down choices are all
 * read from that list, while the counted labels need the English texts, which are loaded once
 * before the tests. The tables pin down the edge cases: empty address parts, country 0, missing
 * languages and the singular.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { UserAddress } from '../../../sdk/models/user';
import { addressLine, countText, countryChoices, countryName, orderPageUrl } from './account-texts';

/**
 * Id 2 comes twice on purpose: the first entry's name is plain text, so a lookup must pass over it
 * and reach "Österreich". The id '3' is a string, so country 3 is never found.
 */
const countries = toJsonValue([
  { id: 1, name: { de: 'Deutschland', en: 'Germany' } },
  { id: 2, name: 'Austria' },
  { id: 2, name: { de: 'Österreich', en: 'Austria' } },
  { id: '3', name: { en: 'Switzerland' } },
]) as JsonObject[];

/**
 * Every text starts empty and the country is 1, so a case lists only the fields it is about and
 * its line still ends in "Deutschland".
 */
const address = (fields: Partial<Record<string, unknown>>) =>
  UserAddress.create({
    city: '',
    country: 1,
    firstName: '',
    lastName: '',
    number: '',
    postCode: '',
    salutation: 0,
    street: '',
    addition: null,
    ...fields,
  } as never);

beforeAll(loadEnglish);

describe('the texts of the account page', () => {
  it.each([
    [
      'every part',
      {
        firstName: 'Anna',
        lastName: 'Muster',
        addition: 'c/o B',
        street: 'Weg',
        number: '5',
        postCode: '10115',
        city: 'Berlin',
      },
      'Anna Muster, c/o B, Weg 5, 10115 Berlin, Deutschland',
    ],
    [
      'no names: the street begins',
      { street: 'Weg', number: '5', postCode: '1', city: 'X' },
      'Weg 5, 1 X, Deutschland',
    ],
    ['only the last name', { lastName: 'Muster' }, 'Muster ,  , Deutschland'],
    ['every text empty: the joints alone', {}, ' ,  , Deutschland'],
    ['an empty addition is left out', { firstName: 'A', addition: '', street: 'S' }, 'A, S ,  , Deutschland'],
  ])('writes the address line with %s', (_name, fields, line) => {
    expect(addressLine(address(fields), countries, 'de')).toBe(line);
  });

  it.each([
    [0, 'de', 'Deutschland'],
    [1, 'en', 'Germany'],
    [2, 'de', 'Österreich'],
    [1, 'it', ''],
    [3, 'en', ''],
    [9, 'de', ''],
  ])(
    'names country %i in %s as %j (0 is 1; an entry whose names are no object is skipped)',
    (id, language, name) => {
      expect(countryName(id, countries, language)).toBe(name);
    },
  );

  // The malformed first entry with id 2 and the string id '3' drop out, which leaves 1 and 2.
  it('offers the entries with an integer id and names in the list order', () => {
    expect(countryChoices(countries).map((c) => c.id)).toEqual([1, 2]);
  });

  // Only a count of exactly 1 takes the singular; 0 reads like 2.
  it.each([
    [0, 'orders', '0 Orders'],
    [1, 'orders', '1 Order'],
    [2, 'orders', '2 Orders'],
    [1, 'support', '1 Inquiry'],
    [0, 'support', '0 Requests'],
  ] as const)('counts %i %s as %j', (count, kind, text) => {
    expect(countText(count, kind)).toBe(text);
  });

  it('opens the German order page in German and the English one otherwise', () => {
    expect(orderPageUrl('de').pathname).toBe('/de/bestellungen');
    expect(orderPageUrl('fr').pathname).toBe('/en/bestellungen');
  });
});
