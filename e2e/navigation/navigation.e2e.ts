import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import type { AppPage } from '../support/app-page';
import { launchBrowser } from '../support/browser';
import { openAt, seededCloud, shown, storedSignIn } from '../router/router-fixture';

const appUrl = inject('appUrl');
const PREFERENCES = { showFunctions: '0', server: 'beta' };
let browser: Browser;
let cloud: FakeCloud;
let app: AppPage | null = null;
let context: BrowserContext | null = null;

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
  await context?.close();
  app = null;
  context = null;
});

const visiblePage = () => app!.page.locator('[data-testid="app-page"]:visible');

describe('the app navigation in the browser', () => {
  it.each([
    { width: 1280, layout: 'rail', navigation: 'MivaTornNavigationRail' },
    { width: 800, layout: 'panel', navigation: 'MivaTornNavigationBar' },
  ])(
    'at $width wide the home screen sits in the scaffold with its $layout, whose devices entry opens the list',
    async ({ width, layout, navigation }) => {
      context = await browser.newContext({ viewport: { width, height: 860 }, colorScheme: 'light' });
      app = await openAt(browser, appUrl, cloud, {
        path: '/',
        signedIn: storedSignIn(cloud),
        preferences: PREFERENCES,
        context,
      });
      const scaffold = visiblePage().getByTestId('mivatorn-page-ui-preview');
      await expect
        .poll(() => visiblePage().locator('[data-testid^="home-section-"]').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      expect(await scaffold.first().getAttribute('data-layout')).toBe(layout);
      expect(await scaffold.first().getByTestId('home-content').count()).toBe(1);

      const entry = visiblePage()
        .getByTestId(navigation)
        .locator('[data-testid="navigation-item"][data-entry="devices"]');
      await expect.poll(() => entry.count(), { timeout: 15000 }).toBe(1);
      await entry.click();

      await expect.poll(async () => (await shown(app!)).path, { timeout: 15000 }).toBe('/devices');
      await expect
        .poll(() => visiblePage().getByText('Kitchen light 1').isVisible(), { timeout: 15000 })
        .toBe(true);
      // The list takes part in the navigation too, with its own entry marked.
      await expect.poll(() => entry.getAttribute('data-selected'), { timeout: 15000 }).toBe('true');
      expect(await scaffold.first().getAttribute('data-layout')).toBe(layout);
    },
  );
});
