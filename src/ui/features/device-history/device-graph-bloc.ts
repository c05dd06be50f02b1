import type { GraphV2 } from '../../../sdk/models/graph-v2';
import { Bloc } from '../../kit/bloc/bloc';

/** What the graph reads of the graph service. */
export interface DeviceGraphSource {
  getGraphsV2(dark: boolean, deviceId: number, duration: string): Promise<GraphV2[]>;
}

export type DeviceGraphEvent =
  | { readonly kind: 'select'; readonly range: string }
  | { readonly kind: 'loaded'; readonly request: number; readonly graphs: GraphV2[] };

export interface DeviceGraphState {
  readonly range: string;
  /** Counts the requests; an answer of an earlier one is dropped. */
  readonly request: number;
  /** The latest request's answer; null while it is on its way. */
  readonly graphs: GraphV2[] | null;
}

/**
 * The range chosen above a device's history and the answer for it. Every
 * choice (the same chip again too) asks the service anew; nothing is cached,
 * and only the latest request's answer is shown.
 */
export class DeviceGraphBloc extends Bloc<DeviceGraphEvent, DeviceGraphState> {
  constructor(
    private readonly source: DeviceGraphSource,
    private readonly deviceId: number,
    private readonly dark: () => boolean,
  ) {
    super({ range: '1d', request: 0, graphs: null });
    this.on('select', (event, emit) => {
      const request = this.state.request + 1;
      emit({ range: event.range, request, graphs: null });
      void this.source
        .getGraphsV2(this.dark(), this.deviceId, event.range)
        .catch(() => [])
        .then((graphs) => this.add({ kind: 'loaded', request, graphs }));
    });
    this.on('loaded', (event, emit) => {
      if (event.request === this.state.request) emit({ ...this.state, graphs: event.graphs });
    });
    // The first day is asked for once the history is on screen.
    this.afterActivation(() => void this.add({ kind: 'select', range: '1d' }));
  }
}
