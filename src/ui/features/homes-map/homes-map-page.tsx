import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { useClient } from '../../data/data-client-scope';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornMap } from '../../kit/map/mivatorn-map';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { homeMapStore } from './home-map-model';
import { pageHeight } from '../../kit/responsive/page-height';

/** Where the map opens when it has nothing to show, and the zoom limit of the first fit. */
export const DEFAULT_CENTRE = { latitude: 50.5, longitude: 30.51 } as const;
export const FIT_MAX_ZOOM = 17;
/**
 * The centre button shows every radius whole with this margin in pixels and
 * zooms in no further than `CENTRE_MAX_ZOOM`: fitted to one home's pin alone,
 * the map went to its deepest zoom and showed nothing but the radius' fill.
 */
export const CENTRE_MARGIN = 48;
export const CENTRE_MAX_ZOOM = 16;
const COPYRIGHT_ADDRESS = 'https://www.openstreetmap.org/copyright';

function Attribution() {
  const { ext, cardColor } = useKitTheme();
  const cornerRadius = ext?.listTileBorderRadius ?? 26;
  return (
    <Box
      component="a"
      href={COPYRIGHT_ADDRESS}
      target="_blank"
      rel="noopener noreferrer"
      data-testid="map-attribution"
      sx={{
        position: 'absolute',
        right: '6px',
        bottom: '48px',
        zIndex: 1,
        p: '3px',
        borderRadius: `${cornerRadius}px`,
        // The card colour at half opacity.
        backgroundColor: `color-mix(in srgb, ${cardColor} 50%, transparent)`,
        textDecoration: 'none',
        color: 'inherit',
        ...textStyleCss(ext?.itemSubtitleStyle),
      }}
    >
      © OpenStreetMap contributors
    </Box>
  );
}

/**
 * The map of the user's homes, each with the radius of its presence
 * detection, and the geofences of this phone with theirs; the app bar's
 * button brings all of them into view.
 */
export function HomesMapPage() {
  const client = useClient();
  const store = useMemo(() => homeMapStore(client), [client]);
  const objects = useSelector(store);
  const { canvasColor } = useKitTheme();
  const [fitRequest, setFitRequest] = useState(0);
  const layers = useMemo(() => [...objects.circles, ...objects.markers], [objects]);
  return (
    <MivaTornPageUIPreview
      title="homes.title"
      translateTitle
      withNavigation
      showAppBar
      showHomeButton
      backgroundColor={canvasColor}
      actions={
        <MivaTornIconButton
          icon={0xf02f2}
          tooltip="button.mapcenter"
          testId="homes-map-centre"
          onTap={() => {
            if (objects.points.length > 0) setFitRequest((n) => n + 1);
          }}
        />
      }
      body={
        <Box
          data-testid="homes-map"
          data-markers={objects.markers.length}
          data-glyphs={objects.markers
            .map((marker) => (marker.kind === 'marker' ? marker.glyph : ''))
            .join(',')}
          sx={{ height: pageHeight('140px'), minHeight: 300 }}
        >
          <MivaTornMap
            height="100%"
            latitude={DEFAULT_CENTRE.latitude}
            longitude={DEFAULT_CENTRE.longitude}
            layers={layers}
            fitPoints={objects.points}
            fitMaxZoom={FIT_MAX_ZOOM}
            fitRequest={fitRequest}
            refitPoints={objects.circleEdges}
            refitPadding={CENTRE_MARGIN}
            refitMaxZoom={CENTRE_MAX_ZOOM}
            attribution={<Attribution />}
            testId="homes-map-view"
          />
        </Box>
      }
    />
  );
}
