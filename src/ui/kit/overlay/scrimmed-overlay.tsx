import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import type { OverlayRoute } from './overlay-route';

export interface ScrimmedOverlayProps {
  readonly route: OverlayRoute<any>;
  /** False once the route is being closed: the content animates out, then the route is told it has gone. */
  readonly open: boolean;
  /** Milliseconds the scrim takes to fade in and out. */
  readonly fadeMs: number;
  /** Milliseconds the content takes to go, after which the route has exited. */
  readonly exitMs: number;
  /** The scrim's opacity of black once it is shown. */
  readonly dim: number;
  readonly testId?: string;
  /**
   * The content above the scrim, told whether it is shown (false before its
   * first frame and while it goes) and given the close that the scrim uses.
   */
  readonly children: (shown: boolean, close: () => void) => ReactNode;
}

/**
 * A route drawn above the page over a dimmed scrim: a tap on the scrim or
 * Escape closes it (going back), and it fades in after its first frame.
 */
export function ScrimmedOverlay({
  route,
  open,
  fadeMs,
  exitMs,
  dim,
  testId,
  children,
}: ScrimmedOverlayProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = setTimeout(() => setShown(open), 0);
    if (open) return () => clearTimeout(frame);
    const gone = setTimeout(() => route.exited(), exitMs);
    return () => {
      clearTimeout(frame);
      clearTimeout(gone);
    };
  }, [open, route, exitMs]);
  const close = () => void route.goBack();
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'fixed', inset: 0, zIndex: 1300 }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          // Escape closes this route only, not what lies beneath it (a sliding panel listens on the window).
          event.stopPropagation();
          close();
        }
      }}
    >
      <Box
        aria-hidden="true"
        onClick={close}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: `rgba(0,0,0,${dim})`,
          opacity: shown ? 1 : 0,
          transition: `opacity ${fadeMs}ms`,
        }}
      />
      {children(shown, close)}
    </Box>
  );
}
