import { loadSnackbar } from './lazy-snackbar';
import { loadTooltip } from './lazy-tooltip';
import { LazyBottomSheetRoute, LazyFullScreenDialogRoute } from './lazy-routes';

/**
 * Fetches the code of every piece the kit loads on first use (the tooltip, the snack bar, the
 * sheet's and the full-screen dialog's frames): once it is in, each shows at once, as if it had
 * come with the first screen.
 */
export function preloadLazyKitCode(): Promise<unknown> {
  return Promise.all([
    loadTooltip(),
    loadSnackbar(),
    LazyBottomSheetRoute.preload(),
    LazyFullScreenDialogRoute.preload(),
  ]);
}
