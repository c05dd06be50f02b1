/*
 * Drives the sign-up form in a real browser against the suite's cloud and checks both what the
 * page shows and which requests arrived. `openRegistration` goes through the login page and hands
 * over the open app, `fill` and `consent` then work on the page in view, and `registrations` reads
 * back the account requests. The refusals are proved by the absence of such a request, not just by
 * the message. The suite is shared by the tests, so an address is looked for by value where
 * earlier ones may stand beside it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { shown } from '../router/router-fixture';

const TOUR_SEEN = { showFunctions: '0' };
const suite = tryOutSuite();

/**
 * Reaches the form by the button on the login page and polls until the router reports the new
 * route, since the click returns before the navigation is through.
 */
async function openRegistration(): Promise<AppPage> {
  const app = await suite.open({ path: '/login', preferences: TOUR_SEEN });
  await app.page.getByRole('button', { name: 'Register' }).click();
  await expect.poll(() => shown(app)).toEqual({ route: 'RegisterRoute', path: '/register' });
  return app;
}

/**
 * `repeat` falls back to `password`, so a call with three arguments gives a matching pair and a
 * fourth one makes a mismatch. The two password fields are found by their input names, which keeps
 * them apart.
 */
async function fill(app: AppPage, email: string, password: string, repeat = password): Promise<void> {
  await suite.visiblePage().getByRole('textbox', { name: 'E-Mail' }).fill(email);
  await suite.visiblePage().locator('input[name="password"]').fill(password);
  await suite.visiblePage().locator('input[name="password2"]').fill(repeat);
}

/**
 * With `exact: false` a part of the label is enough and case does not count: 'newsletter' finds
 * the switch whatever sentence surrounds the word.
 */
const consent = (_app: AppPage, name: string) =>
  suite.visiblePage().getByRole('switch', { name, exact: false });
/**
 * Evaluated anew at each call, so it gives the requests recorded up to that moment.
 */
const registrations = () => suite.cloud.requests().filter((r) => r.method === 'PUT' && r.path === '/user');

describe('the registration in the browser', () => {
  it('asks for both consents first, then makes the account and lands signed in on the home screen', async () => {
    const app = await openRegistration();
    await suite.visiblePage().getByRole('button', { name: 'Register', exact: true }).click();
    await app.page.getByText('Please agree to the terms and conditions.').waitFor();
    await app.page.getByText('Please agree to the Privacy Policy.').waitFor();
    // The two messages were waited for first; an empty list read straight after the click could
    // just mean that the request was still on its way.
    expect(registrations()).toEqual([]);

    // The repeat differs in the case of its last letter alone, so a comparison that ignores case
    // would let it pass.
    await fill(app, 'new.user@example.com', 'long-enough', 'long-enougH');
    await consent(app, 'I agree to the terms and conditions.').check();
    // Read once, without polling: the message has to be gone as soon as its switch is on, before
    // the next submit.
    expect(await app.page.getByText('Please agree to the terms and conditions.').count()).toBe(0);
    await consent(app, 'I agree to the privacy policy.').check();
    await suite.visiblePage().getByRole('button', { name: 'Register', exact: true }).click();
    await app.page.getByText('The passwords do not match.').waitFor();
    expect(registrations()).toEqual([]);

    // The repeat alone is typed again. The address, the first password and both consents must have
    // outlived the refused submit, or this one would fail too.
    await suite.visiblePage().locator('input[name="password2"]').fill('long-enough');
    await consent(app, 'newsletter').check();
    await suite.visiblePage().getByRole('button', { name: 'Register', exact: true }).click();
    await expect
      .poll(() => shown(app), { timeout: 20000 })
      .toEqual({ route: 'UIPreviewWrapperHomeRoute', path: '/' });
    // The list was empty after the second refusal, so its first entry is the request of this
    // submit.
    const [sent] = registrations();
    // A partial match: the body may hold further fields, but these four must have the given
    // values.
    expect(JSON.parse(sent!.body)).toMatchObject({
      email: 'new.user@example.com',
      password: 'long-enough',
      newsletter: true,
      lang: 'en',
    });
    expect(app.errors).toEqual([]);
  });

  it('registers on Enter in a field, as the button does', async () => {
    const app = await openRegistration();
    await fill(app, 'enter.user@example.com', 'long-enough');
    await consent(app, 'I agree to the terms and conditions.').check();
    await consent(app, 'I agree to the privacy policy.').check();
    // Enter is pressed in the last field, and the button is left alone, so the request can come
    // from the key press only.
    await suite.visiblePage().locator('input[name="password2"]').press('Enter');
    await expect
      .poll(() => shown(app), { timeout: 20000 })
      .toEqual({ route: 'UIPreviewWrapperHomeRoute', path: '/' });
    // Looks for the address among the registrations instead of expecting a single one, which also
    // holds when the list still has the account of the test before.
    expect(registrations().map((r) => JSON.parse(r.body).email)).toContain('enter.user@example.com');
  });

  it('keeps what was typed and says so when the address has an account already', async () => {
    const app = await openRegistration();
    await fill(app, DEMO_EMAIL, 'long-enough');
    await consent(app, 'I agree to the terms and conditions.').check();
    await consent(app, 'I agree to the privacy policy.').check();
    await suite.visiblePage().getByRole('button', { name: 'Register', exact: true }).click();
    await app.page.getByText('Account with this email already exists.').waitFor({ timeout: 15000 });
    // The message has been waited for, so the field is read after the refusal was handled; a form
    // that clears itself on failure would give an empty string here.
    expect(await suite.visiblePage().getByRole('textbox', { name: 'E-Mail' }).inputValue()).toBe(DEMO_EMAIL);
    expect((await shown(app)).route).toBe('RegisterRoute');
  });

  it('opens the privacy policy in the language of the app and leads back to the login page', async () => {
    const app = await openRegistration();
    // the web site is not on loopback: its pages are answered here
    await app.context.route('**/datenschutz*', (route) => route.fulfill({ body: 'privacy' }));
    // The wait for the popup starts before the click, because an event fired before anyone listens
    // would be missed. The click's own result is dropped by the destructuring.
    const [popup] = await Promise.all([
      app.page.waitForEvent('popup'),
      app.page.getByRole('button', { name: 'Open privacy policy' }).click(),
    ]);
    // Compares the parts of the address one by one and leaves the host out, so the test does not
    // depend on the site's name.
    const address = new URL(popup.url());
    expect([address.protocol, address.pathname, address.search]).toEqual([
      'https:',
      '/datenschutz',
      '?lang=en',
    ]);
    await popup.close();
    await app.page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => shown(app)).toEqual({ route: 'LoginRoute', path: '/login' });
  });

  it.each([390, 1440])(
    'has no serious accessibility finding at %d px, also with its errors shown',
    async (width) => {
      const context = await suite.newContext({ viewport: { width, height: 900 } });
      const app = await suite.open({ path: '/register', preferences: TOUR_SEEN, context });
      await app.page.getByTestId('register-page').waitFor();
      expect(await seriousFindings(app.page)).toEqual([]);
      // Nothing was filled in, so this submit brings up the error messages, and the second scan
      // covers the form in that state.
      await suite.visiblePage().getByRole('button', { name: 'Register', exact: true }).click();
      await app.page.getByText('Please agree to the Privacy Policy.').waitFor();
      expect(await seriousFindings(app.page)).toEqual([]);
    },
  );
});
