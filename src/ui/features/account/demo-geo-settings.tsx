import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { DEMO_PLACES_SETTINGS, DEMO_TILE_URL_TEMPLATE } from '../../../sdk/demo/demo-geo';
import { isDemoAuthInfo } from '../../../sdk/demo/settings-demo-repository';
import type { SettingsRepository } from '../../../sdk/settings/settings-repository';
import { GeoSettingsProvider } from '../../kit/map/geo-settings-context';
import type { GeoSettings } from '../../kit/map/geo-settings';

/**
 * The maps' and the address search's settings below it: the build's, and in
 * demo mode the demo's drawn tiles and its own places, so that demo mode
 * sends nothing to the tile and places hosts.
 */
export function DemoAwareGeoSettings({
  settings,
  settingsRepository,
  children,
}: {
  settings: GeoSettings;
  settingsRepository: () => Pick<SettingsRepository, 'authInfo' | 'stream'>;
  children?: ReactNode;
}) {
  const [demo, setDemo] = useState(() => isDemoAuthInfo(settingsRepository().authInfo));
  useEffect(() => {
    const subscription = settingsRepository().stream.authInfoStream.subscribe((authInfo) =>
      setDemo(isDemoAuthInfo(authInfo)),
    );
    return () => subscription.unsubscribe();
  }, [settingsRepository]);
  const value = useMemo<GeoSettings>(
    () =>
      demo
        ? Object.freeze({ tileUrlTemplate: DEMO_TILE_URL_TEMPLATE, places: DEMO_PLACES_SETTINGS })
        : settings,
    [demo, settings],
  );
  return <GeoSettingsProvider settings={value}>{children}</GeoSettingsProvider>;
}
