import { GraphData } from '../../models/graph-data';
import { Series } from '../../models/graph-series';
import { GraphV2 } from '../../models/graph-v2';

/** A series as it crosses the worker boundary: its points as two parallel arrays (milliseconds, values). */
export interface WireSeries {
  readonly unitKey: string;
  readonly color: number | null;
  readonly label: string;
  readonly times: Float64Array;
  readonly values: Float64Array;
}

/** A graph group as it crosses the worker boundary. */
export interface WireGraph {
  readonly key: string;
  readonly series: readonly WireSeries[];
}

/** A series' points as two typed arrays, which a worker copies far faster than point objects. */
export function seriesToWire(series: Series): WireSeries {
  const times = new Float64Array(series.data.length);
  const values = new Float64Array(series.data.length);
  series.data.forEach((point, i) => {
    times[i] = point.time.getTime();
    values[i] = point.value;
  });
  return { unitKey: series.unitKey, color: series.color, label: series.label, times, values };
}

export function graphsToWire(graphs: readonly GraphV2[]): WireGraph[] {
  return graphs.map((graph) => ({ key: graph.key, series: graph.seriesList.map(seriesToWire) }));
}

const everyReading = new WeakMap<Series, Float64Array>();

/**
 * Every reading of a series whose points are a thinned line of them (see `graphsFromWire`),
 * as flat (time, value) pairs; undefined for a series that holds all its readings.
 */
export function readingsOf(series: Series): Float64Array | undefined {
  return everyReading.get(series);
}

/**
 * The records of graphs that came back from a worker. With `thin`, each series' points are
 * only those it keeps of the flat (time, value) pairs of its readings, which `readingsOf`
 * then gives whole: a year of readings is not made into a hundred thousand records for a
 * chart that draws a thousand columns.
 */
export function graphsFromWire(
  wire: readonly WireGraph[],
  thin?: (readings: Float64Array) => Float64Array,
): GraphV2[] {
  return wire.map(
    (graph) =>
      new GraphV2(
        graph.key,
        graph.series.map((series) => {
          if (thin === undefined) {
            const data: GraphData[] = new Array<GraphData>(series.times.length);
            for (let i = 0; i < series.times.length; i++)
              data[i] = new GraphData(new Date(series.times[i]), series.values[i]);
            return new Series(series.unitKey, series.color, series.label, data);
          }
          const flat = new Float64Array(series.times.length * 2);
          for (let i = 0; i < series.times.length; i++) {
            flat[2 * i] = series.times[i];
            flat[2 * i + 1] = series.values[i];
          }
          const kept = thin(flat);
          const data: GraphData[] = new Array<GraphData>(kept.length >> 1);
          for (let i = 0; i < data.length; i++)
            data[i] = new GraphData(new Date(kept[2 * i]), kept[2 * i + 1]);
          const thinned = new Series(series.unitKey, series.color, series.label, data);
          everyReading.set(thinned, flat);
          return thinned;
        }),
      ),
  );
}
