/*
 * Walks through demo mode and checks two things about it: changes are refused with a message, and
 * the browser contacts nothing beyond the app itself and the map's tiles. Requests are recorded
 * from before the app opens until the end of a test, then filtered for strays. Each refusal is
 * also checked on screen, where the old value or the typed text must still stand.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

// Demo mode on generated data; the world's cloud serves the map's tiles and nothing else.
const suite = tryOutSuite();

const REFUSAL = 'This action is not possible in demo mode.';
const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });

/**
 * Returns the list that the listener goes on filling, not a snapshot, so a test that reads it at
 * its end sees every request recorded up to then.
 */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** Demo mode at that width; the map's tiles come from the fake cloud, which nothing else may reach. */
async function startDemo(width: number): Promise<{ page: Page; urls: string[] }> {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  // Attached before the app is opened; later on, the requests made while loading would be missing
  // from the list.
  const urls = recordRequests(context);
  const app = await suite.open({
    path: '/login',
    preferences: { showFunctions: '0' },
    context,
    setup: {
      serviceEnv: { VITE_MAP_TILE_URL: `http://127.0.0.1:${suite.cloud.port}/tiles/{z}/{x}/{y}.png` },
    },
  });
  await app.page.getByRole('button', { name: 'Start demo mode' }).click();
  // The banner and the first tile together show that demo mode is on and its generated data is
  // drawn, so callers can act at once.
  await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
  await visiblePage(app).getByTestId('entity-item').first().waitFor();
  return { page: app.page, urls };
}

async function expectRefusal(page: Page): Promise<void> {
  // Matched by its text, so another message on screen does not count as the refusal.
  const bar = page.locator('.MuiSnackbarContent-root').filter({ hasText: REFUSAL });
  await bar.waitFor({ timeout: 10_000 });
}

/** What left the browser apart from the served build, inline data and the map's tiles. */
function outside(urls: readonly string[]): string[] {
  const app = new URL(suite.appUrl).origin;
  // A request is reported when no exception covers it. One for /tiles/3/4/2.png is left out
  // whatever its host, while one for /home/7 on another origin stays in the list. Inline addresses
  // are dropped first, as a data address has no origin to compare.
  return urls.filter(
    (url) =>
      !url.startsWith('data:') &&
      !url.startsWith('blob:') &&
      new URL(url).origin !== app &&
      !new URL(url).pathname.startsWith('/tiles/'),
  );
}

describe('the home page, the map and the dashboard sheets in demo mode', () => {
  it('the home page refuses presence changes with the message and sends nothing', async () => {
    const { page, urls } = await startDemo(390);
    await page.getByTestId('home-button').getByRole('button').first().click();
    await page.getByTestId('home-menu').getByTestId('home-settings').click();
    await page.getByTestId('home-single').waitFor({ timeout: 15_000 });
    // The generated home's presence is not fixed here, so the text is read first and compared
    // after the refusal.
    const before = await page.getByTestId('home-presence').innerText();
    await page.getByTestId('home-presence').click();
    await page.getByTestId('select-option').filter({ hasText: 'Holiday' }).click();
    await expectRefusal(page);
    expect(await page.getByTestId('home-presence').innerText()).toBe(before);
    // Read after the refusal has appeared, so a request sent by the attempted change would already
    // be listed.
    expect(outside(urls)).toEqual([]);
  });

  it('the map of homes opens from the home menu and the dashboard sheet refuses a new dashboard', async () => {
    const { page, urls } = await startDemo(1440);
    await page.getByTestId('home-button').getByRole('button').first().click();
    await page.getByTestId('home-menu').getByRole('button', { name: 'Home overview' }).first().click();
    await page.getByTestId('homes-map').waitFor({ timeout: 15_000 });
    await poll(() => page.getByTestId('mivatorn-map-canvas').getAttribute('data-zoom')).not.toBeNull();

    // The app menu beside the page opens the dashboards.
    const menuButton = page.getByTestId('app-bar-menu');
    // The menu button is not shown in every layout; where it is missing, the navigation entry is
    // clicked directly.
    if (await menuButton.isVisible()) await menuButton.click();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).first().click();
    // On a wide screen the chip after the dashboards' chips adds one.
    await page.getByTestId('dashboard-chip-add').waitFor({ timeout: 15_000 });
    await page.getByTestId('dashboard-chip-add').click();
    const sheet = page.getByTestId('dashboard-insert-sheet');
    await sheet.getByRole('textbox').fill('Demo board');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expectRefusal(page);
    // The button has to come back after the refusal, so the sheet stays open and usable for
    // another try.
    await poll(() => sheet.getByRole('button', { name: 'Add' }).isVisible()).toBe(true);
    // The typed name must survive the refusal, so the user need not enter it again.
    expect(await sheet.getByRole('textbox').inputValue()).toBe('Demo board');
    expect(outside(urls)).toEqual([]);
  });
});
