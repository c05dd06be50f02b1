import type { Browser, BrowserContext } from 'playwright-core';
import type { FakeCloud } from '../../../test/cloud/fake-cloud';
import { DEMO_EMAIL, devicesOf } from '../../../test/cloud/scenarios';
import type { JsonObject } from '../../../src/sdk/json/json-value';
import type { AppPage } from '../../support/app-page';
import { openAt, storedSignIn } from '../../router/router-fixture';

/** Preferences of a signed-in phone on the current platform. */
export const SIGNED_IN_PREFERENCES = { server: 'beta', showFunctions: '0' };

/** The page on top: the one beneath in the router's stack is hidden but still in the document. */
export const visiblePage = (app: AppPage) => app.page.locator('[data-testid="app-page"]:visible');

/** The demo account's device of that name in the fake cloud. */
export function cloudDevice(cloud: FakeCloud, name: string): JsonObject {
  const device = devicesOf(cloud.store).find((d) => d.get('name') === name);
  if (device === undefined) throw new Error(`no device named ${name}`);
  return device;
}

/**
 * Opens the app signed in at `path` and resolves once the synchronisation that
 * follows the sign-in has ended (its last call stores the phone's sync stamp),
 * so that what the cloud changes afterwards reaches the page only by a push or
 * a reload the test asks for.
 */
export async function openSynced(
  browser: Browser,
  appUrl: string,
  cloud: FakeCloud,
  path: string,
  options: { context?: BrowserContext } = {},
): Promise<AppPage> {
  const mark = cloud.requests().length;
  const token = cloud.tokenOf(DEMO_EMAIL);
  const phone = `/device/${token.slice(token.lastIndexOf('_') + 1)}`;
  const app = await openAt(browser, appUrl, cloud, {
    path,
    signedIn: storedSignIn(cloud),
    preferences: SIGNED_IN_PREFERENCES,
    context: options.context,
  });
  await cloud.waitFor(
    () =>
      cloud
        .requests()
        .slice(mark)
        .some((r) => r.method === 'POST' && r.path === phone && r.body.includes('"ts.sync"')),
    20000,
  );
  return app;
}
