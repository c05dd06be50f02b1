/*
 * Pins down the number field in two stages: filtering cuts typed text to its leading number part,
 * and parsing turns the kept text into a number or null.
 */
import { describe, expect, it } from 'vitest';
import { filterNumberInput, parseNumberInput } from './condition-choosers';

describe('the number field of a state comparison', () => {
  it.each([
    ['21,5', '21'],
    ['215', '215'],
    ['-3.5', '-3.5'],
    ['3.5.1', '3.5'],
    ['--1', '-'],
    ['a1', ''],
    ['.5', '.5'],
  ])('keeps of %j the leading number part %j', (typed, kept) => {
    expect(filterNumberInput(typed)).toBe(kept);
  });

  // Half-typed texts such as "-" survive the filter, so parsing must reject them.
  it.each([
    ['-', null],
    ['.', null],
    ['-.', null],
    ['', null],
    ['12', 12],
    ['-0.5', -0.5],
    ['3.', 3],
    ['.25', 0.25],
  ])('reads %j as %j', (text, value) => {
    expect(parseNumberInput(text)).toBe(value);
  });
});
