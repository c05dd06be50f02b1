/*
 * Holds `NumberUtils` to tables of inputs and exact results, picked around ties, whole values, the
 * sign of zero and decimals that a double can't hold exactly. `toBe` compares with `Object.is`, so
 * an expected 0 fails on -0 and NaN-like slips can't hide behind loose equality.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtils } from './number-utils';

describe('removeDecimalZeroFormat', () => {
  it.each([
    [21, '21'],
    [21.0, '21'],
    [21.25, '21.3'],
    [-21.25, '-21.3'],
    [21.04, '21.0'],
    [-3.0, '-3'],
    [0.05, '0.1'],
    [-0.05, '-0.1'],
    [1.45, '1.4'], // 1.4499999999999999556...: no tie
    [8.345, '8.3'],
    [-0, '0'],
    [2n ** 60n, '1152921504606846976'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
  ])('%s gives %s', (value, text) => {
    // -0 counts as whole and `toFixed` drops its sign. NaN fails the whole-value check, and from
    // 1e21 on `toFixed` falls back to exponent form.
    expect(NumberUtils.removeDecimalZeroFormat(value)).toBe(text);
  });
});

describe('removeDecimalZeroFormatKeepPlaces', () => {
  it.each([
    [2.0, '2'],
    [2.125, '2.125'],
    [0.1, '0.1'],
    [-0.1, '-0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [-12, '-12'],
  ])('%s gives %s', (value, text) => {
    // Fractions go through `String`, which switches to exponent form below 0.000001.
    expect(NumberUtils.removeDecimalZeroFormatKeepPlaces(value)).toBe(text);
  });
});

describe('removeDecimalZeroFormatWithPlaces', () => {
  it.each([
    [2.0, 2, '2'],
    [7.0, 3, '7'],
    [2.5, 2, '2.50'],
    [2.004, 2, '2.00'],
    [1.005, 2, '1.00'], // the double lies below the tie
    [1.125, 2, '1.13'], // an exact tie: away from zero
    [-1.125, 2, '-1.13'],
    [8.345, 2, '8.35'], // the double lies above the tie
    [-0.001, 2, '-0.00'],
    [0.5, 0, '1'],
  ])('%s with %i places gives %s', (value, places, text) => {
    // The sign survives rounding to nothing: -0.001 is below zero, so the text is "-0.00".
    expect(NumberUtils.removeDecimalZeroFormatWithPlaces(value, places)).toBe(text);
  });

  it('refuses impossible place counts', () => {
    // The value must be fractional, because a whole one is formatted with 0 places and the bad
    // count would go unchecked.
    expect(() => NumberUtils.removeDecimalZeroFormatWithPlaces(2.5, -1)).toThrow(RangeError);
    expect(() => NumberUtils.removeDecimalZeroFormatWithPlaces(2.5, 1.5)).toThrow(RangeError);
  });
});

describe('roundDouble', () => {
  it.each([
    [21.456, 1, 21.5],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-1.5, 0, -2],
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
    [1.005, 2, 1], // 1.005 × 100 is 100.49999999999999 in doubles
    [-0.2, 0, 0],
    [1234.5678, 3, 1234.568],
    [7, 2, 7],
  ])('%s with %i places gives %s', (value, places, rounded) => {
    // For 1.25 with 1 place, 12.5 goes to 13 and then back to 1.3.
    expect(NumberUtils.roundDouble(value, places)).toBe(rounded);
  });

  it('never answers negative zero', () => {
    expect(Object.is(NumberUtils.roundDouble(-0.2, 0), 0)).toBe(true);
    expect(Object.is(NumberUtils.roundDouble(-0.004, 2), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => NumberUtils.roundDouble(value, 1)).toThrow(RangeError);
    expect(() => NumberUtils.decimal5(value)).toThrow(RangeError);
  });
});

describe('decimal5 and decimal5Format', () => {
  it.each([
    [20.1, 20.5, '20.5'],
    [20.5, 20.5, '20.5'],
    [20.51, 21, '21.0'],
    [20.0, 20, '20.0'],
    [20.000001, 20.5, '20.5'],
    [-0.7, -0.5, '-0.5'],
    [-0.2, 0, '0.0'],
    [-20.5, -20.5, '-20.5'],
    [-20.6, -20.5, '-20.5'],
  ])('%s goes up to %s, written %s', (value, half, text) => {
    expect(NumberUtils.decimal5(value)).toBe(half);
    expect(Object.is(NumberUtils.decimal5(value), -0)).toBe(false);
    // The text skips `roundWhole`: -0.2 reaches `toFixed` as -0, which still prints as "0.0".
    expect(NumberUtils.decimal5Format(value)).toBe(text);
  });
});
