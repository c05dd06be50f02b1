import { firstAfter, firstAtOrAfter, THIN_COLUMNS } from '../../../sdk/services/graph/reading-thinning';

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
  const count = flat.length >> 1;
  if (count === 0) return new Float64Array(0);
  const first = Math.max(0, firstAtOrAfter(flat, from) - 1);
  const after = firstAfter(flat, to);
  const end = Math.min(count, after + 1);
  if (end - first <= columns + 2) return flat.slice(2 * first, 2 * end);
  let lowest = Infinity;
  let highest = -Infinity;
  for (let i = first; i < end; i++) {
    const value = flat[2 * i + 1];
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  }
  // +1: keep the highest of a column, -1: the lowest, 0: the farther from zero (both across it).
  const side = lowest >= 0 ? 1 : highest <= 0 ? -1 : 0;
  const kept: number[] = [first];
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
    const lowValue = flat[2 * low + 1];
    const highValue = flat[2 * high + 1];
    let picked: number[];
    if (side === 1) picked = [high];
    else if (side === -1) picked = [low];
    else if (lowValue < 0 && highValue > 0) picked = low < high ? [low, high] : [high, low];
    else picked = Math.abs(lowValue) > Math.abs(highValue) ? [low] : [high];
    for (const index of picked) if (index !== kept[kept.length - 1]) kept.push(index);
  }
  if (end - 1 !== kept[kept.length - 1]) kept.push(end - 1);
  const line = new Float64Array(kept.length * 2);
  kept.forEach((index, k) => {
    line[2 * k] = flat[2 * index];
    line[2 * k + 1] = flat[2 * index + 1];
  });
  return line;
}
