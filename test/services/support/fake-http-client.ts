import { HttpClient } from '../../../src/sdk/http/http-client';
import type { HttpRequest } from '../../../src/sdk/http/http-request';
import { HttpResponse } from '../../../src/sdk/http/http-response';
import { NetworkError } from '../../../src/sdk/http/network-error';

export interface FakeAnswer {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  readonly headers?: Record<string, string>;
}

/**
 * An HTTP client that answers from a function of the request and records every
 * request. An answer 'network' fails the call as a lost connection would.
 */
export class FakeHttpClient extends HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(
    private readonly answer: (request: HttpRequest) => FakeAnswer | 'network' = () => ({ status: 404 }),
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.answer(request);
    if (answer === 'network') throw new NetworkError('connection', `${request.url.origin}: ECONNRESET`);
    const body = answer.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return new HttpResponse(answer.status ?? 200, answer.headers ?? {}, bytes, request);
  }

  /** The request bodies as texts. */
  bodies(): string[] {
    return this.requests.map((r) =>
      typeof r.body === 'string' ? r.body : r.body === null ? '' : new TextDecoder().decode(r.body),
    );
  }
}
