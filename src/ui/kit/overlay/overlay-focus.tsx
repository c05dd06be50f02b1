import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

/** How long an overlay's view may take to appear (a menu whose code loads on first use). */
const FIND_TRIES = 40;
const FIND_EVERY_MS = 50;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The focus of one overlay route: while the route is open the focus is inside
 * it (the toolkit's own modals take it themselves; the app's drawn ones, a
 * `role="dialog"` element in this scope, are given it), and when the route
 * closes the focus goes back to where it was before the route opened.
 */
export function OverlayFocus({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const scope = useRef<HTMLDivElement | null>(null);
  const returnTo = useRef<HTMLElement | null>(null);
  const given = useRef(false);

  // Read before anything of the route is drawn or focused.
  useLayoutEffect(() => {
    returnTo.current = focusedElement();
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      const root = scope.current;
      if (root === null) return;
      const active = focusedElement();
      // Focus already inside the route, or inside a modal of the toolkit that keeps it.
      if (active !== null && (root.contains(active) || active.closest('.MuiModal-root') !== null)) return;
      const dialog = root.querySelector<HTMLElement>('[role="dialog"]');
      if (dialog === null) {
        if (++tries < FIND_TRIES) timer = setTimeout(take, FIND_EVERY_MS);
        return;
      }
      if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
      dialog.focus({ preventScroll: true });
      given.current = true;
    };
    timer = setTimeout(take, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [open]);

  useEffect(() => {
    if (open) return undefined;
    giveBack(scope.current, returnTo.current);
    return undefined;
  }, [open]);

  useLayoutEffect(
    () => () => {
      giveBack(scope.current, returnTo.current);
    },
    [],
  );

  return (
    <div ref={scope} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** Gives the focus back when it is still in the closing route (or lost with it), to an element still shown. */
function giveBack(root: HTMLElement | null, target: HTMLElement | null): void {
  if (target === null || !target.isConnected) return;
  const active = focusedElement();
  const lost = active === null || !active.isConnected || (root !== null && root.contains(active));
  if (lost) target.focus({ preventScroll: true });
}
