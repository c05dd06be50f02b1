/*
 * Checks the pure helpers behind the energy charts: pairing two series by time, rounding the value
 * axis, writing money texts and thinning a very long series. The first groups run from small
 * tables of literal cases. The last builds two million-point series once and shares them between
 * its tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal } from '../../../sdk/json/json-value';
import {
  axisBounds,
  axisMaximum,
  axisMinimum,
  chartPairs,
  MAX_CHART_SLOTS,
  moneyFormat,
  pairValues,
} from './energy-chart-values';

/**
 * Flattens each slot to [seconds, a, b], so the tables hold plain numbers instead of dates. The
 * casts let malformed points such as 'nope' past the type check.
 */
const pairs = (a: unknown[], b: unknown[]) =>
  pairValues(a as never, b as never).map((v) => [v.ts.getTime() / 1000, v.a, v.b]);

describe('pairing two series into column slots', () => {
  it.each([
    [
      'times in one list only get 0 on the other side',
      [
        [100, 5],
        [200, 6],
      ],
      [
        [200, 1],
        [300, 2],
      ],
      [
        [100, 5, 0],
        [200, 6, 1],
        [300, 0, 2],
      ],
    ],
    ['both empty', [], [], []],
    ['only the second', [], [[50, 3]], [[50, 0, 3]]],
    [
      'unreadable points count as time 0 and value 0',
      [['x', 5], 'nope', [new JsonDecimal(7), null]],
      [],
      [
        [0, 5, 0],
        [0, 0, 0],
        [7, 0, 0],
      ],
    ],
  ])('%s', (_name, a, b, expected) => {
    // Only equal times across the two lists merge: the two unreadable points of one list stay two
    // slots, both at time 0.
    expect(pairs(a, b)).toEqual(expected);
  });
});

describe('the bounds of the value axis', () => {
  // The thresholds are strict: 1001 is above 1000 and goes up to 2000, while exactly 1000 takes
  // the step of 100 and stays put. Values up to 10 are not rounded.
  it.each([
    [1234, 2000],
    [1000, 1000],
    [1001, 2000],
    [150, 200],
    [10.5, 20],
    [7, 7],
  ])('maximum %s gives %s', (g, bound) => expect(axisMaximum(g)).toBe(bound));

  it.each([
    [-1234, -2000],
    [-345, -400],
    [-10, -10],
  ])('minimum %s gives %s', (s, bound) => expect(axisMinimum(s)).toBe(bound));

  it.each([
    ['columns that all point upwards stand on 0', [120, 40, 75], { min: 0, max: 200 }],
    ['columns that all point downwards hang from 0', [-120, -3], { min: -200, max: 0 }],
    ['both directions', [1234, -345], { min: -400, max: 2000 }],
    ['all values 0: the chart chooses', [0, 0], null],
    ['no values: the chart chooses', [], null],
  ])('%s', (_name, values, bounds) => expect(axisBounds(values)).toEqual(bounds));
});

describe('money texts of the charts', () => {
  // Non-digits are dropped before dividing, so '0.50' reads as 50 and 50 / 10^2 gives 0.50 again.
  it.each([
    ['0.50', 2, 'en', '€0.50'],
    ['1500', 2, 'en', '€15.00'],
    ['-3', 0, 'en', '-€3'],
    ['1500', 2, 'de', '15,00\u00A0€'],
    ['', 0, 'en', '€0'],
  ])('%s with %s decimals in %s gives %s', (text, decimals, locale, expected) => {
    expect(moneyFormat(text, decimals, locale)).toBe(expected);
  });
});

describe('a series of a million points', () => {
  const MILLION = 1_000_000;
  // An hour a point for 114 years: values 0…99, one drawn peak of 5000 and one fed-in peak of 7000.
  const drawn = Array.from({ length: MILLION }, (_, i) => [
    1_600_000_000 + i * 3600,
    i === 777_777 ? 5000 : i % 100,
  ]);
  const fedIn = Array.from({ length: MILLION }, (_, i) => [
    1_600_000_000 + i * 3600,
    i === 123_456 ? 7000 : 1,
  ]);

  it('finds the axis bounds without spreading the list', () => {
    const values = drawn.map((p) => p[1]!);
    expect(axisBounds(values)).toEqual({ min: 0, max: 5000 });
    expect(axisBounds(values.map((v) => -v))).toEqual({ min: -5000, max: 0 });
  });

  it('is spread over the slots a chart can show, keeping the peaks, the order and the slot of each time', () => {
    const { pairs, slotOf, decimated } = chartPairs(drawn as never, fedIn as never);
    expect(decimated).toBe(true);
    expect(pairs.length).toBeLessThanOrEqual(MAX_CHART_SLOTS);
    // Both series share their times and about 1000 points fall in each span, so nearly every slot
    // must be filled.
    expect(pairs.length).toBeGreaterThan(MAX_CHART_SLOTS * 0.9);
    expect(Math.max(...pairs.map((v) => v.a))).toBe(5000);
    expect(Math.max(...pairs.map((v) => v.b))).toBe(7000);
    const times = pairs.map((v) => v.ts.getTime());
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(times[0]).toBe(1_600_000_000_000);
    const peak = pairs.findIndex((v) => v.a === 5000);
    expect(slotOf(1_600_000_000 + 777_777 * 3600)).toBe(peak);
    expect(slotOf(1_600_000_000 - 1)).toBeUndefined();
  });

  it('keeps every point while they fit', () => {
    const few = drawn.slice(0, 400);
    // The limit counts the points of both lists before merging: 400 + 400 = 800 still fits into
    // 1000, and equal times then make 400 slots.
    const { pairs, decimated } = chartPairs(few as never, fedIn.slice(0, 400) as never);
    expect(decimated).toBe(false);
    expect(pairs).toHaveLength(400);
  });
});
