import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { OverlayController } from '../../kit/overlay/overlay-controller';
import type { AppRouter } from '../../router/app-router';
import { AppRouterContext } from '../../router/app-router-context';
import type { OverlayRoute } from '../../kit/overlay/overlay-route';
import { ScrimmedOverlay } from '../../kit/overlay/scrimmed-overlay';

/** The menu's code loads when it is first opened. */
const HomeMenuPage = lazy(async () => ({ default: (await import('./home-menu-page')).HomeMenuPage }));

/** Milliseconds the card takes to grow from the button, and to vanish. */
const TRANSITION_MS = 200;

interface HomeRouteViewProps {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
  readonly origin: { readonly x: number; readonly y: number };
}

function HomeRouteView({ route, open, origin }: HomeRouteViewProps) {
  return (
    <ScrimmedOverlay
      route={route}
      open={open}
      fadeMs={TRANSITION_MS}
      exitMs={(TRANSITION_MS * 2) / 3}
      dim={0.7}
      testId="home-menu-route"
    >
      {(shown, close) => (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            transformOrigin: `${origin.x}px ${origin.y}px`,
            transform: shown ? 'scale(1)' : 'scale(0)',
            opacity: shown ? 1 : 0,
            transition: shown
              ? `transform ${TRANSITION_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1), opacity ${TRANSITION_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`
              : `transform ${(TRANSITION_MS * 2) / 3}ms linear, opacity ${(TRANSITION_MS * 2) / 3}ms linear`,
          }}
        >
          <Suspense fallback={null}>
            <HomeMenuPage onClose={close} />
          </Suspense>
        </Box>
      )}
    </ScrimmedOverlay>
  );
}

/**
 * Opens the home menu, growing from the touch point; answers once it is
 * closed. The rows inside navigate with the router of the page that opened it.
 */
export function openHomeMenu(
  overlay: OverlayController,
  origin: { x: number; y: number },
  router: AppRouter | null,
): Promise<unknown> {
  return overlay.push((route, open) => (
    <AppRouterContext.Provider value={router}>
      <HomeRouteView route={route} open={open} origin={origin} />
    </AppRouterContext.Provider>
  ));
}
