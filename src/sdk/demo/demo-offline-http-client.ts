import { HttpClient } from '../http/http-client';
import type { HttpRequest } from '../http/http-request';
import { HttpResponse } from '../http/http-response';
import { mtPrint } from '../log/mt-print';

/** The status of the answers made up in demo mode: the service is not asked. */
export const DEMO_OFFLINE_STATUS = 503;

/**
 * The HTTP client of demo mode: no request leaves the phone. Every request is
 * answered at once, locally, with status 503 and no body, which every caller
 * takes as a failed request.
 */
export class DemoOfflineHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    mtPrint(`demo mode: not sent: ${request.method} ${request.url.pathname}`);
    return HttpResponse.empty(DEMO_OFFLINE_STATUS, request);
  }
}
