/*
 * Scrolls through the classic log of an account with several pages of entries and checks in the
 * recorded requests that further pages were fetched.
 */
import { describe, expect, it } from 'vitest';
import { TRY_OUT_OVO_EMAIL as EMAIL } from '../../test/cloud/try-out';
import { logInOnLoginPage } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';

// The world's Ovo account, whose log holds pages of entries.
const suite = tryOutSuite();

describe('the classic activity log (Ovo platform) in the browser', () => {
  it('lists the entries as cards, page by page', async () => {
    const context = await suite.newContext({ viewport: { width: 800, height: 900 } });
    const app = await suite.open({ path: '/logs', preferences: { showFunctions: '0' }, context });
    await logInOnLoginPage(app, EMAIL);
    const list = suite.visiblePage().getByTestId('log-list-classic');
    await list.getByTestId('log-entry').first().waitFor({ timeout: 20000 });
    // Test ids match as a whole, so 'log-list' does not find 'log-list-classic': zero means the
    // other list is not drawn as well.
    expect(await suite.visiblePage().getByTestId('log-list').count()).toBe(0);
    for (let step = 0; step < 20; step++) await app.page.mouse.wheel(0, 1500);
    // `arrayContaining` asks for pages 1 and 2 in whatever order and allows more, as how far 20
    // steps of 1500 px reach depends on the layout.
    await expect
      .poll(() => suite.cloud.requests({ path: '/api/user/getLogJson' }).map((r) => r.query.get('p')), {
        timeout: 20000,
      })
      .toEqual(expect.arrayContaining(['1', '2']));
  });
});
