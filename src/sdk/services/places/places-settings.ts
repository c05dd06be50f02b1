import { isLoopbackDomain, type EnvironmentMap } from '../../service-settings';

/**
 * Where the address search asks: the origin of the Places web API (or of a
 * proxy that adds the key itself) and the key, both build settings:
 *
 * | variable            | default                        |
 * |---------------------|--------------------------------|
 * | VITE_PLACES_ORIGIN  | "https://maps.googleapis.com"  |
 * | VITE_PLACES_KEY     | none: no key is sent           |
 *
 * The key is never written to a log; it travels only to the configured origin.
 */
export interface PlacesSettings {
  readonly origin: string;
  /** Null: the requests carry no key (a proxy adds it). */
  readonly key: string | null;
}

export const DEFAULT_PLACES_ORIGIN = 'https://maps.googleapis.com';

/** A places setting that cannot be used; the message names the variable, never the key. */
export class PlacesSettingsError extends Error {
  constructor(
    readonly variable: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlacesSettingsError';
  }
}

const KEY = /^[A-Za-z0-9_-]{1,200}$/;

/** Checks an origin: https, or http for a loopback host; nothing after the host and port. */
export function placesOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PlacesSettingsError('VITE_PLACES_ORIGIN', `"${text}" is not an address`);
  }
  const loopback = isLoopbackDomain(url.hostname) || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new PlacesSettingsError('VITE_PLACES_ORIGIN', `"${text}" must use https`);
  if (
    url.username !== '' ||
    url.password !== '' ||
    (url.pathname !== '/' && url.pathname !== '') ||
    url.search !== ''
  )
    throw new PlacesSettingsError('VITE_PLACES_ORIGIN', `"${text}" must be an origin only`);
  return url.origin;
}

export function placesSettingsFromEnv(env: EnvironmentMap): PlacesSettings {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const key = text('VITE_PLACES_KEY');
  if (key !== null && !KEY.test(key))
    throw new PlacesSettingsError(
      'VITE_PLACES_KEY',
      'the key holds characters other than letters, digits, "-" and "_"',
    );
  return Object.freeze({ origin: placesOrigin(text('VITE_PLACES_ORIGIN') ?? DEFAULT_PLACES_ORIGIN), key });
}
