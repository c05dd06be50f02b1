import { HttpError } from '../http/http-error';
import { NetworkError } from '../http/network-error';

/**
 * Errors the crash reporter drops: failures of the network rather than of the
 * app (socket, HTTP-protocol, HTTP-client and TLS errors, and their kinds).
 * They are recognised by type (the transport's `NetworkError`, and `HttpError`
 * with its kinds such as `AuthError`) and by the system error code the runtime sets,
 * following the `cause` chain (a failed `fetch` wraps the socket error).
 */

const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'ENOTCONN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'ERR_HTTP2_STREAM_ERROR',
  'ERR_HTTP2_SESSION_ERROR',
  'ERR_STREAM_PREMATURE_CLOSE',
  'HPE_INVALID_CONSTANT',
  'HPE_HEADER_OVERFLOW',
]);

const TLS_CODE_PREFIXES = ['ERR_TLS_', 'ERR_SSL_', 'CERT_', 'UNABLE_TO_'];
const TLS_CODES: ReadonlySet<string> = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_CERT_DATE_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** Error classes of the app's own transport layer that stand for network failures. */
const networkErrorClasses: ReadonlyArray<abstract new (...args: never[]) => Error> = [
  NetworkError,
  HttpError,
];

function codeOf(error: object): string | null {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

function isNetworkCode(code: string): boolean {
  return SOCKET_CODES.has(code) || TLS_CODES.has(code) || TLS_CODE_PREFIXES.some((p) => code.startsWith(p));
}

/** True for an error the crash reporter drops. A null error is never dropped. */
export function isIgnoredCrashError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && typeof current === 'object' && current !== null; depth++) {
    if (networkErrorClasses.some((c) => current instanceof c)) return true;
    const code = codeOf(current);
    if (code !== null && isNetworkCode(code)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
