import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { PlatformHost } from '../platform/platform-host';
import type { EnvironmentMap } from '../sdk/service-settings';
import { geoSettingsFromEnv } from '../ui/kit/map/geo-settings';
import { DemoAwareGeoSettings } from '../ui/features/account/demo-geo-settings';
import { ResponsiveLayoutScope } from '../ui/kit/responsive/responsive-layout-scope';
import { MivaTornApp, preloadUiLanguage } from '../ui/app-root/mivatorn-app';
import { showDeviceSingle } from '../ui/features/device-detail';
import { HomeMenuServicesContext, type HomeMenuServices } from '../ui/shell/home-menu/home-menu-services';
import { MivaTornProviders } from '../ui/view-models/mivatorn-providers';
import { createMivaTornRouter } from '../ui/router/create-mivatorn-router';
import { UIPreviewWrapperDeviceListRoute } from '../ui/features/device-list/route';
import { UIPreviewWrapperHomeRoute } from '../ui/features/home/route';
import { MivaTorn } from '../sdk/mivatorn';
import type { MivaTornClient } from '../sdk/mivatorn-client';
import { MessagingStreamHolder } from './messaging-stream-holder';
import { preloadStartPage } from './start-page';
import type { StartedHost } from './start-host';
import { recordFrameworkError, startUp, type StartedApp } from './start-up';

/**
 * The routes whose pages start-up fetches ahead when the app opens on them
 * (vite.config.ts builds the code their pages share into one chunk; the entry
 * fetches their tile pages earlier still, `START_PAGE_CODE`).
 */
export const START_ROUTES = [UIPreviewWrapperHomeRoute, UIPreviewWrapperDeviceListRoute];

/** The preference that caps the columns of the responsive lists. */
const MAX_COLUMN_COUNT_PREFERENCE = 'max_column_count';

/** What the home menu opens of the screens: a hub's detail above the menu, a home's page (loaded on first use). */
const HOME_MENU_SERVICES: HomeMenuServices = {
  showDevice: (context, deviceId) => showDeviceSingle(context, null, { id: deviceId }),
  showHome: (context, home) =>
    void import('../ui/features/home-detail')
      .then(({ HomeSingle }) => HomeSingle.show(context, home))
      .catch(recordOpenError),
  showFeedback: (context) =>
    import('../ui/features/feedback')
      .then(({ showManualFeedback }) => showManualFeedback(context))
      .catch(recordOpenError),
};

function recordOpenError(error: unknown): void {
  recordFrameworkError(error, null);
}

function componentStack(info: { componentStack?: string | null }): string | null {
  return info.componentStack ?? null;
}

/** A later moment the page's thread has nothing to do, or a short while when the browser cannot say. */
function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * Signed out, the app opens on the sign-in page, and a sign-in leads to the home route: its page's
 * code is fetched once the sign-in page is up and the thread is idle, so that a sign-in shows the
 * home screen at once and its lists are asked for beside the sign-in's first list.
 */
function preloadHomeWhileSignedOut(app: StartedApp): void {
  if (app.client.settingsRepository.authInfo !== null) return;
  whenIdle(() => void preloadStartPage(START_ROUTES, '/').catch(recordOpenError));
}

/** The hosts that ask the app for in-app dialogs: iOS, and the browser host for requests of its own page. */
function servesInAppDialogs(host: PlatformHost): boolean {
  return host.platform === 'ios' || host.platform === 'web';
}

function startUi(
  container: HTMLElement,
  host: PlatformHost,
  env: EnvironmentMap,
  app: StartedApp,
  startPage: Promise<void> | null,
): void {
  // The framework's error hook: every error React reports goes to the crash reporter.
  const root = createRoot(container, {
    onUncaughtError: (error, info) => recordFrameworkError(error, componentStack(info)),
    onCaughtError: (error, info) => recordFrameworkError(error, componentStack(info)),
    onRecoverableError: (error, info) => recordFrameworkError(error, componentStack(info)),
  });
  const settings = () => app.client.settingsRepository;
  // The map's tiles and the address search's origin are build settings.
  const geo = geoSettingsFromEnv(env);
  root.render(
    <StrictMode>
      <ResponsiveLayoutScope maxColumnCount={() => settings().getSettingsInt(MAX_COLUMN_COUNT_PREFERENCE)}>
        <DemoAwareGeoSettings settings={geo} settingsRepository={settings}>
          <MivaTornProviders client={app.client}>
            <HomeMenuServicesContext.Provider value={HOME_MENU_SERVICES}>
              <MivaTornApp
                router={app.router}
                client={app.client}
                isUIPreview={app.isUIPreview}
                lifecycle={host.lifecycle}
                inAppDialogs={servesInAppDialogs(host)}
                startPage={startPage}
              />
            </HomeMenuServicesContext.Provider>
          </MivaTornProviders>
        </DemoAwareGeoSettings>
      </ResponsiveLayoutScope>
    </StrictMode>,
  );
}

/**
 * Starts the app in the browser on the host `started` brings (the browser, in test builds under
 * the host simulator), with the engine the entry started on it (`startBrowserEngine`).
 */
export async function runApp(
  container: HTMLElement,
  started: Promise<StartedHost>,
  engine: Promise<MivaTornClient | null>,
): Promise<void> {
  // The UI's texts and the code of the page the address opens, when it is one of the pages the app
  // usually opens on (the home screen, the device list), come while the app starts (the entry has
  // asked for the fonts).
  void preloadUiLanguage();
  let startPageIn = false;
  const startPage = preloadStartPage(START_ROUTES, window.location.pathname)
    .catch(recordOpenError)
    .finally(() => (startPageIn = true));
  const { host, env } = await started;
  await startUp({
    host,
    router: createMivaTornRouter({ client: () => MivaTorn.client }).shell,
    messaging: new MessagingStreamHolder(),
    engine,
    // A start page already in is nothing to wait for: the first render can show it.
    startUi: (app) => {
      startUi(container, host, env, app, app.isUIPreview && !startPageIn ? startPage : null);
      preloadHomeWhileSignedOut(app);
    },
  });
}
