import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { ViewContext } from '../../kit/overlay/view-context';

/**
 * Shows the edit dialog as a modal route: transparent and flat, so that the
 * dialog draws its own box; a tap outside, Escape and the back gesture close it.
 */
export function showEntityEditDialog(context: ViewContext, content: ReactNode): Promise<unknown> {
  return context.overlay.push<unknown>((route, open) => (
    <Dialog
      open={open}
      onClose={() => void route.goBack(undefined)}
      slotProps={{
        transition: { onExited: () => route.exited(), appear: true },
        paper: {
          elevation: 0,
          sx: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            borderRadius: '20px',
            boxShadow: 'none',
          },
        },
      }}
    >
      {content}
    </Dialog>
  ));
}
