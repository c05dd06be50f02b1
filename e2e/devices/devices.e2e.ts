import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import type { AppPage } from '../support/app-page';
import { launchBrowser } from '../support/browser';
import { openAt, seededCloud, storedSignIn } from '../router/router-fixture';

const appUrl = inject('appUrl');
const SIGNED_IN_PREFERENCES = { server: 'beta', showFunctions: '0' };
let browser: Browser;
let cloud: FakeCloud;
let app: AppPage | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
  cloud = await seededCloud();
});
afterAll(async () => {
  await browser?.close();
  await cloud?.stop();
});
afterEach(async () => {
  await app?.close();
  app = null;
});

const visiblePage = () => app!.page.locator('[data-testid="app-page"]:visible');

describe('the device list in the browser', () => {
  it('lists the home by room and opens a device from its tile', async () => {
    app = await openAt(browser, appUrl, cloud, {
      path: '/devices',
      signedIn: storedSignIn(cloud),
      preferences: SIGNED_IN_PREFERENCES,
    });
    await expect
      .poll(() => visiblePage().getByText('Kitchen', { exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await visiblePage().getByText('Kitchen light 1').click();
    await expect
      .poll(() => app!.page.getByTestId('device-single').isVisible(), { timeout: 10000 })
      .toBe(true);
    await expect
      .poll(() => app!.page.getByTestId('device-single').textContent())
      .toContain('Kitchen light 1');
  });

  it('shows the error view with retry for an unknown device id', async () => {
    app = await openAt(browser, appUrl, cloud, {
      path: '/devices/987654',
      signedIn: storedSignIn(cloud),
      preferences: SIGNED_IN_PREFERENCES,
    });
    await expect
      .poll(() => app!.page.getByTestId('device-single-error').isVisible(), { timeout: 15000 })
      .toBe(true);
  });
});
