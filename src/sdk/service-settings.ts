/**
 * Where the service lives: its domain, the scheme and the port. These are build
 * settings, read from an environment map (Vite passes `import.meta.env`, Node
 * passes `process.env`):
 *
 * | variable              | default            | meaning                                            |
 * |-----------------------|--------------------|----------------------------------------------------|
 * | VITE_SERVICE_DOMAIN   | "mivatorn.example" | the service domain; a server's host is name + "." + domain |
 * | VITE_SERVICE_SCHEME   | "https"            | "https" (with "wss"), or "http" (with "ws") for a loopback domain only |
 * | VITE_SERVICE_PORT     | none               | a port other than the scheme's default             |
 *
 * A deployment sets VITE_SERVICE_DOMAIN to the service's real domain. The local
 * fake cloud runs with domain "localhost", scheme "http" and its port, so that
 * "beta.localhost" still reaches it.
 */
export interface ServiceSettings {
  /** Lower-case host name of the service. */
  readonly domain: string;
  readonly webScheme: 'https' | 'http';
  readonly socketScheme: 'wss' | 'ws';
  /** The port, or null for the scheme's default. */
  readonly port: number | null;
}

export const DEFAULT_SERVICE_DOMAIN = 'mivatorn.example';

export type EnvironmentMap = Readonly<Record<string, string | boolean | undefined>>;

/** A setting that cannot be used; the message names the variable. */
export class ServiceSettingsError extends Error {
  constructor(
    readonly variable: string,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceSettingsError';
  }
}

export function isServiceSettingsError(error: unknown): error is ServiceSettingsError {
  return error instanceof ServiceSettingsError;
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** True for a host name made of DNS labels (letters, digits, inner hyphens), such as "cloud.example". */
export function isHostName(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  return text.split('.').every((label) => LABEL.test(label));
}

/** True for "localhost" and its subdomains. */
export function isLoopbackDomain(domain: string): boolean {
  return domain === 'localhost' || domain.endsWith('.localhost');
}

/** Checks and completes the three settings; throws `ServiceSettingsError` for a value that cannot be used. */
export function createServiceSettings(values: {
  domain: string;
  webScheme?: 'https' | 'http';
  port?: number | null;
}): ServiceSettings {
  const domain = values.domain.trim().toLowerCase();
  if (!isHostName(domain)) {
    throw new ServiceSettingsError('VITE_SERVICE_DOMAIN', `"${values.domain}" is not a host name`);
  }
  const webScheme = values.webScheme ?? 'https';
  // Tokens and passwords never travel in clear text except to this machine.
  if (webScheme === 'http' && !isLoopbackDomain(domain)) {
    throw new ServiceSettingsError(
      'VITE_SERVICE_SCHEME',
      `"http" is only allowed for a loopback domain, not "${domain}"`,
    );
  }
  const port = values.port ?? null;
  if (port !== null && !(Number.isInteger(port) && port >= 1 && port <= 65535)) {
    throw new ServiceSettingsError('VITE_SERVICE_PORT', `${port} is not a port number`);
  }
  return Object.freeze({ domain, webScheme, socketScheme: webScheme === 'https' ? 'wss' : 'ws', port });
}

/** The service settings of an environment map, with the defaults above. */
export function serviceSettingsFromEnv(env: EnvironmentMap): ServiceSettings {
  const text = (key: string): string | undefined => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const scheme = text('VITE_SERVICE_SCHEME')?.toLowerCase();
  if (scheme !== undefined && scheme !== 'https' && scheme !== 'http') {
    throw new ServiceSettingsError('VITE_SERVICE_SCHEME', `"${scheme}" is neither "https" nor "http"`);
  }
  const portText = text('VITE_SERVICE_PORT');
  if (portText !== undefined && !/^\d{1,5}$/.test(portText)) {
    throw new ServiceSettingsError('VITE_SERVICE_PORT', `"${portText}" is not a port number`);
  }
  return createServiceSettings({
    domain: text('VITE_SERVICE_DOMAIN') ?? DEFAULT_SERVICE_DOMAIN,
    webScheme: scheme,
    port: portText === undefined ? null : Number(portText),
  });
}
