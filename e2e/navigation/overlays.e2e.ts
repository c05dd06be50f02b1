/*
 * Checks the keyboard behaviour of three overlays, one per row of a case table. A row gives the
 * page to open, the locator of the opener and the locator of the overlay; a single test opens the
 * overlay with Enter, expects the focus inside it, closes it with Escape and expects the focus
 * back where it was. Both focus probes read the browser's active element and are polled, because
 * focus can move after the overlay appears.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

/** Whether the focused element is inside the overlay (or is it). */
const focusInside = (overlay: Locator) =>
  overlay.evaluate((element) => element.contains(document.activeElement)).catch(() => false);

/** The opener's test id when it holds the focus, else what holds it. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // The nearest test id counts, so a button inside the home-button element reports
    // "home-button". With nothing focused the active element is the body, which gives "BODY"
    // unless it has a test id.
    return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? null;
  });

interface OverlayCase {
  readonly kind: string;
  readonly path: string;
  readonly opener: (page: Page) => Locator;
  /** The test id the focus comes back to. */
  readonly openerId: string;
  readonly overlay: (page: Page) => Locator;
}

const visible = (page: Page) => page.locator('[data-testid="app-page"]:visible');

const cases: readonly OverlayCase[] = [
  {
    kind: 'the home menu',
    path: '/',
    opener: (page) => visible(page).getByTestId('home-button').getByRole('button').first(),
    openerId: 'home-button',
    overlay: (page) => page.getByTestId('home-menu'),
  },
  {
    kind: 'a bottom sheet',
    path: '/devices',
    opener: (page) => visible(page).getByRole('button', { name: 'Filter' }).first(),
    openerId: 'FILTER',
    overlay: (page) =>
      page.getByTestId('mivatorn-bottom-sheet').filter({ has: page.getByTestId('DeviceFilterBottomSheet') }),
  },
  {
    kind: 'a dialog',
    path: '/settings',
    opener: (page) => visible(page).getByTestId('settings-sign-out'),
    openerId: 'settings-sign-out',
    overlay: (page) => page.getByRole('dialog'),
  },
];

describe('every kind of overlay', () => {
  it.each(cases)('$kind takes the focus, closes on Escape and gives the focus back', async (c) => {
    const context = await suite.newContext({ viewport: { width: 820, height: 900 } });
    const app = await suite.openSignedIn(c.path, { context });
    const opener = c.opener(app.page);
    await opener.waitFor({ timeout: 20000 });
    await opener.focus();
    const openerId = await focusedTestId(app.page);
    // FILTER is a marker, not a test id: that row skips this check, and whatever was read before
    // opening is what must return.
    if (c.openerId !== 'FILTER') expect(openerId).toBe(c.openerId);
    await opener.press('Enter');
    const overlay = c.overlay(app.page).first();
    await overlay.waitFor({ timeout: 15000 });
    await expect.poll(() => focusInside(overlay), { timeout: 5000 }).toBe(true);
    await app.page.keyboard.press('Escape');
    // Detached is stricter than hidden: an overlay left unseen in the DOM fails here.
    await overlay.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => focusedTestId(app.page), { timeout: 5000 }).toBe(openerId);
  });
});
