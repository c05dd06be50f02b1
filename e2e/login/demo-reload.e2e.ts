/*
 * Checks that reloading the page during demo mode leads to the login page with a notice, that the
 * notice appears a single time, and that leaving by the banner gives none. Both tests begin with
 * startDemo and then reload.
 */
import { describe, expect, it } from 'vitest';
import { visiblePage } from '../support/browser-suite';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
const ENDED = 'The demo mode ended when the page was reloaded. You can start it again below.';

/**
 * Resolves only when the banner and a first tile are visible, so the reload or exit that follows
 * hits a demo that is fully running.
 */
async function startDemo(): Promise<AppPage> {
  const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' } });
  await app.page.getByRole('button', { name: 'Start demo mode' }).click();
  await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
  await visiblePage(app).getByTestId('entity-item').first().waitFor();
  return app;
}

describe('the end of demo mode', () => {
  it('is told on the login page after a reload, once', async () => {
    const app = await startDemo();
    await app.page.reload();
    const notice = app.page.getByTestId('login-page-notice');
    await notice.waitFor({ timeout: 15000 });
    expect(await notice.textContent()).toBe(ENDED);
    await app.page.reload();
    // The button shows that the login page is drawn; counting notices earlier would find none on a
    // blank page.
    await app.page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15000 });
    expect(await notice.count()).toBe(0);
  });

  it('is not told after the demo banner ended it', async () => {
    const app = await startDemo();
    await app.page.getByTestId('app-banner').getByRole('button', { name: 'Exit demo' }).click();
    await app.page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15000 });
    expect(await app.page.getByTestId('login-page-notice').count()).toBe(0);
    // Reloads once more, in case the exit left something behind that only the next start would
    // show.
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15000 });
    expect(await app.page.getByTestId('login-page-notice').count()).toBe(0);
  });
});
