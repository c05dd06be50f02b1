import Box from '@mui/material/Box';
import { lazy, Suspense, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { KitProgress } from '../progress/kit-progress';
import { useKitTheme } from '../style/use-kit-theme';
import { textStyleCss } from '../theme/text-style';
import { useGeoSettings } from './geo-settings-context';
import type { MapLayer, MapPoint } from './map-layers';

// OpenLayers is large: it loads with the first map, not with the app.
const MivaTornMapView = lazy(() => import('./mivatorn-map-view'));

export interface MivaTornMapProps {
  /** Logical pixels; the full width when absent. */
  readonly width?: number;
  /** The height of the box the map fills (a CSS length as text for a box that fills its place). */
  readonly height: number | string;
  readonly latitude: number;
  readonly longitude: number;
  readonly layers?: readonly MapLayer[];
  readonly testId?: string;
  /** Fits the view to these points instead of centring it on its one point (see `MivaTornMapView`). */
  readonly fitPoints?: readonly MapPoint[];
  readonly fitMaxZoom?: number;
  /** Each change fits the view to `refitPoints` (else `fitPoints`) again, see `MivaTornMapView`. */
  readonly fitRequest?: number;
  readonly refitPoints?: readonly MapPoint[];
  readonly refitPadding?: number;
  readonly refitMaxZoom?: number;
  /** Replaces the tiles' attribution box in the bottom-right corner. */
  readonly attribution?: ReactNode;
}

const NO_LAYERS: readonly MapLayer[] = [];

/**
 * A map of fixed height centred on one point, with the caller's layers over
 * the tiles and the tiles' attribution in its bottom-right corner. The
 * attribution box stands outside the map's drawing, so it stays upright and
 * readable however the map is turned.
 */
export function MivaTornMap({
  width,
  height,
  latitude,
  longitude,
  layers = NO_LAYERS,
  testId,
  fitPoints,
  fitMaxZoom,
  fitRequest,
  refitPoints,
  refitPadding,
  refitMaxZoom,
  attribution,
}: MivaTornMapProps) {
  const settings = useGeoSettings();
  const { ext } = useKitTheme();
  const caption = textStyleCss(ext?.itemSubtitleStyle);
  return (
    <Box
      role="region"
      aria-label={translate('map.title')}
      data-testid={testId ?? 'mivatorn-map'}
      sx={{ position: 'relative', width: width ?? '100%', height, overflow: 'hidden', bgcolor: '#e8ece4' }}
    >
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <KitProgress strokeWidth={3} />
          </Box>
        }
      >
        <MivaTornMapView
          height={height}
          latitude={latitude}
          longitude={longitude}
          layers={layers}
          tileUrlTemplate={settings.tileUrlTemplate}
          fitPoints={fitPoints}
          fitMaxZoom={fitMaxZoom}
          fitRequest={fitRequest}
          refitPoints={refitPoints}
          refitPadding={refitPadding}
          refitMaxZoom={refitMaxZoom}
        />
      </Suspense>
      {attribution ?? (
        <Box
          data-testid="map-attribution"
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            zIndex: 1,
            backgroundColor: 'rgba(255, 255, 255, 0.8)',
            borderTopLeftRadius: '10px',
            p: '2.5px',
            pointerEvents: 'none',
            ...caption,
            // The box is light in both themes: its text stays dark on it.
            color: 'rgba(0, 0, 0, 0.54)',
          }}
        >
          OpenStreetMap contributors
        </Box>
      )}
    </Box>
  );
}
