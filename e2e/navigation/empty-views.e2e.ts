/*
 * Checks what pages show when there is little or nothing to list. The suite's cloud gets a second,
 * empty account beside the household, and the first tests sign in as that account; the last one
 * starts the demo from the login page instead and expects the opposite, a dashboard with content.
 */
import { describe, expect, it } from 'vitest';
import { account, compose, home } from '../../test/cloud/scenarios';
import { SIGNED_IN_PREFERENCES, visiblePage } from '../support/browser-suite';
import { storedSignIn } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

/** An account on the current platform with one home and nothing else: no log, no notes. */
const EMPTY_EMAIL = 'empty@mivatorn.test';
// Beside the household, an account of its own with nothing in it.
const suite = tryOutSuite((cloud) =>
  cloud.seed(compose(account({ email: EMPTY_EMAIL, server: 'beta' }), home({ email: EMPTY_EMAIL }))),
);

/**
 * Signs in as the empty account, not as the household, whose entries would hide the views under
 * test.
 */
const open = (path: string) =>
  suite.open({ path, signedIn: storedSignIn(suite.cloud, EMPTY_EMAIL), preferences: SIGNED_IN_PREFERENCES });

describe('the pages of an account with nothing in them', () => {
  // A null in the last column marks a page without an add action; for it the button isn't looked
  // for.
  it.each([
    ['/logs', 'The logbook has no entries yet.', null],
    ['/notes', 'No notes available.', 'Add note'],
    ['/experiments', 'There are no experiments at the moment.', null],
  ])('%s says so, with its add action where it has one', async (path, text, action) => {
    const app = await open(path);
    const empty = suite.visiblePage().getByTestId('empty-view');
    await empty.waitFor({ timeout: 20000 });
    expect(await empty.textContent()).toContain(text);
    if (action !== null) expect(await empty.getByRole('button', { name: action }).count()).toBe(1);
    // The browser's own messages about failed requests are left out; any other error collected
    // from the app fails the test.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  it('"/migrate" tells an account on the current platform that there is nothing to move', async () => {
    await open('/migrate');
    const nothing = suite.visiblePage().getByTestId('migrate-nothing');
    await nothing.waitFor({ timeout: 20000 });
    expect(await nothing.textContent()).toContain('there is nothing to move');
    // With nothing to move there must be no way into the steps of the migration.
    expect(await suite.visiblePage().getByRole('button', { name: 'Next' }).count()).toBe(0);
  });

  it("the demo's first dashboard shows its sections, not an empty page", async () => {
    const context = await suite.newContext({ viewport: { width: 1440, height: 900 } });
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    // Waits until the demo's home screen has its entities before leaving it for the dashboard.
    await visiblePage(app).getByTestId('entity-item').first().waitFor({ timeout: 20000 });
    await visiblePage(app).locator('[data-testid="navigation-item"][data-entry="dashboard"]').first().click();
    await visiblePage(app).getByTestId('section-title-0').waitFor({ timeout: 15000 });
    // Counted after the first section title has appeared; on a page still loading, a count of zero
    // would prove nothing.
    expect(await visiblePage(app).getByTestId('dashboard-sections-empty').count()).toBe(0);
    // The tab names the dashboard as its title line does.
    await expect.poll(() => app.page.title()).toMatch(/^.+ – mivaTorn$/);
  });
});
