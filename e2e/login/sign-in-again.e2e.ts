/*
 * Signs in, out and in again within one open app, and checks that leftovers of the first session
 * cannot end the second. `signIn` and `signOut` return once the page has visibly arrived, so they
 * can be chained. The proof rests on the recorded requests: a mark taken before the sign-out
 * separates the later ones, and the token in their headers tells which session sent them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { shown } from '../router/router-fixture';

const TOUR_SEEN = { showFunctions: '0' };
const suite = tryOutSuite();
const HOME = { route: 'UIPreviewWrapperHomeRoute', path: '/' };

/**
 * Both ways of submitting end in the same poll for the home route, so a caller may go on with the
 * home screen at once.
 */
async function signIn(app: AppPage, submit: 'click' | 'enter'): Promise<void> {
  await app.page.getByLabel('E-Mail').fill(DEMO_EMAIL);
  const password = app.page.getByRole('textbox', { name: 'Password' });
  await password.fill(DEMO_PASSWORD);
  if (submit === 'enter') await password.press('Enter');
  else await app.page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(() => shown(app), { timeout: 20000 }).toEqual(HOME);
}

async function signOut(app: AppPage): Promise<void> {
  await app.page.getByTestId('home-button').getByRole('button').first().click();
  await app.page.getByTestId('home-menu').getByText('Settings', { exact: true }).click();
  await suite.visiblePage().getByTestId('settings-sign-out').click();
  await app.page.getByTestId('dialog-confirm-yes').click();
  // The login button coming back is the sign that the sign-out is through; without this wait the
  // next `signIn` could look for its fields too early.
  await app.page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15000 });
}

describe('signing in again after a sign-out', () => {
  it('keeps the second sign-in as the first, also when a read of the old session is refused late', async () => {
    const app = await suite.open({ path: '/login', preferences: TOUR_SEEN });
    await signIn(app, 'click');
    // Taken before the sign-out, so that the requests of the first sign-in stay out of `since`.
    const mark = suite.cloud.requests().length;
    await signOut(app);
    await signIn(app, 'enter');
    const since = () => suite.cloud.requests().slice(mark);
    // The sign-out deletes the phone's device while still carrying the old token, which makes this
    // request the place to learn it.
    const deleted = since().find((r) => r.method === 'DELETE' && r.path.startsWith('/device/'));
    const oldToken = deleted?.headers['x-auth-token'];
    // Without a found request the optional chaining gives undefined, and the filter below would
    // then miss the reads sent with the old token.
    expect(oldToken).toBeDefined();
    // The settings page of the old session reads the user once more while it closes, with a
    // token the service no longer knows; the refusal's token check answers after the new
    // sign-in has landed.
    const staleChecks = () =>
      since().filter(
        (r) =>
          r.method === 'GET' &&
          r.path === '/user/current' &&
          [undefined, oldToken].includes(r.headers['x-auth-token']),
      );
    // Waits for the stale reads before the state is looked at. A read with the new token does not
    // count, since the filter takes just a missing token or the old one.
    await expect.poll(() => staleChecks().length, { timeout: 15000 }).toBeGreaterThanOrEqual(2);
    await app.waitForProbe((probe) => probe.webSocketConnected, 15000);
    expect((await app.probe()).signedIn).toBe(true);
    expect(await shown(app)).toEqual(HOME);
    expect(await app.page.getByRole('button', { name: 'Log in' }).count()).toBe(0);
  });

  it('registers the phone under the name the browser tells, which Settings shows', async () => {
    const app = await suite.open({ path: '/login', preferences: TOUR_SEEN });
    await signIn(app, 'enter');
    // The last matching request is taken, because the sign-in of the other test may have left one
    // of its own.
    const [sent] = suite.cloud.requests({ path: '/user/authenticateMobile' }).slice(-1);
    expect(JSON.parse(sent!.body).name).toBe('Chrome on Linux');
    await app.page.getByTestId('home-button').getByRole('button').first().click();
    await app.page.getByTestId('home-menu').getByText('Settings', { exact: true }).click();
    const phone = suite.visiblePage().getByTestId('settings-phone');
    // A read that fails while the page is still building counts as empty text, so the poll tries
    // again instead of ending the test.
    await expect
      .poll(() => phone.textContent().catch(() => ''), { timeout: 15000 })
      .toContain('Chrome on Linux');
  });
});
