/*
 * Wraps the classic menu in a panel that slides in from the left over a scrim. The static open
 * function pushes it onto the overlay stack, which hands back the route and the open flag;
 * ScrimmedOverlay turns these into the shown value that moves the panel.
 */
import Box from '@mui/material/Box';
import type { OverlayController } from '../../kit/overlay/overlay-controller';
import type { OverlayRoute } from '../../kit/overlay/overlay-route';
import { ScrimmedOverlay } from '../../kit/overlay/scrimmed-overlay';
import type { AppRouter } from '../../router/app-router';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornAppMenu } from '../app-menu/mivatorn-app-menu';

/**
 * One value feeds the scrim's fade, its exit time and the panel's slide, so the three stay in step
 * when it changes.
 */
const SLIDE_MS = 250;

/** The slide-in drawer of the classic pages, drawn as a route above the page: back and Escape close it. */
export function MivaTornDrawer({
  route,
  open,
}: {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
}) {
  return (
    <ScrimmedOverlay route={route} open={open} fadeMs={SLIDE_MS} exitMs={SLIDE_MS} dim={0.5}>
      {(shown) => (
        <Box
          role="dialog"
          aria-modal="true"
          data-testid="mivatorn-drawer"
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: 304,
            maxWidth: '85vw',
            bgcolor: 'background.paper',
            boxShadow: 16,
            transform: shown ? 'none' : 'translateX(-100%)',
            transition: `transform ${SLIDE_MS}ms ease-out`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <MivaTornAppMenu ownScrollController={false} />
        </Box>
      )}
    </ScrimmedOverlay>
  );
}

/** Opens the drawer over the page; answers once it is closed. */
MivaTornDrawer.open = function open(overlay: OverlayController, router: AppRouter | null): Promise<unknown> {
  // The menu takes its router from context, so the one passed in is provided again inside the
  // overlay. With null the menu lists no hub rows.
  return overlay.push((route, isOpen) => (
    <AppRouterContext.Provider value={router}>
      <MivaTornDrawer route={route} open={isOpen} />
    </AppRouterContext.Provider>
  ));
};
