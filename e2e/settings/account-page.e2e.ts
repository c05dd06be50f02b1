/*
 * Exercises the account page against the test cloud: what its rows show, and the sheets that
 * change the password, the e-mail and the address or delete the account. Each case opens the page
 * with a stored sign-in, acts through a sheet or dialog, then checks the row on the page, the
 * request sent or the account in the cloud's store. Two accounts are used, one without hubs and
 * one with a hub, because a hub makes the page ask for a serial.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { account, DEMO_EMAIL } from '../../test/cloud/scenarios';
import { setCloudOrders } from '../../test/cloud/settings-account-routes';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { storedSignIn } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

/** An account without hubs, with one order; the demo account owns the household's hub. */
const PLAIN_EMAIL = 'plain@mivatorn.test';
const PLAIN_PASSWORD = 'plain-password';

const suite = tryOutSuite((cloud) => {
  cloud.seed(account({ email: PLAIN_EMAIL, password: PLAIN_PASSWORD, server: 'beta' }));
  // The account has to be seeded first, since the order is attached to the stored account that
  // findAccount returns.
  setCloudOrders(cloud.store.findAccount(PLAIN_EMAIL)!, 1);
});

/** The titles of the two confirmations (English). */
const DELETE_TITLE = 'Delete account';
const DELETE_DONE_TITLE = 'Are you really sure?';

/**
 * A function rather than a constant, so each use looks in the page that is visible at that moment.
 */
const rowsOf = (): Locator => suite.visiblePage().getByTestId('account-rows');

async function openAccount(email: string): Promise<AppPage> {
  const app = await suite.open({
    path: '/account',
    signedIn: storedSignIn(suite.cloud, email),
    preferences: SIGNED_IN_PREFERENCES,
  });
  // Waiting for the rows means callers can read or click them at once.
  await rowsOf().waitFor({ timeout: 20000 });
  return app;
}

/**
 * Filters by method as well as path, so other requests to the same path do not count.
 */
const posts = (path: string) => suite.cloud.requests({ path }).filter((r) => r.method === 'POST');

describe('the account page', () => {
  it('shows the e-mail, the masked password, no address yet and the counts of orders and requests', async () => {
    await openAccount(PLAIN_EMAIL);
    const rows = rowsOf();
    expect(await rows.getByTestId('account-email').textContent()).toContain(PLAIN_EMAIL);
    expect(await rows.getByTestId('account-password').textContent()).toContain('●●●●●●●●');
    expect(await rows.getByTestId('account-address').textContent()).toContain('No address saved yet');
    // Matches the single order given to this account in the suite setup; no support request was
    // set up.
    expect(await rows.getByTestId('account-orders').textContent()).toContain('1 Order');
    expect(await rows.getByTestId('account-support').textContent()).toContain('0 Requests');
  });

  it('checks the password sheet before it sends, then changes the password', async () => {
    const app = await openAccount(PLAIN_EMAIL);
    const page = app.page;
    await rowsOf().getByTestId('account-password').click();
    const sheet = page.getByTestId('change-password-sheet');
    await sheet.waitFor();
    // Reused for each attempt, as the same sheet stays open after a failed check.
    const save = () => sheet.getByTestId('sheet-positive-button').click();
    await page.getByTestId('change-password-current').fill(PLAIN_PASSWORD);
    // Seven characters in both fields: they agree, so only the minimum length of 8 can fail.
    await page.getByTestId('change-password-new').fill('1234567');
    await page.getByTestId('change-password-repeated').fill('1234567');
    await save();
    await expect.poll(() => sheet.getByText('at least 8', { exact: false }).count()).toBeGreaterThan(0);
    // Both entries are now long enough but differ in the last digit, which leaves only the
    // mismatch to report.
    await page.getByTestId('change-password-new').fill('new-password-1');
    await page.getByTestId('change-password-repeated').fill('new-password-2');
    await save();
    // Exactly one error also shows that the length message from the first attempt has gone.
    await expect.poll(() => sheet.locator('.MuiFormHelperText-root.Mui-error').count()).toBe(1);
    // Neither failed attempt may reach the cloud. This has to be checked before the valid save
    // below, which is expected to send.
    expect(posts('/user/setPassword')).toHaveLength(0);

    await page.getByTestId('change-password-repeated').fill('new-password-1');
    await save();
    // The sheet closing is the sign that the change went through, so the store is read only after
    // it.
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    expect(suite.cloud.store.findAccount(PLAIN_EMAIL)!.password).toBe('new-password-1');
  });

  it('asks an account with hubs for a serial and changes the e-mail; the page shows the new one', async () => {
    const app = await openAccount(DEMO_EMAIL);
    const page = app.page;
    await rowsOf().getByTestId('account-email').click();
    const sheet = page.getByTestId('change-email-sheet');
    await sheet.waitFor();
    await page.getByTestId('change-email-password').fill('demo-password');
    // Differs from the repeated address only in its capital R.
    await page.getByTestId('change-email-new').fill('Renamed@mivatorn.test');
    await page.getByTestId('change-email-repeated').fill('renamed@mivatorn.test');
    await sheet.getByTestId('sheet-positive-button').click();
    // Letter case counts, and the serial is missing.
    await expect.poll(() => sheet.locator('.MuiFormHelperText-root.Mui-error').count()).toBe(3);
    // Three fields were marked, but correcting two is enough: the serial is filled in and the new
    // address now equals the repeated one.
    await page.getByTestId('change-email-serial').fill('SN-1');
    await page.getByTestId('change-email-new').fill('renamed@mivatorn.test');
    await sheet.getByTestId('sheet-positive-button').click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // Takes the latest request. The exact comparison also proves that the repeated address is not
    // sent along and that the serial is.
    const body = JSON.parse(posts('/user/setEmail').at(-1)!.body) as Record<string, string>;
    expect(body).toEqual({
      password: 'demo-password',
      newemail: 'renamed@mivatorn.test',
      lang: 'en',
      serial: 'SN-1',
    });
    // The row is polled because the page picks up the new address some time after the sheet has
    // closed.
    await expect
      .poll(() => rowsOf().getByTestId('account-email').textContent(), { timeout: 15000 })
      .toContain('renamed@mivatorn.test');
  });

  it('saves the address and shows it as one line', async () => {
    const app = await openAccount(PLAIN_EMAIL);
    const page = app.page;
    await rowsOf().getByTestId('account-address').click();
    const sheet = page.getByTestId('change-address-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('sheet-positive-button').click();
    // Saving the untouched sheet must show four errors, one fewer than the five fields filled
    // next.
    await expect.poll(() => sheet.locator('.MuiFormHelperText-root.Mui-error').count()).toBe(4);
    await page.getByTestId('change-address-firstname').fill('Anna');
    await page.getByTestId('change-address-street').fill('Lindenweg');
    await page.getByTestId('change-address-number').fill('5');
    await page.getByTestId('change-address-postcode').fill('10115');
    await page.getByTestId('change-address-city').fill('Berlin');
    await sheet.getByTestId('sheet-positive-button').click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // The row joins the name, street with number, postcode with city, and country. The country was
    // not typed, so it comes from the sheet's preset.
    await expect
      .poll(() => rowsOf().getByTestId('account-address').textContent(), { timeout: 15000 })
      .toContain('Anna, Lindenweg 5, 10115 Berlin, Germany');
  });

  it('tells a wrong password on deletion and stays; the right one, confirmed twice, ends signed out', async () => {
    const app = await openAccount(PLAIN_EMAIL);
    const page = app.page;
    // Runs the whole dialog chain for one password. The first OK is pressed with the field empty
    // to prove that this is refused with a message; the second sends the typed password on to the
    // two confirmations.
    const remove = async (password: string) => {
      await rowsOf().getByTestId('account-delete').click();
      await page.getByTestId('dialog-delete-password-ok').click();
      // The text may match more than one element, and waiting on several at once would be an
      // error, hence first().
      await page.getByText('Please enter your password', { exact: false }).first().waitFor();
      await page.getByTestId('dialog-delete-password-field').fill(password);
      await page.getByTestId('dialog-delete-password-ok').click();
      // No hub: no serial is asked; two confirmations follow.
      for (const title of [DELETE_TITLE, DELETE_DONE_TITLE])
        await page.getByRole('dialog', { name: title }).getByTestId('dialog-confirm-yes').click();
    };
    // Read from the store instead of using the constant, because the password case above may have
    // changed it.
    const current = suite.cloud.store.findAccount(PLAIN_EMAIL)!.password;
    // A wrong password still passes both confirmations, as remove() clicks them either way; the
    // refusal appears only afterwards.
    await remove('wrong');
    const refusal = page.getByTestId('account-deletion-refused');
    await refusal.waitFor({ timeout: 10000 });
    // A click near the corner lands outside the sheet and must not dismiss it.
    await page.mouse.click(5, 5);
    // Gives a closing sheet time to disappear; without the pause the visibility check could pass
    // before it had gone.
    await page.waitForTimeout(300);
    expect(await refusal.isVisible()).toBe(true);
    await refusal.getByTestId('sheet-close-button').click();
    await refusal.waitFor({ state: 'detached' });
    expect(await page.getByTestId('dialog-enter-serial-field').count()).toBe(0);

    await remove(current);
    // Signing out is seen in the app's own state first, then in the login button on the page.
    await app.waitForProbe((probe) => !probe.signedIn, 15000);
    await page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15000 });
    // The account stays in the store and is only flagged, so it can still be looked up after the
    // deletion.
    expect(suite.cloud.store.findAccount(PLAIN_EMAIL)!.user.get('deletionrequested')).toBe(true);
  });

  it('Enter in a field of the address sheet saves, as its button does', async () => {
    const app = await openAccount(PLAIN_EMAIL);
    const page = app.page;
    await rowsOf().getByTestId('account-address').click();
    const sheet = page.getByTestId('change-address-sheet');
    await sheet.waitFor();
    // These values differ from those of the earlier address case, so an address left over from it
    // cannot satisfy the final check.
    await page.getByTestId('change-address-firstname').fill('Bert');
    await page.getByTestId('change-address-street').fill('Ahornweg');
    await page.getByTestId('change-address-number').fill('7');
    await page.getByTestId('change-address-postcode').fill('10117');
    await page.getByTestId('change-address-city').fill('Berlin');
    // Pressed in the street field, not the last one filled, to show that Enter saves from the
    // middle of the form too.
    await page.getByTestId('change-address-street').press('Enter');
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await expect
      .poll(() => rowsOf().getByTestId('account-address').textContent(), { timeout: 15000 })
      .toContain('Bert, Ahornweg 7, 10117 Berlin');
  });
});
