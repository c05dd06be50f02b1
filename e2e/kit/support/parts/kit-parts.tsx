/*
 * Mounts a page that shows a single part of the kit, chosen by the query string. The page first
 * loads the translations and only then builds the part, inside the theme, the overlay host and the
 * parts log. Values set on the window before loading are handed to the part's builder, and the map
 * is the one that uses them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { _AppLocalizationsDelegate } from '../../../../src/i18n/translate';
import { MivaTornOverlayHost } from '../../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { createMivaTornTheme } from '../../../../src/ui/kit/theme/create-mivatorn-theme';
import { ControlsPart } from './controls-part';
import { FormsPart } from './forms-part';
import { GridPart } from './grid-part';
import { MapPart } from './map-part';
import { PartsLog } from './parts-log';

/** What a test sets before the page loads (`window.__kitPartsSetup`). */
export interface KitPartsSetup {
  /** The fake cloud's base address ("http://127.0.0.1:<port>"). */
  readonly cloudUrl?: string;
  /** The key the address search sends to the fake cloud's Places paths. */
  readonly placesKey?: string;
  /**
   * The language code for the translations; English is used when it is absent.
   */
  readonly language?: string;
}

declare global {
  interface Window {
    __kitPartsSetup?: KitPartsSetup;
  }
}

/**
 * The values are functions, so only the requested part creates its element. A name that isn't
 * listed finds no builder, and the page then stays empty instead of throwing.
 */
const PARTS: Record<string, (setup: KitPartsSetup) => ReactNode> = {
  controls: () => <ControlsPart />,
  forms: () => <FormsPart />,
  grid: () => <GridPart />,
  map: (setup) => <MapPart setup={setup} />,
};

/** One part of the kit per page (`?part=forms`), under the app's theme, light or dark (`&dark=1`). */
function KitParts() {
  const params = new URLSearchParams(window.location.search);
  // The fallback object is new on each render. That is harmless to the effect below because it
  // depends on the language value and not on the object.
  const setup = window.__kitPartsSetup ?? {};
  const part = params.get('part') ?? 'forms';
  // The query only gives the starting theme; the button switches it later without touching the
  // address.
  const [dark, setDark] = useState(params.get('dark') === '1');
  const [ready, setReady] = useState(false);
  const theme = useMemo(
    () => createMivaTornTheme({ mode: dark ? 'dark' : 'light', uiPreview: true, isOvo: false }),
    [dark],
  );
  // Text in the parts depends on the loaded translations, so ready holds them back until the load
  // succeeds; a failed load leaves the page empty. The flag stops a load from setting state after
  // its effect was cleaned up, which StrictMode also provokes in development by running effects
  // twice.
  useEffect(() => {
    let current = true;
    void _AppLocalizationsDelegate
      .load({ languageCode: setup.language ?? 'en' })
      .then(() => current && setReady(true));
    return () => {
      current = false;
    };
  }, [setup.language]);
  const build = PARTS[part];
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MivaTornOverlayHost>
        {ready && build !== undefined ? (
          <Box component="main" data-testid="kit-parts" data-part={part} sx={{ p: 2 }}>
            <h1 style={{ fontSize: 20, margin: 0 }}>Kit part: {part}</h1>
            <Button variant="outlined" size="small" onClick={() => setDark((d) => !d)}>
              {dark ? 'Light theme' : 'Dark theme'}
            </Button>
            <PartsLog>{build(setup)}</PartsLog>
          </Box>
        ) : null}
      </MivaTornOverlayHost>
    </ThemeProvider>
  );
}

/** Test builds only: shows the kit's parts instead of the app. */
export function mountKitParts(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <KitParts />
    </StrictMode>,
  );
}
