import { lazyOverlayRoute } from './lazy-overlay-route';

/** The modal sheet's frame (the toolkit's modal and slide), fetched with the first sheet. */
export const LazyBottomSheetRoute = lazyOverlayRoute(() =>
  import('../bottom-sheet/bottom-sheet-route').then((module) => module.BottomSheetRoute),
);

/** The full-screen dialog's frame (the toolkit's modal and fade), fetched with the first such dialog. */
export const LazyFullScreenDialogRoute = lazyOverlayRoute(() =>
  import('../full-screen-dialog/full-screen-dialog-route').then((module) => module.FullScreenDialogRoute),
);
