/*
 * Runs the sectioned dashboard in demo mode at a desktop and a phone width and checks what is
 * shown, that a deletion is refused, and that no request goes to another origin. Each test gets
 * its page from startDemo, which also hands back a list of addresses that keeps growing while the
 * test runs. outside() reduces that list to foreign requests, so it is read last, after the steps
 * it has to cover.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
const poll = (probe: () => unknown, timeout = 30_000) => expect.poll(probe, { timeout });
const REFUSAL = 'This action is not possible in demo mode.';

function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

async function startDemo(width: number, dark = false): Promise<{ page: Page; urls: string[] }> {
  const context = await suite.newContext({
    viewport: { width, height: 900 },
    colorScheme: dark ? 'dark' : 'light',
  });
  // The listener has to be attached before the app opens, or the requests of the first load would
  // not be in the list.
  const urls = recordRequests(context);
  const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
  await app.page.getByRole('button', { name: 'Start demo mode' }).click();
  await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
  await visiblePage(app).getByTestId('entity-item').first().waitFor();
  return { page: app.page, urls };
}

/**
 * Inline data and object URLs are dropped before origins are compared: the origin of a data: URL
 * is the text "null", which would count as foreign.
 */
const outside = (urls: readonly string[]) =>
  urls.filter(
    (url) =>
      !url.startsWith('data:') &&
      !url.startsWith('blob:') &&
      new URL(url).origin !== new URL(suite.appUrl).origin,
  );

describe('the sectioned dashboard in demo mode', () => {
  it('shows the demo sections with the radiator\'s last day and a "??" tile; edits are refused; nothing is sent', async () => {
    const { page, urls } = await startDemo(1440, true);
    // isVisible answers at once without waiting, so a layout without this button simply goes on to
    // the navigation.
    const menuButton = page.getByTestId('app-bar-menu');
    if (await menuButton.isVisible()) await menuButton.click();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).first().click();
    await page.getByTestId('dashboard-chip-2').click();
    await poll(() => page.getByTestId('sections').getAttribute('data-dashboard-id')).toBe('2');
    expect(await page.getByTestId('section-title-0').innerText()).toBe('Wohnzimmer');
    const sparkline = page.getByTestId('device-graph-100-2-temperature').getByTestId('sparkline');
    // An absent attribute reads as null, and Number(null) is 0, so the poll goes on until points
    // are drawn.
    await poll(async () => Number(await sparkline.getAttribute('data-points'))).toBeGreaterThan(0);
    expect(await page.getByTestId('section-list-1').getByTestId('index-2').innerText()).toContain('??');

    await page.locator('[data-testid="dashboard-edit"]:visible').click();
    await page.getByTestId('tile-delete-device-6').click();
    await page.getByTestId('dialog-confirm-yes').click();
    await page.locator('.MuiSnackbarContent-root').filter({ hasText: REFUSAL }).waitFor({ timeout: 10_000 });
    // The confirmed deletion was refused, so the tile must still be there.
    expect(await page.getByTestId('tile-delete-device-6').count()).toBe(1);
    expect(outside(urls)).toEqual([]);
  });

  it('phones choose the demo dashboard from the drop-down', async () => {
    const { page } = await startDemo(390);
    const menuButton = page.getByTestId('app-bar-menu');
    if (await menuButton.isVisible()) await menuButton.click();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).first().click();
    await page.getByTestId('dashboard-dropdown').click({ timeout: 15_000 });
    await page.getByTestId('dashboard-menu-2').click();
    await poll(() => page.getByTestId('sections').getAttribute('data-dashboard-id')).toBe('2');
    await page.getByTestId('device-graph-100-2-temperature').getByTestId('sparkline').waitFor();
    await page.screenshot({ path: '/tmp/sdash-demo-390.png' });
  });
});
