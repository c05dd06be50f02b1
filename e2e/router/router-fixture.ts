import type { Browser } from 'playwright-core';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { account, compose, DEMO_EMAIL, standardHome } from '../../test/cloud/scenarios';
import { openApp, type AppPage, type OpenAppOptions } from '../support/app-page';
import type { TestHostSetup } from '../../src/app/test-host';
import { FAKE_PLACES_KEY } from '../../test/cloud/geo-routes';

/** A staff account of the fake cloud (user level 99). */
export const STAFF_EMAIL = 'staff@mivatorn.test';

export function seededCloud(): Promise<FakeCloud> {
  return FakeCloud.start().then((cloud) =>
    cloud.seed(
      compose(standardHome, account({ email: STAFF_EMAIL, server: 'beta', user: { userlevel: 99 } })),
    ),
  );
}

export function serviceEnv(cloud: FakeCloud): Record<string, string> {
  const settings = cloud.serviceSettings;
  return {
    VITE_SERVICE_DOMAIN: settings.domain,
    VITE_SERVICE_SCHEME: settings.webScheme,
    VITE_SERVICE_PORT: String(settings.port),
  };
}

/** `serviceEnv` with the map tiles and the place search on the fake cloud (its tile and places routes). */
export function geoServiceEnv(cloud: FakeCloud): Record<string, string> {
  const origin = `http://127.0.0.1:${cloud.port}`;
  return {
    ...serviceEnv(cloud),
    VITE_PLACES_ORIGIN: origin,
    VITE_PLACES_KEY: FAKE_PLACES_KEY,
    VITE_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
  };
}

/** The stored sign-in of the account's seeded phone. */
export function storedSignIn(cloud: FakeCloud, email = DEMO_EMAIL): string {
  const token = cloud.tokenOf(email);
  const deviceId = Number(token.slice(token.lastIndexOf('_') + 1));
  return JSON.stringify({ token, deviceid: deviceId, unique: 'e2e-phone' });
}

export interface RouterTestOptions {
  readonly path?: string;
  readonly signedIn?: string;
  readonly preferences?: Record<string, string>;
  readonly setup?: Partial<TestHostSetup>;
}

/** Opens the app at a path, signed out unless a stored sign-in is given. */
export function openAt(
  browser: Browser,
  appUrl: string,
  cloud: FakeCloud,
  options: RouterTestOptions & Pick<OpenAppOptions, 'context'> = {},
): Promise<AppPage> {
  return openApp(browser, appUrl, {
    path: options.path,
    context: options.context,
    setup: {
      serviceEnv: serviceEnv(cloud),
      preferences: options.preferences,
      ...(options.signedIn !== undefined ? { authInfoJson: options.signedIn } : {}),
      ...options.setup,
    },
  });
}

/** The route and address the app shows on top. */
export async function shown(app: AppPage): Promise<{ route: string | null; path: string | null }> {
  const router = app.page.getByTestId('app-router');
  return { route: await router.getAttribute('data-route'), path: await router.getAttribute('data-path') };
}
