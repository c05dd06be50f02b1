import { parseJson } from '../json/json-codec';
import { isJsonObject, textForm } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { FORM_CONTENT_TYPE, encodeForm, type HttpRequest } from '../http/http-request';
import type { HttpResponse } from '../http/http-response';
import type { HttpInterceptor } from '../http/intercepted-http-client';
import { serverHostName } from '../http/server-name';
import type { MivaTornTransportHost } from '../http/transport-host';

/** The label of the Ovo platform's host under the service domain ("ovo.<domain>"). */
export const OVO_HOST_LABEL = 'ovo';

/** The two sign-in calls of the Ovo platform: they carry the user's own credentials and are never judged. */
const EXEMPT_PATHS: readonly string[] = ['/api/user/registerIOSDevice', '/api/user/registerAndroidDevice2'];

/** Methods whose requests may carry a body (fetch refuses one on GET and HEAD). */
const BODY_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isExempt(url: URL): boolean {
  const text = url.href;
  return EXEMPT_PATHS.some((path) => text.endsWith(path));
}

/** The account's Ovo authentication id: the first "_"-separated part of the token. */
export function convertToOvoAuthId(token: string): string {
  return token.split('_')[0];
}

/** The account's Ovo authentication secret: the last "_"-separated part of the token. */
export function convertToOvoAuth(token: string): string {
  const parts = token.split('_');
  return parts[parts.length - 1];
}

/**
 * The request adapter of the Ovo platform's client: every request moves to the
 * Ovo host, forms get the signed-in phone's authentication fields in front of
 * their own, and an answer that rejects the credentials signs the user out while
 * the Ovo platform is in use. Answers are handed on unchanged.
 *
 * The settings and credentials are read at every call, so a sign-in, a sign-out
 * or a platform switch takes effect with the next request. Bodies are never
 * logged: they carry the credentials.
 */
export class MivaTornAuthInterceptorOvo implements HttpInterceptor {
  constructor(
    private readonly host: MivaTornTransportHost,
    private readonly ovoHostLabel: string = OVO_HOST_LABEL,
  ) {}

  interceptRequest(request: HttpRequest): HttpRequest {
    const url = new URL(request.url);
    url.hostname = serverHostName(this.host.serviceSettings, this.ovoHostLabel);
    let out = request.withUrl(url);
    if (isExempt(out.url)) return out;
    const authInfo = this.host.settingsRepository.authInfo;
    // A binary body is no form; a body on GET would make the request fail before it is sent.
    const formBody = out.body === null || typeof out.body === 'string';
    if (authInfo !== null && formBody && BODY_METHODS.has(out.method)) {
      // Each field is encoded as a form component, so that "&", "=" and "+" in a secret stay one value.
      const fields = encodeForm(
        new Map([
          ['auth', convertToOvoAuth(authInfo.token)],
          ['authid', convertToOvoAuthId(authInfo.token)],
          ['unique', authInfo.unique],
          ['client', '1'],
          ['version', '3'],
        ]),
      );
      const body = out.body === null || out.body === '' ? fields : `${fields}&${out.body as string}`;
      out = out.withBody(body).withHeader('content-type', FORM_CONTENT_TYPE);
    }
    mtPrint(`intercept ovo data request: ${out.method} ${out.url.href}`);
    return out;
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    if (response.request !== null && isExempt(response.request.url)) return response;
    const url = response.request?.url.href ?? '';
    const body = response.text;
    if (!this.judgesCurrentSession(response.request)) return response;
    if (body === 'invalid') {
      if (this.host.settingsRepository.isOvo()) {
        this.signOut();
        mtPrint(`force logout body:${body}:url:${url}`);
      }
      return response;
    }
    if (body === 'ok' || !body.startsWith('{')) return response;
    try {
      const answer = parseJson(body);
      if (!isJsonObject(answer)) return response;
      const rejected = answer.get('status') === 'invalid' || answer.get('result') === 'invalid';
      if (rejected && this.host.settingsRepository.isOvo()) {
        this.signOut();
        mtPrint(`force logout: ${textForm(answer)}`);
      }
    } catch (e) {
      mtPrint(logText(e));
    }
    return response;
  }

  /**
   * Whether a refusal of this request concerns the sign-in held now: only a
   * request that carried its credentials does. One sent before a sign-out (with
   * the previous credentials, or none) must not sign out the next session.
   */
  private judgesCurrentSession(request: HttpRequest | null): boolean {
    const authInfo = this.host.settingsRepository.authInfo;
    if (request === null || authInfo === null) return true;
    if (typeof request.body !== 'string') return false;
    const form = new URLSearchParams(request.body);
    return (
      form.get('auth') === convertToOvoAuth(authInfo.token) &&
      form.get('authid') === convertToOvoAuthId(authInfo.token)
    );
  }

  /** Starts the sign-out without waiting; the answer reaches its caller meanwhile. */
  private signOut(): void {
    this.host.forceLogout().catch((e: unknown) => mtPrint(logText(e)));
  }
}
