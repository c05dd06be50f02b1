import type { PlatformFetch } from './fetch';
import type { PlatformWebSocketConnector } from './websocket';

/**
 * The app's one connection client: HTTP and WebSocket share its trust settings
 * and (under Node) its connection pool. Created once, kept for the app's life.
 */
export interface PlatformNetwork {
  readonly fetch: PlatformFetch;
  readonly connectWebSocket: PlatformWebSocketConnector;
  /** Ends pooled connections (tests and tools; the app never closes it). */
  close(): Promise<void>;
}
