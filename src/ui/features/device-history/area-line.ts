import { THIN_COLUMNS, thinByColumns } from '../../../sdk/services/graph/reading-thinning';

/**
 * The line of a filled area over the readings of `flat` (ascending (time,
 * value) pairs) between `from` and `to`, with the reading just before and the
 * one just after the window: of each of `columns` columns of time it keeps the
 * one reading farthest from the edge the area is filled to (zero, or the
 * readings' far side when they all lie on one side of it), and both the
 * lowest and the highest where a column's readings lie on both sides of
 * zero. The area drawn is the one a line through every reading fills, to
 * less than a column, but its outline goes up and down once per column
 * instead of twice, which a canvas fills several times faster. A window of no
 * more readings than columns is kept whole.
 */
export function areaLineForWindow(
  flat: Float64Array,
  from: number,
  to: number,
  columns: number = THIN_COLUMNS,
): Float64Array {
  return thinByColumns(flat, from, to, columns, columns + 2, (first, end) => {
    let lowest = Infinity;
    let highest = -Infinity;
    for (let i = first; i < end; i++) {
      const value = flat[2 * i + 1];
      if (value < lowest) lowest = value;
      if (value > highest) highest = value;
    }
    // +1: keep the highest of a column, -1: the lowest, 0: the farther from zero (both across it).
    const side = lowest >= 0 ? 1 : highest <= 0 ? -1 : 0;
    return (low, high, keep) => {
      const lowValue = flat[2 * low + 1];
      const highValue = flat[2 * high + 1];
      if (side === 1) keep(high);
      else if (side === -1) keep(low);
      else if (lowValue < 0 && highValue > 0) {
        keep(Math.min(low, high));
        keep(Math.max(low, high));
      } else keep(Math.abs(lowValue) > Math.abs(highValue) ? low : high);
    };
  });
}
