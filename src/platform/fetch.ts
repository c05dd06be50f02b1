/**
 * The HTTP transport the platform provides: the standard `fetch` contract.
 *
 * Under Node it carries the app's extra trusted root and its per-host connection
 * limit (see node/node-network.ts); in a browser it is the browser's own fetch.
 * The engine never calls a global fetch itself: it is handed one of these.
 */
export type PlatformFetch = (url: string, init: PlatformFetchInit) => Promise<Response>;

export interface PlatformFetchInit {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array | null;
  /** 'manual' for requests that carry credentials: a redirect is never followed with them. */
  readonly redirect: 'follow' | 'manual';
  readonly signal: AbortSignal;
}
