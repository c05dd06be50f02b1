import type { PlatformFetch } from '../../platform/fetch';
import { HttpClient } from './http-client';
import type { HttpRequest } from './http-request';
import { HttpResponse } from './http-response';
import { NetworkError } from './network-error';

export interface PlainHttpClientOptions {
  /** Longest time for one exchange, body included; 30 s when not given. */
  readonly timeoutMs?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The HTTP client without interceptors, over the platform's fetch. Every
 * exchange has a time limit, so a stalled call ends with a `NetworkError` of
 * kind "timeout" instead of hanging.
 *
 * A request that carries the token never follows a redirect: a redirect would
 * hand the token header to whatever host the answer names. Its 3xx answer is
 * returned as it is.
 */
export class PlainHttpClient extends HttpClient {
  private readonly timeoutMs: number;

  constructor(
    private readonly platformFetch: PlatformFetch,
    options: PlainHttpClientOptions = {},
  ) {
    super();
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const where = request.url.origin + request.url.pathname;
    try {
      const answer = await this.platformFetch(request.url.href, {
        method: request.method,
        headers: Object.fromEntries(request.headers),
        body: request.body,
        redirect: request.header('x-auth-token') === null ? 'follow' : 'manual',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return new HttpResponse(answer.status, answer.headers, bytes, request);
    } catch (error) {
      if (timedOut) throw new NetworkError('timeout', `${where}: no answer within ${this.timeoutMs} ms`);
      throw new NetworkError('connection', `${where}: ${describe(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  if (cause && typeof cause.code === 'string') return cause.code;
  if (cause && typeof cause.message === 'string') return cause.message;
  return error instanceof Error ? error.message : String(error);
}
