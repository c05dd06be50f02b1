import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import type { AppPage } from '../support/app-page';
import { launchBrowser } from '../support/browser';
import { openAt, seededCloud, shown, storedSignIn } from '../router/router-fixture';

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

/** Opens the device list signed in, then the search page from its toolbar button. */
async function openSearchFromDevices(): Promise<void> {
  app = await openAt(browser, appUrl, cloud, {
    path: '/devices',
    signedIn: storedSignIn(cloud),
    preferences: SIGNED_IN_PREFERENCES,
  });
  const searchButton = visiblePage().getByRole('button', { name: 'Search', exact: true });
  await expect.poll(() => searchButton.isVisible(), { timeout: 15000 }).toBe(true);
  await searchButton.click();
  await expect.poll(async () => (await shown(app!)).path, { timeout: 10000 }).toBe('/search');
  await expect.poll(() => visiblePage().getByTestId('search-field').isVisible()).toBe(true);
}

describe('the search page in the browser', () => {
  it('finds a device by part of its name and opens it from its tile', async () => {
    await openSearchFromDevices();
    // The field has the focus from the start: typing goes straight into it.
    await app!.page.keyboard.type('chen light', { delay: 30 });
    const devices = visiblePage().getByTestId('search-devices');
    await expect.poll(() => devices.getByText('Kitchen light 1').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await devices.getByRole('heading', { level: 2 }).textContent()).toBe('Devices');
    expect(await devices.getByText('Living room light 1').count()).toBe(0);
    await devices.getByText('Kitchen light 1').click();
    await expect
      .poll(() => app!.page.getByTestId('device-single').isVisible(), { timeout: 10000 })
      .toBe(true);
    await expect
      .poll(() => app!.page.getByTestId('device-single').textContent())
      .toContain('Kitchen light 1');
  });

  it('shows the no-results text with the typed text when nothing matches', async () => {
    await openSearchFromDevices();
    await visiblePage().getByTestId('search-field').pressSequentially('nothing like it', { delay: 30 });
    await expect
      .poll(() => visiblePage().getByTestId('search-no-results-text').textContent(), { timeout: 10000 })
      .toBe("No search results were found for the query 'nothing like it'.");
    expect(await visiblePage().getByTestId('search-results').count()).toBe(0);
  });
});
