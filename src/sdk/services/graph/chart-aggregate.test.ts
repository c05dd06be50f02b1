/*
 * Checks how graph points are thinned out for sparklines: first the interval starts of each range,
 * then the combining of points per interval, then the whole path from response bytes to graphs. A
 * fixed clock makes the starts predictable, and expected dates are built in local time because the
 * code rounds on the local clock. The last case sends the same work through the compute task,
 * which uses the real clock, and rebuilds the graphs from their wire form.
 */
import { describe, expect, it } from 'vitest';
import { GraphData } from '../../models/graph-data';
import { startMivaTornCompute } from '../../compute/start-mivatorn-compute';
import { computeTasks } from '../../compute/compute-tasks';
import {
  aggregateIntervals,
  chartAggregateTask,
  computeChartAggregate,
  intervalsForDuration,
  type Clock,
} from './chart-aggregate';
import { graphsFromWire } from './graph-wire';

/**
 * Takes the month as 1 to 12, where `Date` counts from 0.
 */
const local = (...parts: [number, number, number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0);
/**
 * Returns a new `Date` at each reading. The code reads the clock twice, for the window's start and
 * its end, and here both readings are the same instant.
 */
const fixed =
  (date: Date): Clock =>
  () =>
    new Date(date.getTime());
const starts = (range: string, now: Date) => intervalsForDuration.get(range)!(fixed(now));
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('interval starts by range', () => {
  it('one day: 5-minute steps from yesterday with the minute rounded down, seconds kept', () => {
    const list = starts('1d', local(2026, 3, 10, 14, 37, 12));
    // A day holds 288 steps of five minutes. Rounding 14:37:12 down to 14:35:12 leaves room for
    // one more start before the end, which makes 289.
    expect(list).toHaveLength(289);
    expect(list[0]).toEqual(local(2026, 3, 9, 14, 35, 12));
    expect(list[1]).toEqual(local(2026, 3, 9, 14, 40, 12));
    expect(list.at(-1)).toEqual(local(2026, 3, 10, 14, 35, 12));
  });

  it.each([
    [10, local(2026, 3, 3, 9, 30)],
    [45, local(2026, 3, 3, 9, 0)],
  ])('one week whose window starts at minute %i', (minute, first) => {
    // A minute below 30 moves forward to the half hour (9:10 to 9:30), a later one back to the
    // full hour (9:45 to 9:00).
    const list = starts('7d', local(2026, 3, 10, 9, minute, 20));
    expect(list[0]).toEqual(first);
    expect(list[1].getTime() - list[0].getTime()).toBe(1_800_000);
  });

  it.each([
    [local(2026, 3, 10, 13, 30), local(2025, 9, 11, 12, 0)],
    [local(2026, 3, 10, 10, 30), local(2025, 9, 11, 0, 0)],
  ])('six months from %s start at noon or midnight of that day', (now, first) => {
    const list = starts('6m', now);
    // 180 days back, kept on the local clock of that day
    expect(list[0].getDate()).toBe(first.getDate());
    // A clock change between the two dates can move the hour by one, but 13:30 and 10:30 stay in
    // the same half of the day either way.
    expect([list[0].getHours(), list[0].getMinutes()]).toEqual([first.getHours(), 0]);
  });

  it.each([
    // an odd hour moves on by one, then off the full hour to the next full hour
    [local(2026, 3, 10, 13, 20), local(2026, 2, 8, 15, 0)],
    [local(2026, 3, 10, 12, 0, 30), local(2026, 2, 8, 12, 0, 30)],
    [local(2026, 3, 10, 12, 10), local(2026, 2, 8, 13, 0)],
  ])('one month from %s starts at %s in two-hour steps', (now, first) => {
    // For 13:20 the odd hour gives 14:20, and the minutes then push it to 15:00. At 12:00:30 the
    // minute is 0, so nothing moves and the seconds stay.
    const list = starts('1m', now);
    expect(list[0]).toEqual(first);
    // the later starts realign to even hours, then step by two hours
    expect(list[1].getHours() % 2).toBe(0);
    // Each later start is aligned again: 15:00 plus two hours is 17:00, which is odd and becomes
    // 18:00, and from there the steps are even.
    expect(list[2].getTime() - list[1].getTime()).toBe(7_200_000);
    expect(list.at(-1)!.getTime()).toBeLessThan(now.getTime());
  });

  it('one year: days from local midnight', () => {
    // Only the first start is set to midnight; the others follow in steps of 86,400 seconds.
    const list = starts('1y', local(2026, 3, 10, 13, 20));
    expect([list[0].getHours(), list[0].getMinutes()]).toEqual([0, 0]);
    expect(list.length).toBeGreaterThanOrEqual(365);
  });
});

describe('aggregateIntervals', () => {
  const I = [local(2026, 1, 1, 10, 0), local(2026, 1, 1, 10, 5), local(2026, 1, 1, 10, 10)];
  const p = (date: Date, value: number) => new GraphData(date, value);

  it('sums additive values and averages levels; a point on a start belongs to the interval before', () => {
    const points = [
      p(local(2026, 1, 1, 9, 0), 1), // before the window: first interval
      p(local(2026, 1, 1, 10, 5), 3), // exactly on the second start: first interval
      p(local(2026, 1, 1, 10, 7), 1.5),
      p(local(2026, 1, 1, 10, 9), 2.5),
      p(local(2026, 1, 1, 11, 0), 8), // after the last start: last interval
    ];
    // Interval 0 is 1 + 3, interval 1 is 1.5 + 2.5, and the last takes the 8 although it lies 50
    // minutes after its start.
    expect([...aggregateIntervals(I, points, true)]).toEqual([
      [0, 4],
      [1, 4],
      [2, 8],
    ]);
    // The same groups divided by their number of points: 4 / 2, 4 / 2 and 8 / 1.
    expect([...aggregateIntervals(I, points, false)]).toEqual([
      [0, 2],
      [1, 2],
      [2, 8],
    ]);
  });

  it('a level reported twice as often gives the same sparkline', () => {
    const sparse = [p(local(2026, 1, 1, 10, 6), 21)];
    // A sum would give 42 here against 21 above; the mean is 21 for both.
    const dense = [p(local(2026, 1, 1, 10, 6), 21), p(local(2026, 1, 1, 10, 8), 21)];
    expect(aggregateIntervals(I, sparse, false)).toEqual(aggregateIntervals(I, dense, false));
  });
});

describe('computeChartAggregate', () => {
  const now = local(2026, 3, 10, 14, 37, 12);
  // Times are in Unix seconds, counted back from the fixed `now`, so they stay inside the one-day
  // window.
  const at = (minutesAgo: number) => seconds(now) - minutesAgo * 60;
  const answer = {
    climate: {
      temperature: {
        unit: 'celsius',
        label: 'temperature',
        data: [
          [at(3), 20],
          [at(2), 22],
        ],
      },
      humidity: { unit: 'percent', label: 'humidity', data: [[at(3), 50]] },
    },
    energy: { power: { unit: 'watt', label: 'power', data: [[at(3), 10]] } },
  };
  const run = (stateKey: string | null, range = '1d', allSeries = false) =>
    computeChartAggregate(
      { dark: false, deviceId: 1, range, stateKey, allSeries, body: bytes(answer) },
      fixed(now),
    );

  it('takes the first series of each graph without a state key', () => {
    const graphs = run(null);
    expect(graphs.map((g) => [g.key, g.seriesList.map((s) => s.label)])).toEqual([
      ['climate', ['temperature']],
      ['energy', ['power']],
    ]);
    // The points lie at 14:34:12 and 14:35:12. The second falls exactly on the last start and so
    // belongs to the interval before, together with the first: (20 + 22) / 2 is 21.
    expect(graphs[0].seriesList[0].data.map((d) => d.value)).toEqual([21]);
  });

  it('keeps only graphs holding the state key', () => {
    // The key is compared with the labels of the series, not with the key of the graph.
    expect(run('power').map((g) => g.key)).toEqual(['energy']);
  });

  it('gives every series for the detail', () => {
    expect(run(null, '1d', true).flatMap((g) => g.seriesList.map((s) => s.label))).toEqual([
      'temperature',
      'humidity',
      'power',
    ]);
  });

  it.each([
    ['an unknown range', '2d', bytes(answer)],
    ['a body that is no JSON', '1d', new TextEncoder().encode('{')],
  ])('gives nothing for %s', (_what, range, body) => {
    expect(computeChartAggregate({ dark: false, deviceId: 1, range, stateKey: null, body })).toEqual([]);
  });

  it('runs as a registered worker task and its graphs come back whole', async () => {
    // The task must be registered under its own name, as this same object.
    expect(computeTasks[chartAggregateTask.name]).toBe(chartAggregateTask);
    // The task passes no clock, so the range ends at the real time and the point has to be dated
    // from `new Date()`.
    const result = await startMivaTornCompute(chartAggregateTask, {
      dark: false,
      deviceId: 1,
      range: '1d',
      stateKey: 'humidity',
      body: bytes({
        g: { humidity: { unit: 'percent', label: 'humidity', data: [[seconds(new Date()) - 60, 40]] } },
      }),
    });
    const [graph] = graphsFromWire(result.value!);
    expect(graph.seriesList[0].data.map((d) => d.value)).toEqual([40]);
    // `graphsFromWire` must give real `Date` objects again, not bare numbers or strings.
    expect(graph.seriesList[0].data[0].time).toBeInstanceOf(Date);
  });
});
