/*
 * Checks the electricity tariff record, the choice of the tariff in force, and the conversion of
 * money amounts. Amounts travel from the user's entry through amountFromEntered into integer
 * hundredths, which the record stores, and back to text through amountText. Tables fix the edge
 * cases of parsing and rounding, while random values check that showing and re-entering an amount
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  ElectricityMeterTariff,
  electricityMeterTariffsFromJson,
  electricityMeterTariffsToJson,
  tariffAt,
} from './electricity-meter-tariff';
import { amountFromEntered, amountText } from './money-amount';
import {
  checkLenientReader,
  jsonObjectOf,
  jsonTextOf,
  checkEqualJsonEqualRecords,
  checkValueReader,
} from '../../../test/support/fixtures/models/record-laws';

const KEYS = ['timestamp', 'pricein', 'priceout', 'pricebase', 'monthlyprepayment'];
const tariff = (timestamp: number, priceIn = 0) => ElectricityMeterTariff.create({ timestamp, priceIn });

describe('ElectricityMeterTariff', () => {
  it('reads a missing amount as 0 and writes it', () => {
    const t = ElectricityMeterTariff.fromJson(jsonObjectOf('{"timestamp":5,"pricein":"3012"}'));
    expect([t.priceIn, t.priceBase]).toEqual([3012, 0]);
    expect(jsonTextOf(t)).toBe(
      '{"timestamp":5,"pricein":3012,"priceout":0,"pricebase":0,"monthlyprepayment":0}',
    );
  });

  it('the tariff in force is the one with the latest start not after the moment', () => {
    // Date.UTC counts months from 0 and returns milliseconds, so 6 is July and the division by
    // 1000 gives the Unix seconds that tariffAt compares.
    const january = tariff(Date.UTC(2024, 0, 1) / 1000, 1);
    const july = tariff(Date.UTC(2024, 6, 1) / 1000, 2);
    // With July first, a search that took the last started tariff in the list would return January
    // for the August moment.
    const tariffs = [july, january]; // in any order
    expect(tariffAt(tariffs, Date.UTC(2024, 2, 15) / 1000)).toBe(january);
    expect(tariffAt(tariffs, Date.UTC(2024, 7, 1) / 1000)).toBe(july);
    // A tariff already applies at the very second it starts.
    expect(tariffAt(tariffs, Date.UTC(2024, 6, 1) / 1000)).toBe(july);
    expect(tariffAt(tariffs, Date.UTC(2023, 11, 31) / 1000)).toBeNull();
    expect(tariffAt([], 0)).toBeNull();
  });

  it('names the units of its amounts', () => {
    expect(ElectricityMeterTariff.units).toEqual({
      priceIn: 'Cent',
      priceOut: 'Cent',
      priceBase: 'EUR',
      monthlyPrePayment: 'EUR',
    });
  });

  it('never throws, settles after one write, and equal JSON gives equal tariffs', () => {
    checkLenientReader((j) => ElectricityMeterTariff.fromJson(j), KEYS);
    checkValueReader(electricityMeterTariffsFromJson, electricityMeterTariffsToJson, KEYS);
    checkEqualJsonEqualRecords((j) => ElectricityMeterTariff.fromJson(j), KEYS);
  });
});

describe('money amounts', () => {
  // Halves round away from zero: 1.005 is 100.5 hundredths and gives 101, and -0.015 is -1.5 and
  // gives -2.
  it.each([
    ['30.12', 3012],
    [30.12, 3012],
    ['85', 8500],
    [85, 8500],
    ['0.29', 29],
    [0.29, 29],
    [1.005, 101], // 1.005 * 100 is 100.49999999999999 in floating point
    ['1.004', 100],
    ['-0.015', -2],
    ['-0.004', 0],
    ['.5', 50],
    ['5.', 500],
    ['1e2', 10000],
    ['2.5e-3', 0],
    ['5e-3', 1],
    [' 12.34 ', 1234],
    ['0012.30', 1230],
  ])('an entered %j is stored as %i', (entered, stored) => {
    // toBe tells 0 from -0, so -0.004 must come out as a plain 0.
    expect(amountFromEntered(entered)).toBe(stored);
  });

  it.each([[''], ['abc'], ['1,5'], ['.'], ['1e'], ['--1'], [Number.NaN], [Infinity], ['1e30']])(
    'refuses %j',
    (entered) => {
      expect(amountFromEntered(entered)).toBeNull();
    },
  );

  it.each([
    [3012, '30.12'],
    [8500, '85.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [-12345, '-123.45'],
  ])('a stored %i is shown as %s', (stored, shown) => {
    expect(amountText(stored)).toBe(shown);
  });

  it('every amount with two decimals comes back as it was entered', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (hundredths) => {
        const shown = amountText(hundredths);
        // The number route needs rounding too: 0.29 * 100 is 28.999999999999996 in floating point,
        // and cutting it off would give 28.
        return amountFromEntered(shown) === hundredths && amountFromEntered(Number(shown)) === hundredths;
      }),
    );
  });
});
