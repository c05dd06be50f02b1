import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { OverlayRoute } from '../overlay/overlay-route';
import type { ViewContext } from '../overlay/view-context';

export interface AlertDialogRouteProps {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
  readonly children: ReactNode;
}

/** The toolkit's modal dialog as a route: a tap outside, Escape and the browser's back dismiss it. */
export function AlertDialogRoute({ route, open, children }: AlertDialogRouteProps) {
  return (
    <Dialog
      open={open}
      onClose={() => void route.goBack(undefined)}
      slotProps={{ transition: { onExited: () => route.exited(), appear: true } }}
    >
      {children}
    </Dialog>
  );
}

/** Shows `content` (a dialog title, content and actions) as a modal dialog; answers the value it was closed with, or none. */
export function showKitDialog<T>(context: ViewContext, content: ReactNode): Promise<T | undefined> {
  return context.overlay.push<T>((route, open) => (
    <AlertDialogRoute route={route} open={open}>
      {content}
    </AlertDialogRoute>
  ));
}
