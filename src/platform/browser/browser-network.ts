import type { PlatformNetwork } from '../network';
import { browserWebSocketConnector } from './browser-websocket-connector';

/** The connection client in a browser: trust and connection limits are the browser's own. */
export function createBrowserNetwork(): PlatformNetwork {
  return {
    fetch: (url, init) => globalThis.fetch(url, { ...init, body: init.body ?? null } as RequestInit),
    connectWebSocket: browserWebSocketConnector,
    close: async () => {},
  };
}
