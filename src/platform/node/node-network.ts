import { rootCertificates } from 'node:tls';
import { Agent, fetch as undiciFetch, type RequestInit as UndiciRequestInit } from 'undici';
import type { PlatformNetwork } from '../network';
import type { PlatformFetch } from '../fetch';
import { ISRG_ROOT_X1_PEM } from './isrg-root-x1';
import { loopbackLookup } from './loopback-lookup';
import { createNodeWebSocketConnector } from './node-websocket-connector';

export interface NodeNetworkOptions {
  /** Simultaneous connections per host; unlimited when absent. */
  readonly connectionsPerHost?: number;
  /** Debug log for the set-up (no secrets pass through it). */
  readonly log?: (line: string) => void;
}

/**
 * The connection client under Node: one undici Agent (trusted roots, loopback
 * lookup, per-host limit) used by every fetch (undici's, whatever the global
 * fetch is), and the same trust and lookup for the WebSockets.
 */
export function createNodeNetwork(options: NodeNetworkOptions = {}): PlatformNetwork {
  const ca = trustedRoots(options.log);
  const agent = new Agent({
    connect: { ca, lookup: loopbackLookup },
    ...(options.connectionsPerHost ? { connections: options.connectionsPerHost } : {}),
  });
  // undici's own fetch, not the global one: a test environment may replace the global with a
  // fetch that ignores the dispatcher (and so the loopback lookup and the trusted roots).
  const fetchWithAgent: PlatformFetch = async (url, init) =>
    (await undiciFetch(url, {
      ...init,
      body: init.body ?? null,
      dispatcher: agent,
    } as UndiciRequestInit)) as unknown as Response;
  return {
    fetch: fetchWithAgent,
    connectWebSocket: createNodeWebSocketConnector({ ca, lookup: loopbackLookup }),
    close: () => agent.close(),
  };
}

function trustedRoots(log?: (line: string) => void): string[] {
  const roots = [...rootCertificates];
  const extra = ISRG_ROOT_X1_PEM.trim();
  if (roots.some((pem) => pem.trim() === extra)) {
    log?.('createHttpClient() - cert already trusted! Skipping.');
  } else {
    roots.push(extra);
  }
  return roots;
}
