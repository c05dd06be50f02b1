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
