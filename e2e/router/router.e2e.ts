/*
 * Runs the app in a browser against the fake cloud and checks which route and address it shows for
 * a given deep link, sign-in state and stored preferences. A test opens the app through the shared
 * suite, acts on the page, and then compares the router's reported route and path with the
 * browser's own address. Stored accounts, devices and tickets are read or changed directly in the
 * cloud's store, and failures are queued there before the request they are meant for. Since the
 * app reacts asynchronously, most results are polled or waited for first, and single reads follow
 * once the page has settled.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { shown, storedSignIn } from './router-fixture';

/**
 * With this preference the app starts a signed-out user on the login page instead of the tour. It
 * is the same pair that the tour's Skip button stores in the first test.
 */
const TOUR_SEEN = { showFunctions: '0' };
const suite = tryOutSuite();

/**
 * Returns right after the click without waiting for an outcome, so the caller has to wait for the
 * route, alert or spinner it expects.
 */
async function signIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.page.getByLabel('E-Mail').fill(email);
  await app.page.getByRole('textbox', { name: 'Password' }).fill(password);
  await app.page.getByRole('button', { name: 'Log in' }).click();
}

/** The text on the page shown on top (pages below it stay in the document, hidden). */
function onTop(app: AppPage, text: string) {
  return app.page.locator('[data-testid="app-page"]:visible').getByText(text);
}

/**
 * The path includes the query, as in "/logs?deviceId=5". The router's attributes are polled until
 * they match; the browser's address is then read once and must already agree with them.
 */
async function expectShown(app: AppPage, route: string, path: string): Promise<void> {
  await expect.poll(() => shown(app)).toEqual({ route, path });
  expect(new URL(app.page.url()).pathname + new URL(app.page.url()).search).toBe(path);
}

describe('deep links of a signed-out user', () => {
  it('go through the tour and the login page on the first start, then to the page asked for', async () => {
    // The test depends on ticket 7 being absent: the error check at its end lets 404 messages
    // through for that reason.
    expect(suite.cloud.store.get(suite.cloud.store.findAccount(DEMO_EMAIL)!, 'ticket', 7)).toBeUndefined();
    const app = await suite.open({ path: '/tickets/7?id=7' });
    await expectShown(app, 'FunctionsRoute', '/functions');
    await app.page.getByRole('button', { name: 'Skip' }).click();
    await expectShown(app, 'LoginRoute', '/login');
    // Comparing the arguments as JSON text accepts just this key and value in this order. One
    // match shows that skipping the tour stored the preference once, not once per page or redraw.
    const stored = (await app.events()).filter(
      (e) =>
        e.kind === 'invoke' && e.method === 'setprefs' && JSON.stringify(e.args) === '["showFunctions","0"]',
    );
    expect(stored).toHaveLength(1);
    await signIn(app, DEMO_EMAIL, DEMO_PASSWORD);
    await expectShown(app, 'TicketSingleRoute', '/tickets/7?id=7');
    // Pages lower in the stack stay in the document, so a count of one shows that neither the tour
    // nor the login page is left beneath the ticket.
    expect(await app.page.getByTestId('app-page').count()).toBe(1);
    // The household has no ticket 7: the browser logs the 404 of each read of it, whenever the page makes them.
    expect(app.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  it('go straight to the login page once the tour was seen', async () => {
    const app = await suite.open({ path: '/logs?deviceId=5', preferences: TOUR_SEEN });
    await expectShown(app, 'LoginRoute', '/login');
    await signIn(app, DEMO_EMAIL, DEMO_PASSWORD);
    await expectShown(app, 'UIPreviewWrapperLogEntryListRoute', '/logs?deviceId=5');
  });
});

describe('the login page', () => {
  it('shows the translated error for a wrong password and keeps the address', async () => {
    const app = await suite.open({ preferences: TOUR_SEEN });
    await signIn(app, DEMO_EMAIL, 'wrong password');
    // Reading the text waits up to 5 seconds for an alert to exist, and the poll repeats the read
    // until the wording matches.
    await expect
      .poll(() => app.page.getByRole('alert').textContent({ timeout: 5000 }))
      .toBe('Incorrect email or password.');
    // A failed attempt keeps the typed address, so the user has to correct the password only.
    expect(await app.page.getByLabel('E-Mail').inputValue()).toBe(DEMO_EMAIL);
    expect(await app.page.getByRole('progressbar').count()).toBe(0);
    expect((await shown(app)).route).toBe('LoginRoute');
  });

  it('shows the error of a failing server, not a spinner', async () => {
    const app = await suite.open({ preferences: TOUR_SEEN });
    // The server answers the sign-in without a token.
    suite.cloud.failNext({ status: 200, body: '{}' }, { method: 'POST', path: '/user/authenticateMobile' });
    await signIn(app, DEMO_EMAIL, DEMO_PASSWORD);
    await expect
      .poll(() => app.page.getByRole('alert').textContent({ timeout: 5000 }))
      .toBe('An error has occurred.');
    expect(await app.page.getByRole('progressbar').count()).toBe(0);
    // Polled because the button may become usable slightly later than the alert appears.
    await expect.poll(() => app.page.getByRole('button', { name: 'Log in' }).isEnabled()).toBe(true);
  });

  it('disables the login button and the demo link while a sign-in is under way', async () => {
    const app = await suite.open({ preferences: TOUR_SEEN });
    const demo = app.page.getByRole('button', { name: 'Start demo mode' });
    // Establishes that the link starts out enabled, so its disabled state further down comes from
    // the sign-in.
    expect(await demo.isEnabled()).toBe(true);
    // The stalled request keeps the sign-in pending, so the checks below cannot race against its
    // end.
    suite.cloud.failNext('stall', { method: 'POST', path: '/user/authenticateMobile' });
    await signIn(app, DEMO_EMAIL, DEMO_PASSWORD);
    // The spinner marks the pending state. It must be awaited first because the two disabled
    // checks read the page once and do not retry.
    await app.page.getByRole('progressbar').waitFor();
    expect(await demo.isDisabled()).toBe(true);
    expect(await app.page.getByRole('button', { name: 'Log in' }).isDisabled()).toBe(true);
  });

  it('"/login" while signed in goes to the home route instead', async () => {
    const app = await suite.open({
      path: '/login',
      preferences: { server: 'beta' },
      signedIn: storedSignIn(suite.cloud),
    });
    await expectShown(app, 'UIPreviewWrapperHomeRoute', '/');
    // The login page must be gone from the document as well, not merely covered by the home page.
    expect(await app.page.getByTestId('login-page').count()).toBe(0);
  });
});

describe('deep links of a signed-in user', () => {
  // A function rather than a constant, because the body of a describe runs while tests are being
  // collected; the cloud and its token are looked up when a test calls it.
  const signedIn = () => ({ preferences: { server: 'beta' }, signedIn: storedSignIn(suite.cloud) });

  it('open their page on top of the start page; the back button goes there', async () => {
    // Looked up by name, so the test does not depend on the id the device has in the store.
    const radiator = suite.cloud.store
      .list(suite.cloud.store.findAccount(DEMO_EMAIL)!, 'device')
      .find((d) => d.get('name') === 'Radiator')!;
    const path = `/devices/${String(radiator.get('id'))}`;
    const app = await suite.open({ path, ...signedIn() });
    await expectShown(app, 'DeviceSingleRoute', path);
    // The browser was sent straight to the device, so this step reaches the home page only if the
    // app placed that page underneath.
    await app.page.goBack();
    await expectShown(app, 'UIPreviewWrapperHomeRoute', '/');
  });

  // The cases differ in kind: an id that is no number, one that a loose conversion would read as
  // 1000, an unknown page, and the tour's address, which a signed-in user cannot open.
  it.each(['/devices/abc', '/devices/1e3', '/xyz', '/functions'])(
    '%s shows the not-found page',
    async (path) => {
      const app = await suite.open({ path, ...signedIn() });
      await onTop(app, 'Page not found').waitFor();
      // An unknown address has to end in an ordinary page, with neither a browser error nor a
      // crash report behind it.
      expect(app.errors).toEqual([]);
      expect(await app.crashReports()).toEqual([]);
    },
  );

  it('keeps a debug page from a user below the staff level', async () => {
    const app = await suite.open({ path: '/debug', ...signedIn() });
    await onTop(app, 'Page not found').waitFor();
    // The address still resolves to the debug route; it is the content shown there that is
    // withheld. The request check below confirms that the app had asked the service about the
    // current user.
    expect((await shown(app)).route).toBe('DebugRoute');
    expect(suite.cloud.requests({ path: '/user/current' }).length).toBeGreaterThan(0);
  });
});

describe('addresses in the path form', () => {
  const signedIn = () => ({ preferences: { server: 'beta' }, signedIn: storedSignIn(suite.cloud) });
  const demo = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;

  /** A ticket of the demo account with one reply of the support team. */
  function ticket(subject = 'Path form'): number {
    // Inserting into the store directly skips the app's own form. The reply text is what the tests
    // later look for as proof that the ticket was really loaded.
    const stored = suite.cloud.store.insert(demo(), 'ticket', {
      subject,
      number: 10777,
      email: DEMO_EMAIL,
      needsanswer: false,
      ts: new Map([['u', 1_700_000_000]]),
      entries: [
        jsonObject([
          ['timestamp', 1_700_000_000],
          ['text', 'Hello from support'],
          ['origin', 'support'],
        ]),
      ],
    });
    return stored.get('id') as number;
  }

  it('open a ticket, a room and the learn mode with the values of their segments', async () => {
    const id = ticket();
    const room = suite.cloud.store.list(demo(), 'room')[0]!;
    const device = suite.cloud.store.list(demo(), 'device')[0]!;
    // Each address must stay exactly as it was opened. With id 42, "/tickets/_?id=42" is not
    // rewritten to "/tickets/42", although both show the same ticket.
    for (const [path, route, text] of [
      [`/tickets/${id}`, 'TicketSingleRoute', 'Hello from support'],
      [`/rooms/${String(room.get('id'))}`, 'RoomSingleRoute', String(room.get('name'))],
      [
        `/device-add-learn/${String(device.get('id'))}/zwave/1`,
        'DeviceAddLearnRoute',
        String(device.get('name')),
      ],
      // The older query form, as stored links and the native host send it.
      [`/tickets/_?id=${id}`, 'TicketSingleRoute', 'Hello from support'],
      [`/tickets/${id}?id=${id}`, 'TicketSingleRoute', 'Hello from support'],
    ] as const) {
      const app = await suite.open({ path, ...signedIn() });
      await expectShown(app, route, path);
      // A name can occur more than once on a page, and waiting on a locator with several matches
      // throws, hence the first match.
      await onTop(app, text).first().waitFor({ timeout: 15_000 });
    }
  });

  it('are what the app writes when it opens a page with arguments', async () => {
    // The store may hold tickets from other tests, so a random subject makes the row filter match
    // this one alone. Slicing off two characters drops the leading "0." of the number.
    const subject = `Written ${Math.random().toString(36).slice(2)}`;
    const id = ticket(subject);
    const app = await suite.open({ path: '/tickets', ...signedIn() });
    await app.page.locator('[data-testid="ticket-row"]:visible').filter({ hasText: subject }).click();
    await expectShown(app, 'TicketSingleRoute', `/tickets/${id}`);
    await onTop(app, 'Hello from support').waitFor({ timeout: 15_000 });
  });

  it('of a ticket that is not there show the error with a way back, and a failed read can be retried', async () => {
    // Removes the ticket only if it exists, so the outcome does not depend on what was inserted
    // before.
    if (suite.cloud.store.get(demo(), 'ticket', 1) !== undefined)
      suite.cloud.store.remove(demo(), 'ticket', 1);
    const app = await suite.open({ path: '/tickets/1', ...signedIn() });
    await onTop(app, 'The support request could not be loaded.').waitFor({ timeout: 15_000 });
    expect(await app.page.locator('[data-testid="app-page"]:visible').getByRole('progressbar').count()).toBe(
      0,
    );
    // This page was opened directly by its address, yet its Back button still has somewhere to go:
    // the home page.
    await app.page.locator('[data-testid="app-page"]:visible').getByRole('button', { name: 'Back' }).click();
    await expectShown(app, 'UIPreviewWrapperHomeRoute', '/');

    // The service fails every read of the ticket until the user retries.
    const id = ticket();
    // Five failures are queued because the page may read the ticket more than once before it gives
    // up and shows the error.
    for (let i = 0; i < 5; i++) suite.cloud.failNext(500, { method: 'GET', path: `/ticket/${id}` });
    const second = await suite.open({ path: `/tickets/${id}`, ...signedIn() });
    await onTop(second, 'The support request could not be loaded.').waitFor({ timeout: 15_000 });
    // Has to come before the click: a failure still left in the queue could otherwise answer the
    // retry too.
    suite.cloud.clearFailures();
    await second.page
      .locator('[data-testid="app-page"]:visible')
      .getByRole('button', { name: 'Retry' })
      .click();
    await onTop(second, 'Hello from support').waitFor({ timeout: 15_000 });
  });
});
