import type { BrowserContext } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeCloud } from '../../../test/cloud/fake-cloud';
import { DEMO_EMAIL, devicesOf } from '../../../test/cloud/scenarios';
import type { JsonObject } from '../../../src/sdk/json/json-value';
import type { AppPage } from '../../support/app-page';
import type { BrowserSuite } from '../../support/browser-suite';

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
  suite: BrowserSuite,
  path: string,
  options: { context?: BrowserContext } = {},
): Promise<AppPage> {
  const cloud = suite.cloud;
  const mark = cloud.requests().length;
  const token = cloud.tokenOf(DEMO_EMAIL);
  const phone = `/device/${token.slice(token.lastIndexOf('_') + 1)}`;
  const app = await suite.openSignedIn(path, options);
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

/** Waits until the device detail is open and shows the device's name. */
export async function expectDeviceDetail(app: AppPage, name: string): Promise<void> {
  await expect.poll(() => app.page.getByTestId('device-single').isVisible(), { timeout: 10000 }).toBe(true);
  await expect.poll(() => app.page.getByTestId('device-single').textContent()).toContain(name);
}
