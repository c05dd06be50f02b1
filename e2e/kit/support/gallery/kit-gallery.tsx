/*
 * Puts the whole gallery on one page inside the theme, the fixed services and the overlay host.
 * The content appears only after the English texts have loaded, so the `kit-gallery` test id also
 * tells `openGallery` that the page is ready. One mutable state object is shared with the services
 * and the views, and its `onChange` redraws the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { _AppLocalizationsDelegate } from '../../../../src/i18n/translate';
import { MivaTornOverlayHost } from '../../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { KitServicesProvider } from '../../../../src/ui/kit/services/kit-services-context';
import { createMivaTornTheme } from '../../../../src/ui/kit/theme/create-mivatorn-theme';
import { GalleryDialogs } from './gallery-dialogs';
import { GalleryLog } from './gallery-log';
import { galleryServices, type GalleryServiceState } from './gallery-services';
import { GallerySheets } from './gallery-sheets';
import { GalleryViews } from './gallery-views';

/**
 * Every component of the kit on one page, with services of fixed answers, for
 * the browser tests. Test builds only show it (at `KIT_GALLERY_PATH`).
 */
export function KitGallery() {
  const [dark, setDark] = useState(false);
  const [ready, setReady] = useState(false);
  // The counter's value is never read; raising it only forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once and kept for the life of the page, so the recorded requests and runs survive
  // redraws and theme changes.
  const [state] = useState<GalleryServiceState>(() => ({
    helpRequests: [],
    failRefresh: false,
    refreshRuns: 0,
    onChange: () => rebuild(),
  }));
  // `state` keeps its identity, so redraws do not hand new services to the provider.
  const services = useMemo(() => galleryServices(state), [state]);
  const theme = useMemo(
    () => createMivaTornTheme({ mode: dark ? 'dark' : 'light', uiPreview: true, isOvo: false }),
    [dark],
  );

  useEffect(() => {
    // Cleared on cleanup, so a load that ends later is ignored. Under `StrictMode` in development
    // the effect runs twice, and only the second load sets `ready`.
    let current = true;
    void _AppLocalizationsDelegate.load({ languageCode: 'en' }).then(() => current && setReady(true));
    return () => {
      current = false;
    };
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <KitServicesProvider services={services}>
        <MivaTornOverlayHost>
          {ready ? (
            <Box
              component="main"
              sx={{ p: 2 }}
              data-testid="kit-gallery"
              data-theme-mode={dark ? 'dark' : 'light'}
            >
              <h1>Kit gallery</h1>
              <Button variant="outlined" onClick={() => setDark((d) => !d)} sx={{ textTransform: 'none' }}>
                {dark ? 'Light theme' : 'Dark theme'}
              </Button>
              <p>
                Help requests: <output data-testid="help-requests">{state.helpRequests.join(' ')}</output>
              </p>
              <GalleryLog>
                <GallerySheets />
                <GalleryDialogs />
                <GalleryViews state={state} />
              </GalleryLog>
            </Box>
          ) : null}
        </MivaTornOverlayHost>
      </KitServicesProvider>
    </ThemeProvider>
  );
}
