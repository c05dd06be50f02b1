/*
 * Checks the settings and account pages for an account signed in through ovoSignedInAt, whose rows
 * differ from those of the current platform. Each test signs in for itself with ownContext set,
 * then reads the rows, the request log or the sign-in state. The last test deletes the account,
 * which takes two confirmations and must leave the app signed out.
 */
import { describe, expect, it } from 'vitest';
import { TRY_OUT_OVO_EMAIL as EMAIL } from '../../test/cloud/try-out';
import type { AppPage } from '../support/app-page';
import { visiblePage } from '../support/browser-suite';
import { ovoSignedInAt } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

/** Signs the Ovo account in on the login page on the way to the settings. */
async function signedInAtSettings(): Promise<AppPage> {
  const app = await ovoSignedInAt(suite, '/settings', { email: EMAIL, ownContext: true });
  await visiblePage(app).getByTestId('settings-list').waitFor({ timeout: 20000 });
  return app;
}

describe('the settings page of an Ovo account', () => {
  it('shows the server, migration and deletion rows but no API clients; the account row leads nowhere', async () => {
    const app = await signedInAtSettings();
    const list = visiblePage(app).getByTestId('settings-list');
    // The id is passed as the message of the assertion, so a failure names the row that is
    // missing.
    for (const id of ['settings-server', 'settings-migrate', 'settings-delete-account'])
      expect(await list.getByTestId(id).count(), id).toBe(1);
    expect(await list.getByTestId('settings-apis').count()).toBe(0);
    expect(await list.getByTestId('settings-icon-set').count()).toBe(0);
    // The account row is there but holds no button, so there is nothing to press that could lead
    // to another page.
    expect(await list.getByTestId('settings-account').getByRole('button').count()).toBe(0);
    // The highlight is set on an element around the row and not on the row itself, so the test
    // counts the ancestors that carry the attribute.
    expect(
      await list.getByTestId('settings-migrate').locator('xpath=ancestor::*[@data-highlight]').count(),
    ).toBe(1);
    // The classic UI's start page is the dashboard while none is stored.
    expect(await list.getByTestId('settings-default-page').textContent()).toContain('Dashboard');
  });

  it('shows the account page by its address without asking the current platform for its lists', async () => {
    const app = await ovoSignedInAt(suite, '/account', { email: EMAIL, ownContext: true });
    const rows = visiblePage(app).getByTestId('account-rows');
    await rows.waitFor({ timeout: 20000 });
    // The user the Ovo platform handed over at sign-in.
    expect(await rows.getByTestId('account-email').textContent()).toContain('@ovo.test');
    expect(await rows.getByTestId('account-orders').count()).toBe(1);
    // Read after the rows have appeared, when the page has had its chance to ask. Each path must
    // have no request at all, whatever the method.
    for (const path of ['/country', '/order', '/ticket'])
      expect(suite.cloud.requests({ path }), path).toHaveLength(0);
  });

  it('deletes the account after the two confirmations alone and ends signed out', async () => {
    const app = await signedInAtSettings();
    const page = app.page;
    await visiblePage(app).getByTestId('settings-delete-account').click();
    // The titles are in the order in which the dialogs appear. Looking each one up by its title
    // makes the second click wait for the second dialog instead of pressing the first again.
    for (const title of ['Delete account', 'Are you really sure?'])
      await page.getByRole('dialog', { name: title }).getByTestId('dialog-confirm-yes').click();
    await app.waitForProbe((probe) => !probe.signedIn, 15000);
    // The sign-out has been seen by now, so the log can be read without polling; one POST means
    // that neither confirmation sent the request twice.
    expect(
      suite.cloud.requests({ path: '/api/user/requestDeletion' }).filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
    expect(await page.getByTestId('dialog-delete-password-field').count()).toBe(0);
  });
});
