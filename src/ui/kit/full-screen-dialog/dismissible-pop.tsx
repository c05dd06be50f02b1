import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVerticalDrag } from '../drag/use-vertical-drag';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';

/** Share of the page's height a swipe must cover to close it. */
export const DISMISS_THRESHOLD = 0.4;

export interface DismissiblePopProps {
  /** The page to close by swiping down. */
  readonly child: ReactNode;
  /** Run once when a swipe reaches the threshold. */
  readonly goBack: (context: ViewContext) => unknown;
  /** Asked on every back request while the page is on screen; false keeps the page. */
  readonly willPop: (context: ViewContext) => Promise<boolean> | boolean;
}

/**
 * Lets the user close a dialog page by dragging it down, and lets the page
 * guard every back request of its route. The page follows the finger
 * downwards; at 40 % of its height `goBack` runs, once for the life of the
 * component, while the finger is still down. Released before that, the page is
 * back in its place at once; released after it while the page is still shown
 * (its guard kept it), it springs back.
 */
export function DismissiblePop({ child, goBack, willPop }: DismissiblePopProps) {
  const context = useViewContext();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const popped = useRef(false);
  const latest = useRef({ goBack, willPop });
  const [offset, setOffset] = useState(0);
  const [springBack, setSpringBack] = useState(false);

  useEffect(() => {
    latest.current = { goBack, willPop };
  });

  useEffect(() => {
    const route = context.route;
    if (route === null) return undefined;
    return route.addWillPop(() => (context.mounted ? latest.current.willPop(context) : true));
  }, [context]);

  useEffect(
    () => () => {
      popped.current = false;
    },
    [],
  );

  useVerticalDrag(element, {
    onStart: () => setSpringBack(false),
    onUpdate: (next) => {
      setOffset(next);
      const height = element?.offsetHeight ?? 0;
      if (height > 0 && next >= height * DISMISS_THRESHOLD && !popped.current) {
        popped.current = true;
        if (context.mounted) latest.current.goBack(context);
      }
    },
    onEnd: (end) => {
      const height = element?.offsetHeight ?? 0;
      setSpringBack(height > 0 && end >= height * DISMISS_THRESHOLD);
      setOffset(0);
    },
  });

  return (
    <Box
      ref={setElement}
      data-testid="dismissible-pop"
      sx={{
        height: '100%',
        transform: `translateY(${offset}px)`,
        transition: springBack ? 'transform 250ms ease-out' : 'none',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      {child}
    </Box>
  );
}

/** The go-back of a dismissible page: its route closes without a result once its guards agreed. */
export function _routerGoBack(context: ViewContext): Promise<boolean> {
  return routerGoBack(context);
}

/** The default guard: every back request may go on. */
export function _routerWillPop(_context: ViewContext): Promise<boolean> {
  return Promise.resolve(true);
}
