/*
 * Shows a map and an address search that both take their server from one settings object. The
 * outer component turns the page's setup into those settings, and the inner one reads them and
 * holds a single point. That point drives the map's position, its circle and its marker, so moving
 * it by button or by search updates them together. Search results are also written to the log.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import { GeoSettingsProvider, useGeoSettings } from '../../../../src/ui/kit/map/geo-settings-context';
import type { MapLayer } from '../../../../src/ui/kit/map/map-layers';
import { MivaTornMap } from '../../../../src/ui/kit/map/mivatorn-map';
import { pickPlace } from '../../../../src/ui/kit/map/pick-place';
import { useViewContext } from '../../../../src/ui/kit/overlay/view-context';
import type { KitPartsSetup } from './kit-parts';
import { usePartsLog } from './parts-log';

/**
 * Kept apart from MapPart because useGeoSettings has to be called below the provider that MapPart
 * renders.
 */
function MapControls() {
  const log = usePartsLog();
  const context = useViewContext();
  const places = useGeoSettings().places;
  const [shown, setShown] = useState(false);
  const [point, setPoint] = useState({ latitude: 47.3769, longitude: 8.5417 });
  // The array stays the same until the point changes, so pressing Show map again doesn't hand the
  // map new layers.
  const layers = useMemo<MapLayer[]>(
    () => [
      { kind: 'circle', latitude: point.latitude, longitude: point.longitude, radius: 100 },
      { kind: 'marker', latitude: point.latitude, longitude: point.longitude },
    ],
    [point],
  );
  const search = async () => {
    const picked = await pickPlace(context, places, 'address');
    if (picked === null) {
      log('place:none');
      return;
    }
    // Logged before the coordinates are checked: a place without them still appears in the log,
    // but the point stays where it was.
    log(`place:${picked.place.toString()}`);
    const { lat, lng } = picked.place;
    // Tested against undefined because 0 is a valid latitude and longitude.
    if (lat !== undefined && lng !== undefined) setPoint({ latitude: lat, longitude: lng });
  };
  return (
    <Box sx={{ display: 'grid', gap: '8px' }}>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button variant="outlined" size="small" onClick={() => setShown(true)}>
          Show map
        </Button>
        <Button variant="outlined" size="small" onClick={() => void search()}>
          Search address
        </Button>
        <Button
          variant="outlined"
          size="small"
          onClick={() => setPoint({ latitude: 46.9488, longitude: 7.4398 })}
        >
          Move to Bern
        </Button>
      </Box>
      {shown && (
        <MivaTornMap height={400} latitude={point.latitude} longitude={point.longitude} layers={layers} />
      )}
    </Box>
  );
}

/** The map (shown on request, so that its code loads on demand) and the address search, against the fake cloud. */
export function MapPart({ setup }: { setup: KitPartsSetup }) {
  const cloud = setup.cloudUrl ?? 'http://127.0.0.1:9';
  // Depends on the two values and not on setup, which can be a new object on each render. In the
  // template only the cloud address is filled in here; {z}, {x} and {y} stay as literal text for
  // the map to replace.
  const settings = useMemo(
    () => ({
      tileUrlTemplate: `${cloud}/tiles/{z}/{x}/{y}.svg`,
      places: { origin: cloud, key: setup.placesKey ?? null },
    }),
    [cloud, setup.placesKey],
  );
  return (
    <GeoSettingsProvider settings={settings}>
      <MapControls />
    </GeoSettingsProvider>
  );
}
