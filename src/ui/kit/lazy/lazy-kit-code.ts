import { loadSnackbar } from './lazy-snackbar';
import { loadTooltip } from './lazy-tooltip';
import { LazyBottomSheetRoute, LazyFullScreenDialogRoute } from './lazy-routes';
import { loadReorderDragController } from '../reorderable-grid/lazy-reorder-controller';

/**
 * Fetches the code of every piece the kit loads on first use (the tooltip, the snack bar, the
 * sheet's and the full-screen dialog's frames, the reorderable grid's drags): once it is in, each
 * shows (or moves) at once, as if it had come with the first screen.
 */
export function preloadLazyKitCode(): Promise<unknown> {
  return Promise.all([
    loadTooltip(),
    loadSnackbar(),
    LazyBottomSheetRoute.preload(),
    LazyFullScreenDialogRoute.preload(),
    loadReorderDragController(),
  ]);
}

/** How long after the page has loaded the warm-up waits before it asks for idle time. */
export const WARM_UP_DELAY_MS = 1000;

/**
 * Fetches the lazy pieces' code once the first screen is in and the page is
 * idle, so that a message, a sheet or a drag needed later still works when the
 * connection has gone by then (a failed fetch is tried again on first use).
 * Returns what stops a warm-up that has not started yet.
 */
export function warmUpLazyKitCode(win: Window = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const start = () => {
    timer = setTimeout(() => {
      const run = () => void preloadLazyKitCode().catch(() => undefined);
      if (typeof win.requestIdleCallback === 'function')
        idle = win.requestIdleCallback(run, { timeout: 2000 });
      else run();
    }, WARM_UP_DELAY_MS);
  };
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return () => {
    win.removeEventListener('load', start);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) win.cancelIdleCallback(idle);
  };
}
