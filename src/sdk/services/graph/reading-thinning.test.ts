/*
 * Checks that thinning a long line of readings to a number of columns keeps its extremes, that a
 * tap finds the closest reading, and that graphs read from a worker keep the full data beside the
 * thinned line. Readings are held as one flat Float64Array with time and value by turns; one
 * helper builds such arrays and another unpacks them into pairs for comparing. Since the readings
 * lie exactly a minute apart, a time divided by 60000 gives back the index of its reading.
 */
import { describe, expect, it } from 'vitest';
import { graphsFromWire, readingsOf } from './graph-wire';
import { nearestReading, thinForWindow } from './reading-thinning';

/** `count` readings a minute apart from t = 0, each of value `value(i)`, as flat pairs. */
function readings(count: number, value: (i: number) => number): Float64Array {
  const flat = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    flat[2 * i] = i * 60_000;
    flat[2 * i + 1] = value(i);
  }
  return flat;
}

const pairs = (flat: Float64Array) =>
  Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i], flat[2 * i + 1]]);

describe('thinning a series to the chart width', () => {
  // The sine keeps the other values between 15 and 25, so the spike at 31337 (at least 55) and the
  // drop at 77777 (at most -5) are the single highest and lowest readings.
  const year = readings(
    100_000,
    (i) => 20 + 5 * Math.sin(i / 500) + (i === 31_337 ? 40 : 0) - (i === 77_777 ? 30 : 0),
  );
  const span = [0, 99_999 * 60_000] as const;

  it('keeps every peak and dip, at most two readings a column, and only real readings in time order', () => {
    const thinned = thinForWindow(year, span[0], span[1], 500);
    const points = pairs(thinned);
    // Two readings for each of the 500 columns, plus the first and last of the window, which are
    // kept whatever the columns pick.
    expect(points.length).toBeLessThanOrEqual(2 * 500 + 2);
    expect(points.length).toBeGreaterThan(500);
    const values = points.map(([, v]) => v);
    expect(Math.max(...values)).toBe(year[2 * 31_337 + 1]);
    expect(Math.min(...values)).toBe(year[2 * 77_777 + 1]);
    // The strict comparison also shows that no reading is kept twice, as when a column's lowest is
    // its highest too.
    for (let i = 1; i < points.length; i++) expect(points[i][0]).toBeGreaterThan(points[i - 1][0]);
    for (const [t, v] of points) expect(year[(t / 60_000) * 2 + 1]).toBe(v);
    // The line reaches both ends of the span.
    expect(points[0]).toEqual([0, year[1]]);
    expect(points.at(-1)).toEqual([span[1], year.at(-1)]);
  });

  it('thins a zoomed window anew from every reading, with one reading beyond each edge', () => {
    // Both edges fall on a reading, so the neighbours are 39999 and 40101. The 103 readings stay
    // below the limit of 2 * 500 + 2 = 1002, and the slice is returned before any column is cut.
    const from = 40_000 * 60_000;
    const to = 40_100 * 60_000;
    const window = pairs(thinForWindow(year, from, to, 500));
    // 101 readings fit in 500 columns: all are kept, and one on each side.
    expect(window).toHaveLength(103);
    expect(window[0][0]).toBe(from - 60_000);
    expect(window.at(-1)![0]).toBe(to + 60_000);
  });

  // Ten columns give a limit of 22 readings, so one or two are returned whole; the empty array
  // returns even earlier.
  it.each([
    ['no readings', readings(0, () => 0), []],
    ['one reading', readings(1, () => 7), [[0, 7]]],
    [
      'two readings',
      readings(2, (i) => i),
      [
        [0, 0],
        [60_000, 1],
      ],
    ],
  ])('keeps %s as they are', (_, flat, expected) => {
    expect(pairs(thinForWindow(flat, 0, 60_000, 10))).toEqual(expected);
  });
});

describe('the reading nearest a tap', () => {
  const flat = readings(5, (i) => i * 10);

  // 29000 is 29000 from the first reading and 31000 from the second, so the first wins; 31000
  // turns that round. 150000 lies exactly between 120000 and 180000, and a tie goes to the earlier
  // reading. Times outside the data get the first or last one.
  it.each([
    [-5_000, [0, 0]],
    [29_000, [0, 0]],
    [31_000, [60_000, 10]],
    [150_000, [120_000, 20]],
    [10_000_000, [240_000, 40]],
  ])('at %d ms is %j', (time, expected) => {
    expect(nearestReading(flat, time)).toEqual(expected);
  });

  it('is none without readings', () => {
    expect(nearestReading(new Float64Array(0), 0)).toBeNull();
  });
});

describe('graphs read from a worker with a thinned line', () => {
  it('hold the thinned points as records and every reading beside them', () => {
    const year = readings(50_000, (i) => (i === 1234 ? 99 : i % 7));
    // The wire form holds times and values in separate arrays, so the flat pairs are split here.
    const times = new Float64Array(50_000).map((_, i) => year[2 * i]);
    const values = new Float64Array(50_000).map((_, i) => year[2 * i + 1]);
    const wire = [
      { key: 'climate', series: [{ unitKey: 'celsius', color: null, label: 't', times, values }] },
    ];
    // The last time sits at length - 2, because the final slot holds a value.
    const [graph] = graphsFromWire(wire, (flat) => thinForWindow(flat, flat[0], flat[flat.length - 2], 100));
    const [series] = graph.seriesList;
    expect(series.data.length).toBeLessThanOrEqual(202);
    // The other values run from 0 to 6, so 99 survives just when the column around reading 1234
    // keeps its highest.
    expect(Math.max(...series.data.map((p) => p.value))).toBe(99);
    expect(readingsOf(series)).toEqual(year);
    // Without thinning every reading is a record, and there is nothing beside them.
    const [whole] = graphsFromWire(wire)[0].seriesList;
    expect(whole.data).toHaveLength(50_000);
    expect(readingsOf(whole)).toBeUndefined();
  });
});
