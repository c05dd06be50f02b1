/*
 * Checks how threshold value text is filtered while typing, parsed to a number and formatted for
 * display.
 */
import { describe, expect, it } from 'vitest';
import { filterThresholdValue, parseThresholdValue, thresholdValueText } from './threshold-values';

describe('the threshold value field', () => {
  // The filter keeps the longest valid start and does not skip bad characters: "2a1" gives "2",
  // not "21", and "a12" gives nothing.
  it.each([
    ['21.5', '21.5'],
    ['-3', '-3'],
    ['2a1', '2'],
    ['1.2.3', '1.2'],
    ['--4', '-'],
    ['a12', ''],
    ['-.5', '-.5'],
  ])('keeps of %j the start %j', (typed, kept) => {
    expect(filterThresholdValue(typed)).toBe(kept);
  });

  it.each([
    ['21', 21],
    ['21.5', 21.5],
    ['-3', -3],
    ['-.5', -0.5],
    ['5.', 5],
    ['', null],
    ['-', null],
    ['.', null],
    ['-.', null],
  ])('reads %j as %j (texts without a digit are no number)', (text, value) => {
    expect(parseThresholdValue(text)).toBe(value);
  });

  it.each([
    [21, '21'],
    [21.5, '21.5'],
    [-3, '-3'],
    [0.25, '0.25'],
  ])('shows %d as %j', (value, text) => {
    expect(thresholdValueText(value)).toBe(text);
  });
});
