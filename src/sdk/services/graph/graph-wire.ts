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

/** The records of graphs that came back from a worker. */
export function graphsFromWire(wire: readonly WireGraph[]): GraphV2[] {
  return wire.map(
    (graph) =>
      new GraphV2(
        graph.key,
        graph.series.map((series) => {
          const data: GraphData[] = new Array<GraphData>(series.times.length);
          for (let i = 0; i < series.times.length; i++)
            data[i] = new GraphData(new Date(series.times[i]), series.values[i]);
          return new Series(series.unitKey, series.color, series.label, data);
        }),
      ),
  );
}
