/*
 * Scans the floor plan page for serious accessibility findings at several widths and in both
 * colour schemes, and checks that demo mode shows its plans without leaving the app's own origin.
 * Each case builds its own context, waits through poll until the page and its canvas report their
 * state in data attributes, and only then scans or inspects what was collected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousFindings } from '../a11y/support/axe-findings';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { storedSignIn } from '../router/router-fixture';

/** The household with its floor plans. */
const suite = tryOutSuite();

/**
 * Returns the pending assertion, so the caller adds a matcher and must await it; a failed probe is
 * retried until the timeout.
 */
const poll = <T>(probe: () => Promise<T>, timeout = 20_000) => expect.poll(probe, { timeout });
const state = (page: Page) => page.getByTestId('floor-plan-page').getAttribute('data-state');

describe('the floor plans for everyone', () => {
  it.each([
    [390, false],
    [820, true],
    [1440, false],
    [1440, true],
  ])('at %d px (dark %s) have no serious axe finding, with the plan menu open too', async (width, dark) => {
    const context = await suite.newContext({
      viewport: { width, height: 900 },
      colorScheme: dark ? 'dark' : 'light',
    });
    // Dark cases set the stored preference as well as the browser's colour scheme.
    const app = await suite.open({
      path: '/floorplans',
      signedIn: storedSignIn(suite.cloud),
      preferences: { ...SIGNED_IN_PREFERENCES, ...(dark ? { darkMode: '1' } : {}) },
      context,
    });
    await poll(() => state(app.page)).toBe('show');
    await poll(() => app.page.getByTestId('floor-plan-canvas').getAttribute('data-images')).toBe('4');
    await app.page.waitForTimeout(400);
    expect(await seriousFindings(app.page)).toEqual([]);
    // Below 1024 the plans are chosen from a menu, so the rows at 390 and 820 get a second scan
    // with it open; both 1440 rows end after the first.
    if (width < 1024) {
      await app.page.getByTestId('floor-plan-selector').click();
      await app.page.getByRole('menuitem').first().waitFor();
      await app.page.waitForTimeout(400);
      expect(await seriousFindings(app.page)).toEqual([]);
    }
  });

  it('in demo mode show the demo household’s plans without asking the service', async () => {
    const context = await suite.newContext({ viewport: { width: 1440, height: 900 } });
    const urls: string[] = [];
    // The listener is attached before the app opens, so requests from the first page load are
    // recorded too.
    context.on('request', (request) => urls.push(request.url()));
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor({ timeout: 20_000 });
    // The entry may be a link or a button depending on the layout; first() keeps the click from
    // failing if both match.
    await app.page
      .getByRole('link', { name: 'Maps' })
      .or(app.page.getByRole('button', { name: 'Maps' }))
      .first()
      .click();
    await poll(() => state(app.page)).toBe('show');
    await poll(() => app.page.getByTestId('floor-plan-chip').count()).toBe(2);
    await poll(async () =>
      Number(await app.page.getByTestId('floor-plan-canvas').getAttribute('data-images')),
    ).toBeGreaterThan(0);
    // Inline data and blob addresses are left out because they need no server; a data address has
    // the origin "null" and would otherwise count as foreign.
    const origin = new URL(suite.appUrl).origin;
    expect(
      urls.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== origin),
    ).toEqual([]);
  });
});
