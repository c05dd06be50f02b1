/*
 * Walks through the settings and account pages in demo mode at phone width while recording the
 * addresses the browser requests. The recorder is attached to the context before the app opens, so
 * the loading of the app is covered too. At the end, whatever does not come from the app's own
 * origin must be an empty list.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousFindings } from '../a11y/support/axe-findings';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

/** Every address the browser asks for in the context. */
function recordRequests(context: BrowserContext): string[] {
  // The same array is returned and keeps growing as requests come in, so the caller must read it
  // at the end and not copy it early.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

describe('settings and account in demo mode', () => {
  it('shows the settings and the account of the demo household, applies the theme at once and asks nothing of the service', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const urls = recordRequests(context);
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    const page = app.page;
    await page.getByRole('button', { name: 'Start demo mode' }).click();
    await page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor({ timeout: 20000 });
    // Hands the route to the running app, so the demo mode started above carries on at the
    // settings page.
    await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/settings');
    const list = visiblePage(app).getByTestId('settings-list');
    await list.waitFor({ timeout: 15000 });
    expect(await list.getByTestId('settings-debug').count()).toBe(0);
    expect(await seriousFindings(page)).toEqual([]);

    await list.getByTestId('settings-dark-mode').click();
    await page.getByTestId('settings-dark-mode-1').click();
    // The mode is read from the app's root element with no reload in between, which shows that the
    // choice applies at once.
    await expect.poll(() => page.getByTestId('mivatorn-app').getAttribute('data-theme-mode')).toBe('dark');

    await list.getByTestId('settings-account').click();
    const rows = visiblePage(app).getByTestId('account-rows');
    await rows.waitFor({ timeout: 15000 });
    expect(await rows.getByTestId('account-orders').textContent()).toContain('0 Orders');
    expect(await seriousFindings(page)).toEqual([]);

    const origin = new URL(suite.appUrl).origin;
    // data: and blob: addresses are dropped before the origins are compared. A data: URL has the
    // origin "null", so it would otherwise count as foreign although it needs no network.
    const outside = urls.filter(
      (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin,
    );
    expect(outside).toEqual([]);
  });
});
