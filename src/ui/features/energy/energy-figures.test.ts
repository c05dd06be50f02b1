/*
 * Pins down the texts and sums of the energy figures: power, money, monthly payments, pre-payments
 * and raw series. Most cases are table rows of input and exact output, so spaces, signs and
 * rounding limits count to the character.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../../../sdk/models/device';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import {
  euroText,
  monthlyPayment,
  monthlyPrePayment,
  seriesSum,
  wattToString,
  yearForecastText,
} from './energy-figures';

/**
 * Written as an escape because the character looks like an ordinary space in an editor.
 */
const S = '\u202F';

describe('wattToString', () => {
  // 999.6 is below 1000, so it stays in watts and only then rounds to 1000. -0.4 keeps its prefix
  // although the figure rounds to 0. With alwaysKw, 5 W gets four decimals, 50 W three and 500 W
  // two.
  it.each([
    [0, {}, `0${S}W`],
    [412.5, {}, `413${S}W`],
    [999.4, {}, `999${S}W`],
    // The kW switch looks at the unrounded value.
    [999.6, {}, `1000${S}W`],
    [1234, {}, `1.2${S}kW`],
    [2000, {}, `2${S}kW`],
    [1250, {}, `1.3${S}kW`],
    [-1500, {}, `-1.5${S}kW`],
    [-1500, { outPrefix: '' }, `1.5${S}kW`],
    [-0.4, {}, `-0${S}W`],
    [-250, { outPrefix: '↑' }, `↑250${S}W`],
    [5, { alwaysKw: true }, `0.0050${S}kW`],
    [50, { alwaysKw: true }, `0.050${S}kW`],
    [500, { alwaysKw: true }, `0.50${S}kW`],
    [0, { alwaysKw: true }, `0${S}kW`],
    [1234, { alwaysKw: true }, `1.2${S}kW`],
    [123456, {}, `123.5${S}kW`],
  ])('%s W with %o gives %s', (watt, options, text) => {
    expect(wattToString(watt, options)).toBe(text);
  });
});

describe('money texts', () => {
  // 12345678 / 1000000 is written as "12.35", and its digits without the point give 1235. In the
  // same way 5000 becomes "0.01" and so 1, while 4999 becomes "0.00".
  it.each([
    [12345678, 'de-DE', `1.235${'\u00a0'}€`],
    [12345678, 'en-US', '€1,235'],
    [12345678, 'fr-FR', `1${'\u202f'}235${'\u00a0'}€`],
    [0, 'en-US', '€0'],
    [-12345678, 'en-US', '-€1,235'],
    [4999, 'en-US', '€0'],
    [5000, 'en-US', '€1'],
  ])('a yearly forecast of %s in %s is %s', (forecast, locale, text) => {
    expect(yearForecastText(forecast, locale)).toBe(text);
  });

  it.each([
    [500000, `50${S}€`],
    [125000, `13${S}€`],
    [-123456, `-12${S}€`],
    [0, `0${S}€`],
  ])('an amount of %s is %s', (amount, text) => {
    expect(euroText(amount)).toBe(text);
  });

  // Both end days count: 30 days apart covers 31, and 3100 / (31 / 30.44) = 3044. Equal timestamps
  // still cover one day, so nothing divides by zero.
  it.each([
    // 30 whole days apart: 31 days covered.
    [0, 30 * 86400, 3100, 3044],
    [0, 86399, 100, 3044],
    [1000, 1000, 1, 30.44],
  ])('monthlyPayment(%s, %s, %s) is %s', (first, last, amount, result) => {
    expect(monthlyPayment(first, last, amount)).toBeCloseTo(result, 9);
  });
});

describe('monthlyPrePayment', () => {
  const meter = (id: number, tariffs: unknown[] | null, subtype = 'electricitymeter') =>
    Device.fromJson(
      jsonObjectOf(
        JSON.stringify({ id, name: `m${id}`, subtype, homeid: 1, ...(tariffs ? { tariffs } : {}) }),
      ),
    );
  const tariff = (timestamp: number, monthlyprepayment: number) => ({ timestamp, monthlyprepayment });
  const a = meter(1, [tariff(1000, 5000), tariff(2000, 7000)]);
  const b = meter(2, [tariff(1500, 3000)]);
  const none = meter(3, null);
  const meters = { ofHome: [a, b, none], byId: (id: number) => [a, b, none].find((d) => d.id === id) };
  const at = (seconds: number) => new Date(seconds * 1000);

  // At 2500 the home's sum is 7000 + 3000 = 10000, and the meter without tariffs is skipped. Null,
  // not 0, means that no tariff is in force or that the id is unknown.
  it.each([
    [999, null, null],
    // At exactly a tariff's start that tariff counts.
    [1000, null, 5000],
    [1500, null, 8000],
    [2500, null, 10000],
    [2000, 1, 7000],
    [1499, 2, null],
    [5000, 3, null],
    [5000, 42, null],
  ])('at %s for meter %s gives %s', (time, id, cents) => {
    expect(monthlyPrePayment(at(time), id, meters)).toBe(cents);
  });
});

describe('series sums', () => {
  it('counts only entries with a numeric timestamp and adds only numeric values', () => {
    // 10 + 2.5 + 1 = 13.5: 'x' adds nothing, 't' drops its whole entry, [4] is too short, and a
    // third element is ignored.
    expect(seriesSum([[1, 10], [2, 2.5], [3, 'x'], ['t', 100], [4], 'no', null, [5, 1, 'extra']])).toBe(13.5);
    expect(seriesSum([])).toBe(0);
  });
});
