/*
 * Follows an Ovo account through its move to the current platform, from the migration card to the
 * first synchronisation there. The single test is one long walk in which each step needs the one
 * before. It changes the cloud's snapshot midway to let the hub pass its check, and at the end
 * reads the store and the request log to confirm the move.
 */
import { describe, expect, it } from 'vitest';
import { ovoAccountData, ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import { TRY_OUT_OVO_EMAIL as EMAIL } from '../../test/cloud/try-out';
import { seriousFindings } from '../a11y/support/axe-findings';
import type { AppPage } from '../support/app-page';
import { logInOnLoginPage } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';
import { shown } from '../router/router-fixture';

// The world's Ovo account, with the service's migration banner set to the lists.
const suite = tryOutSuite((cloud) => cloud.seed(ovoMigrationHeader('list')));

/** Gives the seeded hub of the account's snapshot a firmware number. */
function hubFirmware(version: string): void {
  // The snapshot is kept as JSON text, so it is parsed, changed and written back; changing the
  // parsed copy alone would have no effect. Hub 101 must be in it, or the assignment throws.
  const answers = ovoAccountData(suite.cloud.store, EMAIL);
  const snapshot = JSON.parse(answers.snapshot) as { devices: Array<{ id: number; version?: string }> };
  snapshot.devices.find((d) => d.id === 101)!.version = version;
  answers.snapshot = JSON.stringify(snapshot);
}

async function signedIn(path: string, width = 800): Promise<AppPage> {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  const app = await suite.open({ path, preferences: { showFunctions: '0' }, context });
  await logInOnLoginPage(app, EMAIL);
  return app;
}

/**
 * Looked up on each use, because the visible page changes during the walk.
 */
const top = () => suite.visiblePage();

describe('the move of an Ovo account to the current platform in the browser', () => {
  it('walks from the migration card through the hub check and the transfer to the current platform', async () => {
    const app = await signedIn('/groups');
    await top().getByTestId('migration-card').getByRole('button').click({ timeout: 20000 });
    await expect.poll(() => shown(app)).toEqual({ route: 'MigrateRoute', path: '/migrate' });
    await top()
      .getByTestId('migrate-page')
      .getByRole('heading', { name: 'Change to the new portal' })
      .waitFor();
    await top().getByRole('button', { name: 'Continue' }).click();

    // the hub without a firmware number must be updated first; "Check again" reads the new number
    const hub = top().getByTestId('migrate-hub');
    await hub.waitFor({ timeout: 15000 });
    expect(await hub.innerText()).toContain('??');
    expect(await hub.innerText()).toContain('Firmware update available: 4.6.5');
    expect(await seriousFindings(app.page)).toEqual([]);
    // Must come before "Check again", which reads the number anew. The stored "465" is what the
    // page then shows as 4.6.5.
    hubFirmware('465');
    await top().getByRole('button', { name: 'Check again' }).click();
    await top()
      .getByText('Your Corvane has at least firmware version 4.6.5 installed.')
      .waitFor({ timeout: 20000 });

    // Taken before the click, so the measured time spans the whole transfer step, which must last
    // at least 12000 milliseconds before "Finished" appears.
    const continued = Date.now();
    await top().getByRole('button', { name: 'Continue' }).click();
    await top().getByText('Your account will now be transferred to the new portal...').waitFor();
    await top().getByRole('button', { name: 'Finished' }).waitFor({ timeout: 30000 });
    expect(Date.now() - continued).toBeGreaterThanOrEqual(12000);
    expect(suite.cloud.requests({ path: '/api/user/betaImportClient' })).toHaveLength(1);

    await top().getByRole('button', { name: 'Finished' }).click();
    // the full synchronisation follows the account: the tile pages of the current platform, with its devices
    await expect.poll(() => suite.cloud.store.findAccount(EMAIL)!.server, { timeout: 20000 }).toBe('beta');
    // Checks the server as well as the path, so a device request to the former platform does not
    // count.
    await expect
      .poll(() => suite.cloud.requests().some((r) => r.server === 'beta' && r.path === '/device'), {
        timeout: 20000,
      })
      .toBe(true);
    // Counted again after the synchronisation, to show that finishing did not start a second
    // import.
    expect(suite.cloud.requests({ path: '/api/user/betaImportClient' })).toHaveLength(1);
  });
});
