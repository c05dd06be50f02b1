/*
 * Shows a route's content in a full-window modal that fades over 200 ms. Escape only asks the
 * route to go back; the dialog disappears when the owner sets `open` to false, and the route hears
 * `exited` after the fade has finished.
 */
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';
import type { OverlayRoute } from '../overlay/overlay-route';
import { useKitTheme } from '../style/use-kit-theme';

export interface FullScreenDialogRouteProps {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
  readonly children: ReactNode;
}

/** A dialog above the whole app that fades in and out; Escape and the browser's back are back requests. */
export function FullScreenDialogRoute({ route, open, children }: FullScreenDialogRouteProps) {
  const kit = useKitTheme();
  return (
    <Modal
      open={open}
      closeAfterTransition
      hideBackdrop
      onClose={(_event, reason) => {
        // Other close reasons are ignored. The route is given undefined as its result, so a
        // dismissed dialog answers with no value.
        if (reason === 'escapeKeyDown') void route.goBack(undefined);
      }}
    >
      <Fade in={open} appear timeout={200} onExited={() => route.exited()}>
        <Box
          data-testid="mivatorn-full-screen-dialog"
          sx={{
            position: 'fixed',
            inset: 0,
            outline: 'none',
            overflow: 'hidden',
            backgroundColor: kit.canvasColor,
            color: kit.textColor,
          }}
        >
          {children}
        </Box>
      </Fade>
    </Modal>
  );
}
