import { HttpClient } from '../http/http-client';
import type { HttpRequest } from '../http/http-request';
import { HttpResponse } from '../http/http-response';
import { mtPrint } from '../log/mt-print';
import { demoCatalogueAnswer } from './demo-catalogue';

/** The status of the answers made up in demo mode: the service is not asked. */
export const DEMO_OFFLINE_STATUS = 503;

/**
 * The HTTP client of demo mode: no request leaves the phone. The reads of the
 * add-device catalogue are answered from the demo's own catalogue; every
 * other request is answered at once, locally, with status 503 and no body,
 * which every caller takes as a failed request.
 */
export class DemoOfflineHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method === 'GET') {
      const answer = demoCatalogueAnswer(request.url.pathname, request.url.searchParams);
      if (answer !== null)
        return new HttpResponse(
          200,
          [['content-type', 'application/json; charset=utf-8']],
          new TextEncoder().encode(answer),
          request,
        );
    }
    mtPrint(`demo mode: not sent: ${request.method} ${request.url.pathname}`);
    return HttpResponse.empty(DEMO_OFFLINE_STATUS, request);
  }
}
