/*
 * Checks that the insert time survives reading, comparing and writing without losing a digit,
 * whether it arrives as a JSON number or as text.
 */
import { describe, expect, it } from 'vitest';
import { EntityTimeStamps } from './entity-time-stamps';
import {
  checkLenientReader,
  jsonObjectOf,
  jsonTextOf,
  checkEqualJsonEqualRecords,
} from '../../../test/support/fixtures/models/record-laws';

const read = (text: string) => EntityTimeStamps.fromJson(jsonObjectOf(text));

describe('EntityTimeStamps', () => {
  // A double would turn 1700000000123456789 into 1700000000123456768, hence the bigint. Values
  // that fit stay plain numbers, and 1.5 is read as null rather than cut to 1, so its key is left
  // out on writing.
  it.each([
    ['{"i":1700000000123456789}', 1700000000123456789n, '{"i":1700000000123456789}'],
    ['{"i":"1700000000123456789"}', 1700000000123456789n, '{"i":1700000000123456789}'],
    ['{"i":1700000000}', 1700000000, '{"i":1700000000}'],
    ['{"i":1.5}', null, '{}'],
    ['{}', null, '{}'],
  ])('%s keeps the insert time exact', (text, insert, written) => {
    expect(read(text).insert).toBe(insert);
    expect(jsonTextOf(read(text))).toBe(written);
  });

  it('compares the insert time', () => {
    expect(read('{"i":1700000000123456789}').equals(read('{"i":"1700000000123456789"}'))).toBe(true);
    // These two differ by one nanosecond and round to the same double, so comparing them as
    // numbers would wrongly call them equal.
    expect(read('{"i":1700000000123456789}').equals(read('{"i":1700000000123456788}'))).toBe(false);
    expect(read('{"i":5}').toString()).toContain('insert');
  });

  it('never throws, settles after one write, and equal JSON gives equal records', () => {
    checkLenientReader((j) => EntityTimeStamps.fromJson(j), ['i']);
    checkEqualJsonEqualRecords((j) => EntityTimeStamps.fromJson(j), ['i']);
  });
});
