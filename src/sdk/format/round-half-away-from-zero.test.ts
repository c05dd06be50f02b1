/*
 * Checks that ties move away from zero on both signs, where `Math.round` alone would turn -2.5
 * into -2.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round-half-away-from-zero';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [7, 7],
  ])('%d gives %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
