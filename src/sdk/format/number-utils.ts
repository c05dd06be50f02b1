import { roundHalfAwayFromZero } from './round-half-away-from-zero';

/**
 * The fixed-point text of the exact value of a double with `places` digits
 * after the point (none for 0), the last digit rounded to nearest with ties
 * away from zero. `toFixed` does exactly that: it rounds the exact binary value
 * (1.005 is 1.00499999999999989..., so it gives "1.00"), and on a true tie
 * (21.25, -0.5) it takes the larger magnitude. "." and "-", no grouping, in
 * every locale.
 */
function fixedText(value: number, places: number): string {
  if (!Number.isInteger(places) || places < 0 || places > 100)
    throw new RangeError(`decimal places must be a whole number from 0 to 100, not ${places}`);
  return value.toFixed(places);
}

/** Whole when truncating toward zero leaves it unchanged (never for NaN). */
function isIntegral(value: number): boolean {
  return Math.trunc(value) === value;
}

function requireFinite(value: number, operation: string): void {
  if (!Number.isFinite(value)) throw new RangeError(`${operation} needs a finite number, not ${value}`);
}

/** Rounds to a whole number, ties away from zero; never answers negative zero. */
function roundWhole(value: number): number {
  const rounded = roundHalfAwayFromZero(value);
  return rounded === 0 ? 0 : rounded;
}

/** Short display texts of numbers, and the rounding they rest on. */
export const NumberUtils = {
  /** A whole value without decimals (21.0 gives "21"), any other with exactly one (21.25 gives "21.3", 21.04 "21.0"). */
  removeDecimalZeroFormat(value: number | bigint): string {
    if (typeof value === 'bigint') return value.toString();
    return fixedText(value, isIntegral(value) ? 0 : 1);
  },

  /** A whole value without decimals, any other as the shortest text that reads back as the same number (2.125, 0.1). */
  removeDecimalZeroFormatKeepPlaces(value: number): string {
    return isIntegral(value) ? fixedText(value, 0) : String(value);
  },

  /** A whole value without decimals (7.0 gives "7"), any other with exactly `places` (2.5 with 2 gives "2.50"). */
  removeDecimalZeroFormatWithPlaces(value: number, places: number): string {
    return fixedText(value, isIntegral(value) ? 0 : places);
  },

  /**
   * The value rounded to `places` decimals: the value times 10^places rounded
   * to a whole number, ties away from zero (-2.5 with 0 gives -3), divided back.
   * The multiplication is in doubles, so 1.005 with 2 gives 1 (100.4999...).
   */
  roundDouble(value: number, places: number): number {
    requireFinite(value, 'roundDouble');
    const factor = 10 ** places;
    return roundWhole(value * factor) / factor;
  },

  /** Up (toward positive infinity) to the next multiple of 0.5: 20.1 gives 20.5, 20.5 stays, -0.7 gives -0.5. */
  decimal5(value: number): number {
    requireFinite(value, 'decimal5');
    return roundWhole((Math.ceil(2 * value) / 2) * 10) / 10;
  },

  /** `decimal5` as text with exactly one decimal: 20 gives "20.0", 20.1 "20.5". */
  decimal5Format(value: number): string {
    requireFinite(value, 'decimal5Format');
    return fixedText(Math.ceil(2 * value) / 2, 1);
  },
} as const;
