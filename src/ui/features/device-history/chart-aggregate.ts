import { startMivaTornCompute } from '../../../sdk/compute/start-mivatorn-compute';
import type { Series } from '../../../sdk/models/graph-series';
import type { GraphV2 } from '../../../sdk/models/graph-v2';
import { mtPrint } from '../../../sdk/log/mt-print';
import { chartAggregateTask } from '../../../sdk/services/graph/chart-aggregate';
import { graphsFromWire } from '../../../sdk/services/graph/graph-wire';

/** What the aggregation reads of the graph service. */
export interface ChartAggregateSource {
  getGraphsRaw(deviceId: number, duration: string, stateKeys: readonly string[]): Promise<Uint8Array | null>;
}

async function aggregate(
  source: ChartAggregateSource,
  dark: boolean,
  deviceId: number,
  range: string,
  stateKey: string | null,
  allSeries: boolean,
): Promise<GraphV2[]> {
  const body = await source.getGraphsRaw(deviceId, range, stateKey === null ? [] : [stateKey]);
  if (body === null) return [];
  const result = await startMivaTornCompute(
    chartAggregateTask,
    { dark, deviceId, range, stateKey, allSeries, body },
    'chart aggregate',
  );
  if (result.failed) {
    mtPrint(result.error);
    return [];
  }
  return graphsFromWire(result.value ?? []);
}

/**
 * Coarse device graphs for sparklines: the raw answer is fetched, then decoded
 * and combined per interval of the range in a background worker.
 */
export const MivaTornChartAggregate = {
  /** Each graph's first series (or its first of `stateKey`), aggregated; empty when nothing could be had. */
  get(source: ChartAggregateSource, dark: boolean, deviceId: number, range: string, stateKey: string | null) {
    return aggregate(source, dark, deviceId, range, stateKey, false);
  },

  /**
   * The device detail's rows: the last day of every series, aggregated, by its
   * label (the state it charts); a later series of one label replaces an earlier.
   */
  async seriesByLabel(
    source: ChartAggregateSource,
    dark: boolean,
    deviceId: number,
  ): Promise<Map<string, Series>> {
    const map = new Map<string, Series>();
    for (const graph of await aggregate(source, dark, deviceId, '1d', null, true))
      for (const series of graph.seriesList) map.set(series.label, series);
    return map;
  },
};
