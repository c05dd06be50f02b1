/*
 * Copies a group through its settings form in a real browser and checks both ends: the test
 * cloud's store must gain the new name, and the app must then show the copy's own page. The
 * starting group is looked up in the same store that the later poll reads.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { shown } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

describe('copying an entity from its settings form in the browser', () => {
  it('asks for the name of the copy and opens the copy at once', async () => {
    const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
    const group = suite.cloud.store.list(owner, 'group').find((g) => g.get('name') === 'Blinds')!;
    const app = await suite.openSignedIn(`/groups/${String(group.get('id'))}`);
    const page = app.page;
    await page.getByTestId('entity-single-settings').first().click({ timeout: 20000 });
    await page.getByTestId('settings-copy').click({ timeout: 15000 });
    await page.getByTestId('entity-copy-name').fill('Blinds 2');
    await page.getByTestId('sheet-positive-button').last().click();
    // Names are compared whole, so the existing "Blinds" cannot satisfy this; it turns true once
    // the copy itself is stored.
    await expect
      .poll(() => suite.cloud.store.list(owner, 'group').some((g) => g.get('name') === 'Blinds 2'), {
        timeout: 15000,
      })
      .toBe(true);
    await page
      .getByTestId('group-single')
      .filter({ hasText: 'Blinds 2' })
      .first()
      .waitFor({ timeout: 15000 });
    expect((await shown(app)).route).not.toBeNull();
  });
});
