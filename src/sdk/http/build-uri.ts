import { mtPrint } from '../log/mt-print';
import type { ServiceSettings } from '../service-settings';
import { isServerName, serverHostName } from './server-name';

/** Query parameters: a list value gives one parameter per element. */
export type QueryParameters =
  ReadonlyMap<string, string | readonly string[]> | Readonly<Record<string, string | readonly string[]>>;

/**
 * The address of a REST resource: the service's scheme, the selected server's
 * host (server name, a dot and the service domain, or the domain alone for no
 * name), the service's port, the path (a leading slash is added when missing)
 * and the query parameters, percent-encoded. Built part by part, so no text
 * given here can change the host.
 *
 * A stored server name that is not one DNS label is ignored (the service domain
 * alone is used) rather than pasted into the host.
 */
export function buildUri(
  settings: ServiceSettings,
  serverName: string,
  path: string,
  queryParameters?: QueryParameters | null,
): URL {
  const url = origin(settings, settings.webScheme, usableServerName(serverName));
  url.pathname = path.startsWith('/') ? path : '/' + path;
  if (queryParameters) {
    const entries =
      queryParameters instanceof Map ? queryParameters.entries() : Object.entries(queryParameters);
    for (const [key, value] of entries as Iterable<[string, string | readonly string[]]>) {
      if (typeof value === 'string') url.searchParams.append(key, value);
      else for (const element of value) url.searchParams.append(key, element);
    }
  }
  return url;
}

/** The push channel's address: the socket scheme, the server's host, the port and "/websocket". */
export function buildWebSocketUrl(settings: ServiceSettings, serverName: string): URL {
  const url = origin(settings, settings.socketScheme, usableServerName(serverName));
  url.pathname = '/websocket';
  return url;
}

/**
 * An address on the Ovo platform's base: the web scheme and the service domain
 * with no server name; the path is appended as given (its interceptor then
 * moves the request to the Ovo host).
 */
export function buildOvoUri(settings: ServiceSettings, path: string): URL {
  const url = origin(settings, settings.webScheme, '');
  url.pathname = path.startsWith('/') ? path : '/' + path;
  return url;
}

function usableServerName(serverName: string): string {
  if (serverName === '' || isServerName(serverName)) return serverName;
  mtPrint('ignoring a server name that is not one DNS label');
  return '';
}

/**
 * The origin of a server of the service on its web scheme: the server's host
 * (the service domain alone for none) and the service's port when it has one.
 * The server name must already be a checked DNS label (`isServerName`) or empty.
 */
export function serviceOrigin(settings: OriginSettings, serverName = ''): URL {
  return origin(settings, settings.webScheme, serverName);
}

type OriginSettings = Pick<ServiceSettings, 'webScheme' | 'domain' | 'port'>;

function origin(settings: Pick<ServiceSettings, 'domain' | 'port'>, scheme: string, serverName: string): URL {
  // Every part is checked: the scheme is one of two constants, the host is made
  // of DNS labels (service settings and `isServerName`), the port is a number.
  const url = new URL(`${scheme}://${serverHostName(settings, serverName)}`);
  if (settings.port !== null) url.port = String(settings.port);
  return url;
}
