import type { ComputeTask } from '../sdk/compute/compute-task';
import type { Result } from '../sdk/models/result';

/**
 * The WebSocket the platform provides.
 *
 * A connector opens one connection; the connection delivers its text frames,
 * its error and its end to one listener at a time. Events that arrive before
 * anyone listens are kept and handed to the first listener, so nothing that the
 * server sends right after the handshake is lost.
 */
export interface WebSocketListener {
  /** One text frame; with the frame task's `Result` when the connector ran it (see `frameTask`). */
  message(text: string, computed?: Result<unknown>): void;
  error(error: unknown): void;
  /** The connection has ended (closed by either side or lost). */
  end(): void;
}

export interface PlatformWebSocket {
  /** Sends one text frame; false when the connection is no longer open (nothing was sent). */
  send(text: string): boolean;
  /** Closes the connection and resolves once it has ended. */
  close(code?: number, reason?: string): Promise<void>;
  /** Starts delivering events to the listener; the returned function stops it. */
  listen(listener: WebSocketListener): () => void;
}

export interface WebSocketConnectOptions {
  /**
   * Headers of the opening handshake. A browser cannot set headers: its connector
   * offers the "x-auth-token" value as a subprotocol instead (never in the URL).
   */
  readonly headers: ReadonlyMap<string, string>;
  /** Interval of keep-alive pings; a peer that misses one pong is treated as lost. */
  readonly pingIntervalMs: number;
  /** Longest wait for the handshake. */
  readonly timeoutMs: number;
  /** Aborts a handshake in progress. */
  readonly signal?: AbortSignal;
  /**
   * A worker task for every text frame. A connector whose connection lives off
   * the page's thread runs it there on each frame and hands its `Result` over
   * with the frame; one on the page's thread leaves it to the listener.
   */
  readonly frameTask?: ComputeTask<string, unknown>;
}

export type PlatformWebSocketConnector = (
  url: URL,
  options: WebSocketConnectOptions,
) => Promise<PlatformWebSocket>;

/** The subprotocol that announces the token in a browser; the token itself is the next offered value. */
export const TOKEN_SUBPROTOCOL = 'x-auth-token';

/**
 * Why a connection could not be opened. `socket` covers the ordinary network
 * failures (refused, reset, unreachable) that callers pass over silently;
 * `handshake` is an answer other than the upgrade (its status when known).
 */
export class WebSocketConnectError extends Error {
  constructor(
    readonly kind: 'socket' | 'handshake' | 'timeout' | 'aborted',
    message: string,
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'WebSocketConnectError';
  }
}

export function isWebSocketConnectError(error: unknown): error is WebSocketConnectError {
  return error instanceof WebSocketConnectError;
}

/** Keeps a connection's events until a listener is attached; used by the platform connectors. */
export class WebSocketEventBuffer {
  private listener: WebSocketListener | null = null;
  private readonly early: Array<(l: WebSocketListener) => void> = [];
  private ended = false;

  get hasEnded(): boolean {
    return this.ended;
  }

  message(text: string, computed?: Result<unknown>): void {
    if (this.ended) return;
    this.deliver((l) => l.message(text, computed));
  }

  error(error: unknown): void {
    if (this.ended) return;
    this.deliver((l) => l.error(error));
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.deliver((l) => l.end());
  }

  listen(listener: WebSocketListener): () => void {
    this.listener = listener;
    const early = this.early.splice(0);
    for (const event of early) if (this.listener === listener) event(listener);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private deliver(event: (l: WebSocketListener) => void): void {
    if (this.listener) event(this.listener);
    else this.early.push(event);
  }
}
