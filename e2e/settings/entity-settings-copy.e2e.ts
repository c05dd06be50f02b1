import { describe, expect, it } from 'vitest';
import { jsonObject } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { seededCloud, shown } from '../router/router-fixture';
import { browserSuite } from '../support/browser-suite';

const suite = browserSuite(async () => {
  const cloud = await seededCloud();
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  const homeId = cloud.store.list(owner, 'home')[0]!.get('id');
  cloud.store.insert(owner, 'group', { name: 'Downstairs', homeid: homeId, favorite: false, entities: [] });
  cloud.onMethod('group', 'copyWithName', ({ store, session, body, entity }) => {
    const copy = store.insert(session!.account, 'group', {
      name: body.get('name') as string,
      homeid: entity!.get('homeid') as number,
      favorite: false,
      entities: [],
    });
    return { status: 200, json: jsonObject([['id', copy.get('id') as number]]) };
  });
  return cloud;
});

describe('copying an entity from its settings form in the browser', () => {
  it('asks for the name of the copy and opens the copy at once', async () => {
    const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
    const group = suite.cloud.store.list(owner, 'group').find((g) => g.get('name') === 'Downstairs')!;
    const app = await suite.openSignedIn(`/groups/${String(group.get('id'))}`);
    const page = app.page;
    await page.getByTestId('entity-single-settings').first().click({ timeout: 20000 });
    await page.getByTestId('settings-copy').click({ timeout: 15000 });
    await page.getByTestId('entity-copy-name').fill('Downstairs 2');
    await page.getByTestId('sheet-positive-button').last().click();
    await expect
      .poll(() => suite.cloud.store.list(owner, 'group').some((g) => g.get('name') === 'Downstairs 2'), {
        timeout: 15000,
      })
      .toBe(true);
    await page
      .getByTestId('group-single')
      .filter({ hasText: 'Downstairs 2' })
      .first()
      .waitFor({ timeout: 15000 });
    expect((await shown(app)).route).not.toBeNull();
  });
});
