/*
 * Checks reading, writing, comparing and copying of account levels, with most attention to the map
 * of manufacturers.
 */
import { describe, expect, it } from 'vitest';
import { UserLevel } from './user-level';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

const level = (text: string) => UserLevel.fromJson(jsonObjectOf(text));

describe('UserLevel', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('user-level.json');
    expect(roundTrip(text, readersOf(UserLevel))).toBe(text);
  });

  it('keeps the manufacturers that read as flags and drops the others', () => {
    const read = level('{"manufacturers":{"1":true,"2":"1","3":null,"4":"maybe","5":"0"}}');
    // The texts "1" and "0" read as true and false, while null and "maybe" lose their entry
    // altogether. A false flag is kept, so a key being present does not mean true.
    expect([...read.manufacturers]).toEqual([
      ['1', true],
      ['2', true],
      ['5', false],
    ]);
  });

  it('equals the same level read again, compares the manufacturers by content, and hashes consistently', () => {
    const text = '{"id":4,"manufacturers":{"1":true},"maxdevices":5,"ts":{"u":1}}';
    const a = level(text);
    expect(a.equals(level(text))).toBe(true);
    expect(a.hashCode()).toBe(level(text).hashCode());
    // This changes a flag's value and the next line changes its key, so equality has to look at
    // both.
    expect(a.equals(level(text.replace('"1":true', '"1":false')))).toBe(false);
    expect(a.equals(level(text.replace('"1":true', '"2":true')))).toBe(false);
    const copy = a.copyWith({ nameDe: 'Basis' });
    // `copyWith` hands unchanged fields on by reference. Both levels share one map, so changing it
    // in place would alter both.
    expect(copy.manufacturers).toBe(a.manufacturers);
    expect(copy.equals(a)).toBe(false);
    const same = a.copyWith({});
    expect(same.equals(a)).toBe(true);
    expect(same.hashCode()).toBe(a.hashCode());
  });

  it('never fails on any JSON', () => {
    checkLenientReader(
      (j) => UserLevel.fromJson(j),
      ['id', 'manufacturers', 'maxdevices', 'name_de', 'ts', 'type', '1'],
    );
  });
});
