import type { PlatformFetch } from '../../platform/fetch';
import { BodyTooLargeError, RedirectRefusedError, whereOf, type BoundedGetOptions } from './bounded-get';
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

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.withinTimeLimit(request, async (signal) => {
      const answer = await this.platformFetch(request.url.href, {
        method: request.method,
        headers: Object.fromEntries(request.headers),
        body: request.body,
        redirect: request.header('x-auth-token') === null ? 'follow' : 'manual',
        signal,
      });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return new HttpResponse(answer.status, answer.headers, bytes, request);
    });
  }

  /**
   * One hop, its redirect not followed and its body read only up to the limit.
   * A browser hides where a redirect leads ("opaqueredirect"): there the hop is
   * fetched again following redirects, and the address it ended at must be one
   * the caller follows (a secure page's browser refuses insecure hops on the way).
   */
  protected override sendBounded(request: HttpRequest, options: BoundedGetOptions): Promise<HttpResponse> {
    return this.withinTimeLimit(request, async (signal) => {
      const init = {
        method: request.method,
        headers: Object.fromEntries(request.headers),
        body: request.body,
        signal,
      };
      let answer = await this.platformFetch(request.url.href, { ...init, redirect: 'manual' });
      if (answer.type === 'opaqueredirect') {
        answer = await this.platformFetch(request.url.href, { ...init, redirect: 'follow' });
        if (answer.redirected && !options.mayFollow(new URL(answer.url))) {
          await answer.body?.cancel().catch(() => {});
          throw new RedirectRefusedError(whereOf(new URL(answer.url)), 'address');
        }
      }
      const bytes = await readBounded(answer, options.maxBodyBytes);
      return new HttpResponse(answer.status, answer.headers, bytes, request);
    });
  }

  /**
   * Runs one exchange within the time limit, aborted through `signal` when the
   * time is up. A failure is a `NetworkError` ("timeout" once the time was up,
   * "connection" otherwise), except the refusals of a bounded read.
   */
  private async withinTimeLimit(
    request: HttpRequest,
    exchange: (signal: AbortSignal) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      return await exchange(controller.signal);
    } catch (error) {
      if (error instanceof BodyTooLargeError || error instanceof RedirectRefusedError) throw error;
      const where = whereOf(request.url);
      if (timedOut) throw new NetworkError('timeout', `${where}: no answer within ${this.timeoutMs} ms`);
      throw new NetworkError('connection', `${where}: ${describe(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The body of an answer, read chunk by chunk and given up as soon as it passes `max` bytes. */
async function readBounded(answer: Response, max: number): Promise<Uint8Array> {
  const length = answer.headers.get('content-length');
  if (length !== null && /^\d+$/.test(length.trim()) && Number(length) > max) {
    await answer.body?.cancel().catch(() => {});
    throw new BodyTooLargeError(Number(length), true);
  }
  const reader = answer.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > max) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLargeError(total, false);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function describe(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  if (cause && typeof cause.code === 'string') return cause.code;
  if (cause && typeof cause.message === 'string') return cause.message;
  return error instanceof Error ? error.message : String(error);
}
