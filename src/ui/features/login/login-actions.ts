import { MivaTornAnalytics } from '../../../sdk/analytics/mivatorn-analytics';
import { caughtFailure } from '../../../sdk/auth/caught-failure';
import type { AppRouter } from '../../router/app-router';
import type { LoginCallback } from '../../router/route-record';
import type { DemoSwitchOptions } from '../../router/router-client';
import { UIPreviewWrapperDashboardRoute } from '../dashboard/route';
import { UIPreviewWrapperHomeRoute } from '../home/route';
import { DemoReloadMark } from './demo-reload-mark';

/** Pops every page off the stack. */
function popAll(router: AppRouter): void {
  router.popUntil(() => false);
}

/**
 * After a sign-in or a demo start: every page leaves the stack; then a waiting
 * navigation goes on through its callback, or, without one, the home route of
 * the UI generation now in use opens ("/" for the tile pages, "/dashboard"
 * for the classic ones).
 */
export function navigateAfterSignIn(
  router: AppRouter,
  onLoginCallback: LoginCallback | null,
  mounted: () => boolean,
): void {
  if (mounted()) popAll(router);
  if (onLoginCallback !== null) {
    onLoginCallback(true);
    return;
  }
  const tilePages = router.client.settingsRepository.isUIPreview();
  if (mounted())
    void router.push(tilePages ? new UIPreviewWrapperHomeRoute() : new UIPreviewWrapperDashboardRoute());
}

/** Starts the demo mode through the switch given; false when there is none or it failed. */
export async function startDemo(
  demo: ((options?: DemoSwitchOptions) => Promise<boolean>) | null,
  options?: DemoSwitchOptions,
): Promise<boolean> {
  if (demo === null) return false;
  try {
    const started = (await demo(options)) === true;
    if (started) DemoReloadMark.started();
    return started;
  } catch (error) {
    caughtFailure(error);
    return false;
  }
}

/** The demo banner's exit: signs out (which leads back to the signed-out start) and hides the banner. */
export async function endDemo(router: AppRouter, mounted: () => boolean): Promise<void> {
  MivaTornAnalytics.instance.logEvent('demo_end');
  DemoReloadMark.ended();
  try {
    await router.client.forceLogout();
  } catch (error) {
    caughtFailure(error);
  }
  router.banners.hideCurrentMaterialBanner();
  if (mounted()) popAll(router);
}
