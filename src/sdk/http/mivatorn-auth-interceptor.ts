import { isDemoAuthInfo } from '../demo/settings-demo-repository';
import { NetworkError } from './network-error';
import { mtPrint } from '../log/mt-print';
import { buildUri } from './build-uri';
import type { HttpClient } from './http-client';
import type { HttpInterceptor } from './intercepted-http-client';
import type { HttpRequest } from './http-request';
import type { HttpResponse } from './http-response';
import { isServerName, isServiceUrl, serverHostName } from './server-name';
import type { MivaTornTransportHost } from './transport-host';

export const AUTH_TOKEN_HEADER = 'X-Auth-Token';
export const SERVER_HEADER = 'mivaTorn-Server';

/**
 * The interceptor of the current platform's client: adds the token, routes each
 * request to the selected server, signs out when the service refuses the token
 * and follows the server an answer names.
 *
 * The token goes only to the service's own hosts (the service domain and its
 * one-label subdomains, on the service's scheme and port); a request to any
 * other host is handed on untouched and without a token.
 */
export class MivaTornAuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly host: MivaTornTransportHost,
    /** The client without interceptors, for the token check. */
    private readonly plainClient: HttpClient,
  ) {}

  interceptRequest(request: HttpRequest): HttpRequest {
    const service = this.host.serviceSettings;
    if (!isServiceUrl(request.url, service)) {
      return request.withoutHeader(AUTH_TOKEN_HEADER);
    }
    const settings = this.host.settingsRepository;
    let out = request;
    const serverName = settings.getRawServerName();
    if (serverName !== '' && isServerName(serverName)) {
      const newHost = serverHostName(service, serverName);
      if (out.url.hostname !== newHost) {
        mtPrint(`host != newHost: ${out.url.hostname} ${newHost}`);
        const url = new URL(out.url);
        url.hostname = newHost;
        out = out.withUrl(url);
      }
    }
    const authInfo = settings.authInfo;
    // Demo mode runs on generated data: its placeholder token never goes out, nor does the request.
    if (isDemoAuthInfo(authInfo)) throw new NetworkError('connection', 'no requests in demo mode');
    out = authInfo ? out.withHeader(AUTH_TOKEN_HEADER, authInfo.token) : out.withoutHeader(AUTH_TOKEN_HEADER);
    // Bodies carry passwords and tokens: only their length is logged.
    mtPrint(`requestclient2: ${out.method} ${out.url.href} ${out.bodyLength}`);
    return out;
  }

  async interceptResponse(response: HttpResponse, client: HttpClient): Promise<HttpResponse> {
    if (response.status === 403) {
      await this.checkToken();
      mtPrint(`response: ${response.status}`);
      return response;
    }
    const named = response.header(SERVER_HEADER);
    const settings = this.host.settingsRepository;
    // Only the service itself may move the app to another of its servers.
    const fromService =
      response.request !== null && isServiceUrl(response.request.url, this.host.serviceSettings);
    if (named !== null && fromService && named !== settings.getRawServerName()) {
      return this.followServer(named, response, client);
    }
    mtPrint(`response: ${response.request?.url.href ?? ''} ${response.contentLength} ${response.status}`);
    return response;
  }

  /**
   * A 403: asks for the current user with the same token; a second 403 means the token is refused.
   * The refusal signs out only the sign-in that was checked: a check that went out during a
   * sign-out (with the old token, or none) may answer after the next sign-in has landed, and
   * must not throw that one out.
   */
  private async checkToken(): Promise<void> {
    const settings = this.host.settingsRepository;
    try {
      const url = buildUri(this.host.serviceSettings, settings.getRawServerName(), '/user/current');
      const authInfo = settings.authInfo;
      const check = await this.plainClient.get(url, {
        headers: authInfo ? { [AUTH_TOKEN_HEADER]: authInfo.token } : {},
      });
      const held = this.host.settingsRepository.authInfo;
      const stillChecked = authInfo !== null && held !== null && held.token === authInfo.token;
      if (check.status === 403 && stillChecked && !this.host.settingsRepository.isOvo()) {
        mtPrint('force logout');
        this.host.forceLogout().catch((error: unknown) => {
          mtPrint(error instanceof Error ? error.message : String(error));
        });
        mtPrint('force logout done');
      }
    } catch {
      // A failing check leaves the user signed in; the 403 reaches the caller as it is.
    }
  }

  /**
   * The answer names another server: store it and send the request once more,
   * so that it reaches that server. A name that is not one DNS label is refused,
   * and a request that was already sent again is not sent a third time.
   */
  private async followServer(
    named: string,
    response: HttpResponse,
    client: HttpClient,
  ): Promise<HttpResponse> {
    if (!isServerName(named)) {
      mtPrint('ignoring a server name in an answer that is not one DNS label');
      return response;
    }
    await this.host.settingsRepository.setServer(named);
    const request = response.request;
    if (request === null || request.resent) return response;
    return client.send(request.markResent());
  }
}
