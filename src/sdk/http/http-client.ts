import { stringifyJson } from '../json/json-codec';
import {
  FORM_CONTENT_TYPE,
  HttpRequest,
  JSON_CONTENT_TYPE,
  encodeForm,
  type FormFields,
  type HeaderEntries,
  type HttpBody,
  type HttpMethod,
} from './http-request';
import {
  BodyTooLargeError,
  DEFAULT_MAX_REDIRECTS,
  isRedirectStatus,
  RedirectRefusedError,
  whereOf,
  type BoundedGetOptions,
} from './bounded-get';
import type { HttpResponse } from './http-response';

export interface HttpCallOptions {
  readonly headers?: HeaderEntries;
  /** A JSON body (a JSON value, a record with `toJson`, or plain data), sent as "application/json". */
  readonly json?: unknown;
  /** Form fields, sent form-encoded as "application/x-www-form-urlencoded;charset=UTF-8". */
  readonly form?: FormFields;
  /** A body as it is (for example a form body encoded by the caller). */
  readonly body?: HttpBody;
}

/**
 * Sends requests and answers complete responses, whatever their status. Fails
 * only when no answer came: with a `NetworkError` (connection, timeout).
 */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;

  get(url: URL | string, options: Pick<HttpCallOptions, 'headers'> = {}): Promise<HttpResponse> {
    return this.call('GET', url, options);
  }

  post(url: URL | string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    return this.call('POST', url, options);
  }

  put(url: URL | string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    return this.call('PUT', url, options);
  }

  delete(url: URL | string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    return this.call('DELETE', url, options);
  }

  /**
   * A GET without headers that follows redirects itself, each hop only where
   * `mayFollow` allows, and reads at most `maxBodyBytes` of the body: an answer
   * that announces more is refused before its body is read, one that goes on
   * past the limit is cut off there (`BodyTooLargeError`). A refused hop fails
   * with `RedirectRefusedError`. The answer is the last hop's.
   */
  async getBounded(url: URL | string, options: BoundedGetOptions): Promise<HttpResponse> {
    let request = new HttpRequest('GET', url);
    const most = options.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
    for (let hops = 0; ; hops++) {
      const response = await this.sendBounded(request, options);
      if (!isRedirectStatus(response.status)) return response;
      const location = response.header('location');
      if (location === null || location === '')
        throw new RedirectRefusedError(whereOf(request.url), 'no-location');
      let next: URL;
      try {
        next = new URL(location, request.url);
      } catch {
        throw new RedirectRefusedError(whereOf(request.url), 'no-location');
      }
      if (!options.mayFollow(next)) throw new RedirectRefusedError(whereOf(next), 'address');
      if (hops >= most) throw new RedirectRefusedError(whereOf(next), 'too-many');
      request = new HttpRequest('GET', next);
    }
  }

  /**
   * One hop of `getBounded`: the answer as it is, a redirect not followed. This
   * form checks the length once the whole answer is there; a client over a
   * network reads the body only as far as the limit.
   */
  protected async sendBounded(request: HttpRequest, options: BoundedGetOptions): Promise<HttpResponse> {
    const response = await this.send(request);
    if (response.bodyBytes.length > options.maxBodyBytes)
      throw new BodyTooLargeError(response.bodyBytes.length, false);
    return response;
  }

  private async call(method: HttpMethod, url: URL | string, options: HttpCallOptions): Promise<HttpResponse> {
    return this.send(buildRequest(method, url, options));
  }
}

/** The request of a verb call: the body and its content type from the options. */
export function buildRequest(method: HttpMethod, url: URL | string, options: HttpCallOptions): HttpRequest {
  let request = new HttpRequest(method, url, options.headers ?? []);
  if (options.json !== undefined) {
    request = request.withBody(stringifyJson(options.json));
    if (request.header('content-type') === null)
      request = request.withHeader('content-type', JSON_CONTENT_TYPE);
  } else if (options.form !== undefined) {
    request = request.withBody(encodeForm(options.form));
    if (request.header('content-type') === null)
      request = request.withHeader('content-type', FORM_CONTENT_TYPE);
  } else if (options.body !== undefined) {
    request = request.withBody(options.body);
  }
  return request;
}
