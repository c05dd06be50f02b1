import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OverlayBrowserHistory } from './overlay-browser-history';
import { OverlayControllerContext, OverlayRouteContext } from './overlay-contexts';
import { OverlayController } from './overlay-controller';
import { OverlayFocus } from './overlay-focus';

export interface MivaTornOverlayHostProps {
  readonly children?: ReactNode;
  /** The stack to draw; a new one by default. */
  readonly controller?: OverlayController;
  /** Make the browser's back button close the topmost route (true by default). */
  readonly browserHistory?: boolean;
}

/**
 * Mounted once at the app's root, inside its theme: gives the views below it
 * the route stack of sheets and dialogs and draws the stack above them.
 */
export function MivaTornOverlayHost({
  children,
  controller,
  browserHistory = true,
}: MivaTornOverlayHostProps) {
  const [own] = useState(() => new OverlayController());
  const overlay = controller ?? own;
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return undefined;
    return new OverlayBrowserHistory(overlay, window.history, window).attach();
  }, [overlay, browserHistory]);

  // Escape closes the topmost route wherever the focus is (the toolkit's modals close on it
  // themselves; a second back request for the same route is refused).
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || overlay.top === null) return;
      event.preventDefault();
      void overlay.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [overlay]);

  return (
    <OverlayControllerContext.Provider value={overlay}>
      {children}
      {entries.map(({ route, open }) => (
        <OverlayRouteContext.Provider key={route.key} value={route}>
          <OverlayFocus open={open}>{route.build(route, open)}</OverlayFocus>
        </OverlayRouteContext.Provider>
      ))}
    </OverlayControllerContext.Provider>
  );
}
