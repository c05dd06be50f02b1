import type { ServiceSettings } from '../service-settings';

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * True for a usable server name: exactly one DNS label (letters, digits, inner
 * hyphens). A server name becomes part of every host name, so anything else
 * ("evil.example/", "a.b", "x@y") is refused wherever it comes from.
 */
export function isServerName(name: string): boolean {
  return LABEL.test(name);
}

/** The host of a server: its name, a dot and the service domain; the domain alone for no name. */
export function serverHostName(settings: Pick<ServiceSettings, 'domain'>, serverName: string): string {
  return serverName === '' ? settings.domain : `${serverName.toLowerCase()}.${settings.domain}`;
}

/**
 * True when the URL points at the service itself: its scheme and port, and the
 * service domain or one of its one-label subdomains. Only such requests carry
 * the token.
 */
export function isServiceUrl(url: URL, settings: ServiceSettings): boolean {
  if (url.protocol !== `${settings.webScheme}:` && url.protocol !== `${settings.socketScheme}:`) return false;
  if (url.username !== '' || url.password !== '') return false;
  const expectedPort = settings.port === null ? '' : String(settings.port);
  if (url.port !== expectedPort) return false;
  const host = url.hostname.toLowerCase();
  if (host === settings.domain) return true;
  const suffix = '.' + settings.domain;
  return host.endsWith(suffix) && isServerName(host.slice(0, -suffix.length));
}
