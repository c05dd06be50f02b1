import { defineComputeTask } from '../../compute/compute-task';
import { mtPrint } from '../../log/mt-print';
import { GraphData } from '../../models/graph-data';
import { Series } from '../../models/graph-series';
import { GraphV2 } from '../../models/graph-v2';
import { Result } from '../../models/result';
import { graphsToWire, type WireGraph } from './graph-wire';
import { parseGraphResponse } from './parse-graph-response';

/** Reads the clock; the interval table reads it once for the window's start and once for its end. */
export type Clock = () => Date;

const SECOND = 1000;

function addMs(date: Date, ms: number): Date {
  return new Date(date.getTime() + ms);
}

/** Starts from `first` every `stepMs` while earlier than the clock's second reading. */
function listStarts(first: Date, stepMs: number, clock: Clock, next?: (start: Date) => Date): Date[] {
  const end = clock().getTime();
  const starts: Date[] = [];
  let start = first;
  while (start.getTime() < end) {
    starts.push(start);
    start = next !== undefined ? next(addMs(start, stepMs)) : addMs(start, stepMs);
  }
  return starts;
}

function oneDay(clock: Clock): Date[] {
  const start = addMs(clock(), -86_400 * SECOND);
  start.setMinutes(start.getMinutes() - (start.getMinutes() % 5));
  return listStarts(start, 300 * SECOND, clock);
}

function oneWeek(clock: Clock): Date[] {
  const start = addMs(clock(), -604_800 * SECOND);
  start.setMinutes(start.getMinutes() < 30 ? 30 : 0, 0, 0);
  return listStarts(start, 1_800 * SECOND, clock);
}

/** An odd hour moves one hour later, then a start off the full hour moves to the next full hour. */
function alignTwoHours(date: Date): Date {
  let aligned = date;
  if (aligned.getHours() % 2 === 1) aligned = addMs(aligned, 3_600 * SECOND);
  if (aligned.getMinutes() !== 0) {
    aligned = new Date(aligned.getTime());
    aligned.setMinutes(0, 0, 0);
    aligned = addMs(aligned, 3_600 * SECOND);
  }
  return aligned;
}

function oneMonth(clock: Clock): Date[] {
  const start = alignTwoHours(addMs(clock(), -2_592_000 * SECOND));
  return listStarts(start, 7_200 * SECOND, clock, alignTwoHours);
}

function sixMonths(clock: Clock): Date[] {
  const start = addMs(clock(), -15_552_000 * SECOND);
  start.setHours(start.getHours() >= 12 ? 12 : 0, 0, 0, 0);
  return listStarts(start, 43_200 * SECOND, clock);
}

function oneYear(clock: Clock): Date[] {
  const start = addMs(clock(), -31_536_000 * SECOND);
  start.setHours(0, 0, 0, 0);
  return listStarts(start, 86_400 * SECOND, clock);
}

/** The interval starts (local time, ascending) of each range code. */
export const intervalsForDuration: ReadonlyMap<string, (clock: Clock) => Date[]> = new Map([
  ['1d', oneDay],
  ['7d', oneWeek],
  ['1m', oneMonth],
  ['6m', sixMonths],
  ['1y', oneYear],
]);

/**
 * Units whose values add up over time (an amount per sample: energy, rain).
 * Every other unit is a level (temperature, humidity, power): its interval
 * takes the mean, since a sum would follow how often the device reported.
 */
const ADDITIVE_UNITS: ReadonlySet<string> = new Set(['wh', 'kwh', 'mm']);

export function isAdditiveUnit(unitKey: string): boolean {
  return ADDITIVE_UNITS.has(unitKey.toLowerCase());
}

/**
 * The points of each interval combined: interval 0 takes every point up to and
 * including the start of interval 1 (points before the window too), interval
 * k the points after its start up to and including the next start, the last
 * every point after its start. Sum or mean of the values by `additive`;
 * intervals without points are left out. Points must be in time order.
 */
export function aggregateIntervals(
  starts: readonly Date[],
  points: readonly GraphData[],
  additive: boolean,
): Map<number, number> {
  const sums = new Map<number, number>();
  const counts = new Map<number, number>();
  if (starts.length === 0) return sums;
  let i = 0;
  for (const point of points) {
    const time = point.time.getTime();
    while (i < starts.length - 1 && starts[i + 1].getTime() < time) i++;
    sums.set(i, (sums.get(i) ?? 0) + point.value);
    counts.set(i, (counts.get(i) ?? 0) + 1);
  }
  if (!additive) for (const [k, sum] of sums) sums.set(k, sum / counts.get(k)!);
  return sums;
}

/** One point per interval that has a value, at the interval's start, in order. */
export function aggregatedPoints(starts: readonly Date[], values: Map<number, number>): GraphData[] {
  const points: GraphData[] = [];
  starts.forEach((start, i) => {
    const value = values.get(i);
    if (value !== undefined) points.push(new GraphData(start, value));
  });
  return points;
}

export function aggregateSeries(starts: readonly Date[], series: Series): Series {
  const values = aggregateIntervals(starts, series.data, isAdditiveUnit(series.unitKey));
  return new Series(series.unitKey, series.color, series.label, aggregatedPoints(starts, values));
}

export interface ChartAggregateInput {
  readonly dark: boolean;
  readonly deviceId: number;
  readonly range: string;
  /** Only the first series of each graph with this label; null: each graph's first series. */
  readonly stateKey: string | null;
  /** Every series of every graph instead of one per graph (the device detail's rows). */
  readonly allSeries?: boolean;
  readonly body: Uint8Array;
}

/**
 * The coarse graphs of a graph answer for sparklines: the answer parsed, each
 * graph's chosen series combined per interval of the range. An unknown range
 * or any failure gives no graphs.
 */
export function computeChartAggregate(
  input: ChartAggregateInput,
  clock: Clock = () => new Date(),
): GraphV2[] {
  try {
    const intervals = intervalsForDuration.get(input.range);
    if (intervals === undefined) return [];
    const starts = intervals(clock);
    const result: GraphV2[] = [];
    for (const graph of parseGraphResponse(input.dark, input.body)) {
      if (input.allSeries === true) {
        result.push(
          new GraphV2(
            graph.key,
            graph.seriesList.map((s) => aggregateSeries(starts, s)),
          ),
        );
        continue;
      }
      const series =
        input.stateKey === null
          ? graph.seriesList[0]
          : graph.seriesList.find((s) => s.label === input.stateKey);
      if (series !== undefined) result.push(new GraphV2(graph.key, [aggregateSeries(starts, series)]));
    }
    return result;
  } catch (error) {
    mtPrint(String(error));
    mtPrint(error instanceof Error ? (error.stack ?? '') : '');
    return [];
  }
}

/** The worker step of the chart aggregation. */
export const chartAggregateTask = defineComputeTask<ChartAggregateInput, WireGraph[]>(
  '_computeChartAggregate',
  (input) => Result.fromValue(graphsToWire(computeChartAggregate(input))),
);

/** The worker step of the history charts: the whole answer parsed, every point kept. */
export const parseGraphsTask = defineComputeTask<{ dark: boolean; body: Uint8Array }, WireGraph[]>(
  '_parseGraphsV2',
  (input) => Result.fromValue(graphsToWire(parseGraphResponse(input.dark, input.body))),
);
