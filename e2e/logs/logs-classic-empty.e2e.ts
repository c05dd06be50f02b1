/*
 * Opens the classic log for an account whose log was emptied while the cloud was set up, and
 * checks that the page says so and passes the accessibility scan.
 */
import { describe, expect, it } from 'vitest';
import { ovoAccountData } from '../../test/cloud/ovo-routes';
import { TRY_OUT_OVO_EMAIL as EMAIL } from '../../test/cloud/try-out';
import { seriousViolations } from '../a11y/support/axe-findings';
import { logInOnLoginPage } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';

// The world's Ovo account with its log emptied.
const suite = tryOutSuite((cloud) => {
  // Done in the suite's setup callback, so the log is already empty when the test signs in.
  ovoAccountData(cloud.store, EMAIL).log = [];
});

describe('the classic activity log without entries', () => {
  it('says that the log is empty instead of showing a blank page', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.open({ path: '/logs', preferences: { showFunctions: '0' }, context });
    await logInOnLoginPage(app, EMAIL);
    const empty = suite.visiblePage().getByTestId('log-list-empty');
    await empty.waitFor({ timeout: 20000 });
    expect(await empty.innerText()).toContain('The logbook has no entries yet.');
    // Counted after the empty message has appeared; before that, zero entries could just mean a
    // page still loading.
    expect(await suite.visiblePage().getByTestId('log-entry').count()).toBe(0);
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});
