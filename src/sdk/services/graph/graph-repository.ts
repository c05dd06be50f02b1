import { buildOvoUri } from '../../http/build-uri';
import type { HttpClient } from '../../http/http-client';
import type { GraphData } from '../../models/graph-data';
import type { GraphOvo } from '../../models/graph-ovo';
import type { GraphV2 } from '../../models/graph-v2';
import { reportFailure } from '../report-failure';
import { serviceUri, type ServiceHost, type ServiceSettingsAccess } from '../service-host';
import {
  addOvoHistoryPoints,
  graphsOvoFromAnswer,
  graphsOvoFromHistory,
  type GraphChartContext,
} from './graph-ovo-builder';
import { startMivaTornCompute } from '../../compute/start-mivatorn-compute';
import { parseGraphsTask } from './chart-aggregate';
import { graphsFromWire } from './graph-wire';
import { parseGraphResponse } from './parse-graph-response';
import { thinForWindow } from './reading-thinning';

export type GraphSettings = Pick<ServiceSettingsAccess, 'getRawServerName' | 'isOvo'>;

/**
 * The history of a device's measured values for its charts: the raw graph
 * answer of the current platform, that answer as chart groups for the tile
 * pages, and ready-to-draw chart sets for the classic device page (on the Ovo
 * platform from its two history endpoints). No operation throws: failures are
 * reported and logged and give null or an empty list.
 */
export class GraphRepository {
  /** The chart groups of a graph answer's bytes (also run in background workers by the chart aggregation). */
  static readonly parseGraphResponse = parseGraphResponse;

  constructor(
    private readonly host: ServiceHost<GraphSettings>,
    /** The current platform's client (with the token interceptor). */
    private readonly client: HttpClient,
    /** The Ovo platform's client (with its interceptor, which adds the authentication fields). */
    private readonly clientOvo: HttpClient,
  ) {}

  /** The body bytes of the device's graph answer for a duration ("1d") and state keys (all when empty); null on failure. */
  async getGraphsRaw(
    deviceId: number,
    duration: string,
    stateKeys: readonly string[],
  ): Promise<Uint8Array | null> {
    try {
      const query: Record<string, string | readonly string[]> = { duration };
      if (stateKeys.length > 0) query.statekeys = stateKeys;
      const response = await this.client.post(serviceUri(this.host, `device/${deviceId}/getGraphs`, query));
      return response.status === 200 ? response.bodyBytes : null;
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  /**
   * The device's chart groups for the tile pages; empty when there is nothing or on failure.
   * A long series' points are the lowest and highest reading of each of the chart's columns;
   * `readingsOf` (graph-wire) gives all of them.
   */
  async getGraphsV2(dark: boolean, deviceId: number, duration: string): Promise<GraphV2[]> {
    try {
      const body = await this.getGraphsRaw(deviceId, duration, []);
      if (body === null) return [];
      // A year of readings is megabytes of JSON: it is decoded away from the screens' thread.
      const parsed = await startMivaTornCompute(parseGraphsTask, { dark, body });
      if (parsed.failed) throw parsed.error ?? new Error(parsed.stackTrace ?? 'graph parsing failed');
      // The charts draw a line thinned to their width and keep every reading beside it for zooms and taps.
      return graphsFromWire(parsed.value ?? [], (readings) =>
        readings.length === 0
          ? readings
          : thinForWindow(readings, readings[0], readings[readings.length - 2]),
      );
    } catch (error) {
      reportFailure(error);
      return [];
    }
  }

  /** The chart sets of the classic device page. */
  getGraphsOvo(context: GraphChartContext, device: { readonly id: number }): Promise<GraphOvo[]> {
    return this.host.settingsRepository.isOvo()
      ? this.fromOvoHistory(context, device.id)
      : this.fromAnswer(context, device.id);
  }

  private async fromAnswer(context: GraphChartContext, deviceId: number): Promise<GraphOvo[]> {
    try {
      const response = await this.client.post(serviceUri(this.host, `/device/${deviceId}/getGraphs`));
      if (response.status !== 200) return [];
      return graphsOvoFromAnswer(context, response.bodyBytes);
    } catch (error) {
      reportFailure(error);
      return [];
    }
  }

  private async fromOvoHistory(context: GraphChartContext, deviceId: number): Promise<GraphOvo[]> {
    const points = new Map<string, GraphData[]>();
    const form = { deviceid: String(deviceId) };
    const steps: Array<[string, Array<[string, string]>]> = [
      [
        '/api/user/getTemperatureClient',
        [
          ['temperature', 'temp'],
          ['humidity', 'humidity'],
        ],
      ],
      ['/api/user/getPowerClient', [['power', 'power']]],
    ];
    // Each endpoint fails on its own: the other's points are still drawn.
    for (const [path, fields] of steps) {
      try {
        const response = await this.clientOvo.post(buildOvoUri(this.host.serviceSettings, path), { form });
        addOvoHistoryPoints(points, response.text, fields);
      } catch (error) {
        reportFailure(error);
      }
    }
    return graphsOvoFromHistory(context, points);
  }
}
