import { HttpClient } from '../http/http-client';
import type { HttpRequest } from '../http/http-request';
import { HttpResponse } from '../http/http-response';
import { mtPrint } from '../log/mt-print';

/** The status of the answers made up for refused writes: the service is not asked. */
export const READ_ONLY_REFUSAL_STATUS = 403;

/**
 * The service's POST requests that only read: the device charts and the
 * server search. Every other request but GET and HEAD changes something.
 */
const READING_POSTS: readonly RegExp[] = [/^\/device\/\d+\/getGraphs$/, /^\/search\/do$/];

/** Whether a request only reads: GET and HEAD, and the few POSTs that read. */
export function isReadOnlyRequest(request: HttpRequest): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  return request.method === 'POST' && READING_POSTS.some((path) => path.test(request.url.pathname));
}

/**
 * A client that lets reads through and refuses everything else before it
 * leaves the phone: deny by default. A refused request is answered at once,
 * locally, with status 403 and no body, which every caller takes as a failed
 * request (and which no response interceptor sees). Supervision mode puts it
 * over the current platform's client, so the supervised account is read, never
 * changed.
 */
export class ReadOnlyHttpClient extends HttpClient {
  constructor(readonly inner: HttpClient) {
    super();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (isReadOnlyRequest(request)) return this.inner.send(request);
    mtPrint(`read-only: refused ${request.method} ${request.url.pathname}`);
    return Promise.resolve(HttpResponse.empty(READ_ONLY_REFUSAL_STATUS, request));
  }
}
