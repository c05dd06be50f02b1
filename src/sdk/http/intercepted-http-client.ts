import { HttpClient } from './http-client';
import type { HttpRequest } from './http-request';
import type { HttpResponse } from './http-response';

/**
 * A request and response hook of an intercepted client. `interceptResponse`
 * receives the intercepted client itself, so that it can send a request again
 * through all interceptors.
 */
export interface HttpInterceptor {
  interceptRequest(request: HttpRequest): Promise<HttpRequest> | HttpRequest;
  interceptResponse(response: HttpResponse, client: HttpClient): Promise<HttpResponse> | HttpResponse;
}

/** A client behind interceptors: requests pass them in order, answers too. */
export class InterceptedHttpClient extends HttpClient {
  constructor(
    readonly inner: HttpClient,
    private readonly interceptors: readonly HttpInterceptor[],
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let current = request;
    for (const interceptor of this.interceptors) current = await interceptor.interceptRequest(current);
    let response = await this.inner.send(current);
    for (const interceptor of this.interceptors)
      response = await interceptor.interceptResponse(response, this);
    return response;
  }
}
