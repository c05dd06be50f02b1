import type { WireResult } from '../../sdk/compute/compute-wire';

/** A task request from the page to a compute worker. */
export interface ComputeWorkerRequest {
  readonly id: number;
  readonly task: string;
  readonly message: unknown;
}

/** A compute worker's answer to one request. */
export interface ComputeWorkerResponse {
  readonly id: number;
  readonly result: WireResult;
}

/**
 * What the page asks of a socket the worker holds. A worker that holds the
 * app's WebSocket receives its frames off the page's thread and runs the frame
 * task on each before the page hears of it.
 */
export type SocketCommand =
  | {
      readonly socket: number;
      readonly op: 'open';
      readonly url: string;
      readonly protocols: readonly string[];
      /** The worker task run on every text frame, or null for none. */
      readonly task: string | null;
    }
  | { readonly socket: number; readonly op: 'send'; readonly text: string }
  | { readonly socket: number; readonly op: 'close'; readonly code: number; readonly reason: string };

/** What a held socket tells the page, in the order it happened. */
export type SocketEvent =
  | { readonly socket: number; readonly event: 'open' }
  /** The browser refused to open it (a URL or subprotocol it does not accept). */
  | { readonly socket: number; readonly event: 'refused'; readonly reason: string }
  | {
      readonly socket: number;
      readonly event: 'message';
      readonly text: string;
      /** The frame task's answer, null when the socket runs none. */
      readonly result: WireResult | null;
    }
  | { readonly socket: number; readonly event: 'error' }
  | { readonly socket: number; readonly event: 'close' };

export function isSocketCommand(data: unknown): data is SocketCommand {
  return typeof data === 'object' && data !== null && 'socket' in data && 'op' in data;
}

export function isSocketEvent(data: unknown): data is SocketEvent {
  return typeof data === 'object' && data !== null && 'socket' in data && 'event' in data;
}
