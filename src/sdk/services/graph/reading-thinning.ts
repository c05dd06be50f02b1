/**
 * A long series thinned to what a chart's width can show: the time window is
 * cut into columns and each column keeps its lowest and its highest reading
 * (in their order in time), so every peak and every dip stays in the line and
 * every point drawn is a real reading. The chart takes and draws a year of
 * readings this way in a few milliseconds instead of a hundred.
 */

/**
 * Columns of the thinned line: a little more than the widest chart's pixel
 * columns, so that a column of readings is never wider than about a pixel.
 */
export const THIN_COLUMNS = 1024;

/** The index of the first reading at or after `time` in a flat array of ascending (time, value) pairs. */
export function firstAtOrAfter(flat: Float64Array, time: number): number {
  let low = 0;
  let high = flat.length >> 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (flat[2 * mid] < time) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The index of the first reading after `time`. */
export function firstAfter(flat: Float64Array, time: number): number {
  let low = 0;
  let high = flat.length >> 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (flat[2 * mid] <= time) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Of one column's lowest and highest reading (indexes of pairs, the same index
 * for a column of one reading), hands the ones the line keeps to `keep`, in
 * their order in time.
 */
export type ColumnPick = (low: number, high: number, keep: (index: number) => void) => void;

/**
 * The readings of `flat` (ascending (time, value) pairs) between `from` and
 * `to`, with the reading just before and the one just after the window, so
 * that the line runs on to the window's edges. The window is cut into
 * `columns` columns of time, and of each column the line keeps what the pick
 * chooses of its lowest and its highest reading; `pickFor` builds the pick
 * once it knows the window's pairs, from `first` to before `end`. A window of
 * no more than `wholeUpTo` readings is kept whole.
 */
export function thinByColumns(
  flat: Float64Array,
  from: number,
  to: number,
  columns: number,
  wholeUpTo: number,
  pickFor: (first: number, end: number) => ColumnPick,
): Float64Array {
  const count = flat.length >> 1;
  if (count === 0) return new Float64Array(0);
  const first = Math.max(0, firstAtOrAfter(flat, from) - 1);
  const after = firstAfter(flat, to);
  const end = Math.min(count, after + 1);
  if (end - first <= wholeUpTo) return flat.slice(2 * first, 2 * end);
  const pick = pickFor(first, end);
  const kept: number[] = [first];
  const keep = (index: number) => {
    if (index !== kept[kept.length - 1]) kept.push(index);
  };
  const start = flat[2 * first] < from ? first + 1 : first;
  const width = Math.max(1, to - from) / columns;
  let i = start;
  while (i < after) {
    const limit = from + (Math.floor((flat[2 * i] - from) / width) + 1) * width;
    let low = i;
    let high = i;
    for (i++; i < after && flat[2 * i] < limit; i++) {
      if (flat[2 * i + 1] < flat[2 * low + 1]) low = i;
      if (flat[2 * i + 1] > flat[2 * high + 1]) high = i;
    }
    pick(low, high, keep);
  }
  keep(end - 1);
  const thinned = new Float64Array(kept.length * 2);
  kept.forEach((index, k) => {
    thinned[2 * k] = flat[2 * index];
    thinned[2 * k + 1] = flat[2 * index + 1];
  });
  return thinned;
}

/** Both the lowest and the highest reading of a column, in their order in time. */
const LOWEST_AND_HIGHEST: ColumnPick = (low, high, keep) => {
  keep(Math.min(low, high));
  keep(Math.max(low, high));
};

/**
 * The readings of `flat` (ascending (time, value) pairs) between `from` and
 * `to` as at most two per column, the lowest and the highest, with the reading
 * just before and the one just after the window. A window of no more than two
 * readings per column is kept whole.
 */
export function thinForWindow(
  flat: Float64Array,
  from: number,
  to: number,
  columns: number = THIN_COLUMNS,
): Float64Array {
  return thinByColumns(flat, from, to, columns, 2 * columns + 2, () => LOWEST_AND_HIGHEST);
}

/** The reading of `flat` nearest in time to `time` as (time, value); null for no readings. */
export function nearestReading(flat: Float64Array, time: number): [number, number] | null {
  const count = flat.length >> 1;
  if (count === 0) return null;
  const after = firstAtOrAfter(flat, time);
  let index = Math.min(after, count - 1);
  if (after > 0 && (after === count || time - flat[2 * (after - 1)] <= flat[2 * after] - time))
    index = after - 1;
  return [flat[2 * index], flat[2 * index + 1]];
}
