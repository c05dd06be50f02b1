/*
 * Covers the settings page of the current platform: which rows it shows to whom, how choices are
 * stored, and where its rows lead. openSettings starts the app signed in from a stored session and
 * waits for the list; the small helpers then find a row, read a switch or look into localStorage.
 * Choices are checked on screen and in storage, and again after a reload, when the page has to
 * rebuild them from what was stored. An API client is seeded because the APIs page would otherwise
 * have no known entry to show.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { shown, storedSignIn } from '../router/router-fixture';
import { TRY_OUT_STAFF_EMAIL as STAFF_EMAIL } from '../../test/cloud/try-out';
import { tryOutSuite } from '../support/try-out-suite';

// An API client of the account, which the APIs page lists.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    devices([{ name: 'Voice assistant', protocol: 'oauth2', subtype: 'voicecontrol', homeName: 'none' }]),
  ),
);

/** The stored preference of the browser host (null when absent). */
const stored = (app: AppPage, key: string) =>
  app.page.evaluate((k) => localStorage.getItem(`mivatorn.pref.${k}`), key);

const list = (_app: AppPage): Locator => suite.visiblePage().getByTestId('settings-list');
const row = (app: AppPage, id: string): Locator => list(app).getByTestId(id);

async function openSettings(options: { email?: string } = {}): Promise<AppPage> {
  const app = await suite.open({
    path: '/settings',
    signedIn: storedSignIn(suite.cloud, options.email),
    preferences: SIGNED_IN_PREFERENCES,
  });
  await list(app).waitFor({ timeout: 20000 });
  return app;
}

/** Waits until the row's switch shows the value. */
async function switchShows(app: AppPage, id: string, on: boolean): Promise<void> {
  // Polls because the switch may change a moment after the click; isChecked on its own reads the
  // state once and does not wait.
  await expect.poll(() => row(app, id).getByRole('switch').isChecked()).toBe(on);
}

describe('the settings page', () => {
  it('shows the rows of the current platform: account, APIs, sign-out and version, no Ovo rows', async () => {
    const app = await openSettings();
    // The address in the account row may arrive after the list itself. Waiting for it first means
    // that the rows are counted on a filled page.
    await expect.poll(() => row(app, 'settings-account').textContent()).toContain('demo@mivatorn.test');
    for (const id of [
      'settings-default-page',
      'settings-dark-mode',
      'settings-device-filter',
      'settings-vibration',
      'settings-presence',
      'settings-charge-action',
      'settings-apis',
      'settings-sign-out',
      'settings-version',
      'settings-licenses',
      'settings-notifications',
    ])
      expect(await row(app, id).count(), id).toBe(1);
    // A count does not wait, so a row that has no place here must already be absent; the id in the
    // message tells which one was found.
    for (const id of ['settings-server', 'settings-migrate', 'settings-delete-account', 'settings-debug'])
      expect(await row(app, id).count(), id).toBe(0);
    // The start page of the tile UI is the home screen while none is stored.
    expect(await row(app, 'settings-default-page').textContent()).toContain('Home');
    expect(await row(app, 'settings-dark-mode').textContent()).toContain('System');
  });

  it('offers the debug row and the icon set to staff only', async () => {
    const app = await openSettings({ email: STAFF_EMAIL });
    // Waits for one staff row before counting the other, since count() would not wait for the icon
    // set to appear.
    await row(app, 'settings-debug').waitFor();
    expect(await row(app, 'settings-icon-set').count()).toBe(1);
    await row(app, 'settings-debug').click();
    await suite.visiblePage().getByTestId('debug-list').waitFor();
    expect((await shown(app)).route).toBe('DebugRoute');
  });

  it('stores every choice, removes a switched-off one and keeps them over a reload', async () => {
    const app = await openSettings();
    const page = app.page;
    // A function and not a value, so that each poll reads the attribute as it is at that moment.
    const mode = () => page.getByTestId('mivatorn-app').getAttribute('data-theme-mode');

    // Dark mode applies at once, without a reload.
    await row(app, 'settings-dark-mode').click();
    await page.getByTestId('settings-dark-mode-1').click();
    await expect.poll(mode).toBe('dark');
    // The screen can change before the value is stored, so storage is polled separately. The dark
    // choice is kept as the string "1".
    await expect.poll(() => stored(app, 'darkMode')).toBe('1');

    await row(app, 'settings-default-page').click();
    await page.getByTestId('settings-start-page-devices').click();
    await expect.poll(() => stored(app, 'default_page')).toBe('devices');

    // Clicks the row here but the switch itself for the device filter below, so both ways of
    // toggling are covered.
    await row(app, 'settings-vibration').click();
    await switchShows(app, 'settings-vibration', true);
    await expect.poll(() => stored(app, 'vibration')).toBe('1');
    await row(app, 'settings-device-filter').getByRole('switch').click();
    await expect.poll(() => stored(app, 'device_filter')).toBe('p');

    // Drops the state held in memory. What the page shows afterwards has to come from the stored
    // preferences.
    await page.reload();
    await list(app).waitFor({ timeout: 20000 });
    await expect.poll(mode).toBe('dark');
    await switchShows(app, 'settings-vibration', true);
    await switchShows(app, 'settings-device-filter', true);
    expect(await row(app, 'settings-default-page').textContent()).toContain('Devices');

    // Off removes the key; the default start page and "automatic" remove theirs.
    await row(app, 'settings-vibration').getByRole('switch').click();
    await switchShows(app, 'settings-vibration', false);
    await row(app, 'settings-default-page').click();
    await page.getByTestId('settings-start-page-home').click();
    await row(app, 'settings-dark-mode').click();
    await page.getByTestId('settings-dark-mode-auto').click();
    // stored gives null for a key that does not exist, so these polls tell a removed key from one
    // kept with an "off" value.
    await expect.poll(() => stored(app, 'default_page')).toBeNull();
    await expect.poll(() => stored(app, 'vibration')).toBeNull();
    await expect.poll(() => stored(app, 'darkMode')).toBeNull();
    // Without a stored choice the mode is automatic, which is light in this browser context; the
    // earlier dark setting must leave no trace.
    await expect.poll(mode).toBe('light');

    await page.reload();
    await list(app).waitFor({ timeout: 20000 });
    await switchShows(app, 'settings-vibration', false);
    // After the second reload the key must still be missing, so loading the page does not write a
    // default back.
    expect(await stored(app, 'vibration')).toBeNull();
  });

  it('opens the experiments after three double taps on the version row, not after single taps', async () => {
    const app = await openSettings();
    const version = row(app, 'settings-version');
    // Single taps must not open the experiments. The pause after them gives a wrong navigation
    // time to happen before the route is read.
    await version.click();
    await version.click({ delay: 0 });
    await app.page.waitForTimeout(400);
    expect((await shown(app)).route).toBe('SettingsRoute');
    // Three double taps are six clicks in all, sent as real double clicks so that the page
    // receives dblclick events.
    for (let i = 0; i < 3; i++) await version.dblclick();
    await suite.visiblePage().getByTestId('experiments-page').waitFor({ timeout: 10000 });
    expect((await shown(app)).route).toBe('ExperimentsRoute');
  });

  it('signs out after the confirmation: the page stays a second, then the app is signed out', async () => {
    const app = await openSettings();
    await row(app, 'settings-sign-out').click();
    // Taken before the click, so the measured time includes the whole wait after the confirmation.
    const confirmedAt = Date.now();
    await app.page.getByTestId('dialog-confirm-yes').click();
    await app.waitForProbe((probe) => !probe.signedIn, 15000);
    await app.page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15000 });
    // The page is meant to stay for a second; the limit of 900 ms leaves some slack for timers
    // while still failing on an immediate sign-out.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(900);
  });

  it('lists the API clients of every home, as device tiles', async () => {
    const app = await openSettings();
    await row(app, 'settings-apis').click();
    const grid = suite.visiblePage().getByTestId('client-list-grid');
    await grid.waitFor({ timeout: 15000 });
    // The seeded client is the one tile expected; an ordinary device of the household in this grid
    // would raise the count.
    await expect.poll(() => grid.getByTestId('entity-item').count()).toBe(1);
    expect(await grid.textContent()).toContain('Voice assistant');
  });

  it('lists every package of the build with its licence text, the packages of the packages too', async () => {
    const app = await openSettings();
    await row(app, 'settings-licenses').click();
    const entries = app.page.getByTestId('license-entry');
    // The list fills after the page opens. Waiting for more than 20 entries keeps the names below
    // from being read from a half-filled page.
    await expect.poll(() => entries.count(), { timeout: 15000 }).toBeGreaterThan(20);
    // Takes the first div directly under each entry, which holds the package name, so words in the
    // licence texts cannot match by accident.
    const names = await app.page.locator('[data-testid="license-entry"] > div:first-child').allInnerTexts();
    // react-dom's scheduler and MUI's emotion are in the build without being named in package.json.
    expect(names).toEqual(
      expect.arrayContaining(['react', 'react-dom', 'scheduler', 'rxjs', '@emotion/cache']),
    );
    // Node-only libraries never reach the browser build.
    expect(names).not.toContain('better-sqlite3');
    // An exact match is needed, because a plain text search for "react" would also find entries
    // such as react-dom.
    const react = entries.filter({ has: app.page.getByText('react', { exact: true }) }).first();
    expect(await react.getByTestId('license-text').textContent()).toContain('MIT License');
  });

  it.each([390, 820, 1440])(
    'at %i px the API clients have an app bar with their title and a way back',
    async (width) => {
      // The width alone varies between the runs, so a failure at one of them points to the layout
      // at that size.
      const context = await suite.newContext({ viewport: { width, height: 900 } });
      const app = await suite.open({
        path: '/settings',
        signedIn: storedSignIn(suite.cloud),
        preferences: SIGNED_IN_PREFERENCES,
        context,
      });
      await row(app, 'settings-apis').click();
      const page = suite.visiblePage();
      await page.getByTestId('client-list-grid').waitFor({ timeout: 15000 });
      // Matches the title exactly, so a longer text that merely contains these words does not
      // count as the app bar's title.
      await expect.poll(() => page.getByText('API clients', { exact: true }).isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Back' }).click();
      await list(app).waitFor({ timeout: 15000 });
      // The list could be on screen under another address, so the path is checked as well after
      // going back.
      expect(new URL(app.page.url()).pathname).toBe('/settings');
    },
  );

  it.each([
    [390, 'light'],
    [820, 'dark'],
    [1440, 'light'],
  ] as const)(
    'has no serious accessibility finding at %i px in %s, nor has the account page',
    async (width, scheme) => {
      // The colour scheme comes from the browser context and not from a stored choice, so the page
      // is examined in its automatic mode.
      const context = await suite.newContext({ viewport: { width, height: 900 }, colorScheme: scheme });
      const app = await suite.open({
        path: '/settings',
        signedIn: storedSignIn(suite.cloud),
        preferences: SIGNED_IN_PREFERENCES,
        context,
      });
      await list(app).waitFor({ timeout: 20000 });
      // The labels "settings" and "account" tell which of the two pages failed, as both are
      // examined in the same run.
      expect(await seriousFindings(app.page), 'settings').toEqual([]);
      await row(app, 'settings-account').click();
      await suite.visiblePage().getByTestId('account-rows').waitFor({ timeout: 20000 });
      expect(await seriousFindings(app.page), 'account').toEqual([]);
    },
  );
});
