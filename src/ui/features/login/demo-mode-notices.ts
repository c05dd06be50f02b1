import type { DemoNotices } from '../../../sdk/demo/demo-notices';
import { cssColor } from '../../kit/theme/argb-color';
import type { AppRouter } from '../../router/app-router';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { DemoReloadMark } from './demo-reload-mark';

/** Black at 87 %: readable on the deep-orange refusal bar (white would be 3.2:1). */
const REFUSAL_TEXT = 'rgba(0, 0, 0, 0.87)';

/**
 * What demo mode shows the user: each refused change as a snack bar of the
 * app-wide messenger on the refusal's deep orange, and the end of the demo
 * banner when demo mode ends by a sign-out.
 */
export function demoModeNotices(
  router: Pick<AppRouter, 'banners'>,
  snackBars: MivaTornSnackBarManager = MivaTornSnackBarManager.instance,
): DemoNotices {
  return {
    showRefusal: (refusal) =>
      snackBars.show({
        message: refusal.text,
        backgroundColor: cssColor(refusal.backgroundColor),
        color: REFUSAL_TEXT,
      }),
    hideCurrentMaterialBanner: () => {
      // Demo mode ends by a sign-out: the login page that follows has nothing to explain.
      DemoReloadMark.ended();
      router.banners.hideCurrentMaterialBanner();
    },
  };
}
