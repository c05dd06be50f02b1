import type { GraphOvo } from '../models/graph-ovo';
import type { GraphV2 } from '../models/graph-v2';
import { mtPrint } from '../log/mt-print';
import { GraphRepository } from '../services/graph/graph-repository';
import type { PublicShape } from '../public-shape';

/**
 * The charts of demo mode, from the generated graph answers (device id to the
 * JSON text the server would send). They are read by the platform's own parser,
 * so the charts look as they do for an account.
 */
export class GraphDemoRepository implements PublicShape<GraphRepository> {
  /**
   * `graphs` are the answers of any duration; `forRange`, when given, makes
   * those of a range ("1d" … "1y") that spread over that range.
   */
  constructor(
    private readonly graphs: ReadonlyMap<number, string>,
    private readonly forRange?: (duration: string) => ReadonlyMap<number, string> | null,
  ) {}

  /** The device's answer as UTF-8 bytes; null for a device without charts. */
  async getGraphsRaw(
    deviceId: number,
    duration: string,
    _stateKeys: readonly string[],
  ): Promise<Uint8Array | null> {
    if (!this.graphs.has(deviceId)) return null;
    const text = this.forRange?.(duration)?.get(deviceId) ?? this.graphs.get(deviceId);
    return text === undefined ? null : new TextEncoder().encode(text);
  }

  /** The device's chart groups; empty for a device without charts or an answer that cannot be read. */
  async getGraphsV2(dark: boolean, deviceId: number, duration: string): Promise<GraphV2[]> {
    try {
      const body = await this.getGraphsRaw(deviceId, duration, []);
      return body === null ? [] : GraphRepository.parseGraphResponse(dark, body);
    } catch (error) {
      mtPrint(error);
      return [];
    }
  }

  /** The classic device page has no demo charts. */
  async getGraphsOvo(..._args: Parameters<GraphRepository['getGraphsOvo']>): Promise<GraphOvo[]> {
    return [];
  }
}
