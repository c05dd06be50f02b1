import { placesSettingsFromEnv, type PlacesSettings } from '../../../sdk/services/places/places-settings';
import { isLoopbackDomain, type EnvironmentMap } from '../../../sdk/service-settings';

/**
 * The map's and the address search's build settings:
 *
 * | variable           | default                                        |
 * |--------------------|------------------------------------------------|
 * | VITE_MAP_TILE_URL  | "https://tile.openstreetmap.org/{z}/{x}/{y}.png" |
 *
 * plus the places settings (VITE_PLACES_ORIGIN, VITE_PLACES_KEY). The tile
 * address holds {z}, {x} and {y}; it is https, or http for a loopback host.
 */
export interface GeoSettings {
  readonly tileUrlTemplate: string;
  readonly places: PlacesSettings;
}

export const DEFAULT_TILE_URL_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** A map setting that cannot be used; the message names the variable. */
export class GeoSettingsError extends Error {
  constructor(
    readonly variable: string,
    message: string,
  ) {
    super(message);
    this.name = 'GeoSettingsError';
  }
}

/** Checks a tile address template. */
export function tileUrlTemplate(text: string): string {
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !text.includes(part));
  if (missing.length > 0)
    throw new GeoSettingsError('VITE_MAP_TILE_URL', `"${text}" lacks ${missing.join(', ')}`);
  let url: URL;
  try {
    url = new URL(text.replace(/\{[zxy]\}/g, '0'));
  } catch {
    throw new GeoSettingsError('VITE_MAP_TILE_URL', `"${text}" is not an address`);
  }
  const loopback = isLoopbackDomain(url.hostname) || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new GeoSettingsError('VITE_MAP_TILE_URL', `"${text}" must use https`);
  return text;
}

export function geoSettingsFromEnv(env: EnvironmentMap): GeoSettings {
  const value = env.VITE_MAP_TILE_URL;
  const tiles = typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_TILE_URL_TEMPLATE;
  return Object.freeze({ tileUrlTemplate: tileUrlTemplate(tiles), places: placesSettingsFromEnv(env) });
}
