/*
 * Hands the tile address and the places settings down the React tree, so maps need no props for
 * them; without a provider above, a reader gets the defaults.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { DEFAULT_PLACES_ORIGIN } from '../../../sdk/services/places/places-settings';
import { DEFAULT_TILE_URL_TEMPLATE, type GeoSettings } from './geo-settings';

/**
 * Frozen at both levels because readers without a provider share this one object.
 */
const DEFAULTS: GeoSettings = Object.freeze({
  tileUrlTemplate: DEFAULT_TILE_URL_TEMPLATE,
  places: Object.freeze({ origin: DEFAULT_PLACES_ORIGIN, key: null }),
});

const GeoSettingsContext = createContext<GeoSettings>(DEFAULTS);

/** Gives the maps and the address search below it their build settings. */
export function GeoSettingsProvider({ settings, children }: { settings: GeoSettings; children?: ReactNode }) {
  return <GeoSettingsContext.Provider value={settings}>{children}</GeoSettingsContext.Provider>;
}

export function useGeoSettings(): GeoSettings {
  return useContext(GeoSettingsContext);
}
