/*
 * Opens detail addresses with an id that no entity has and expects an error naming the kind of
 * entity, no spinner left running and a "Back" button that leads away.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { shown } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

describe('a typed detail address of an entity that does not exist', () => {
  it.each([
    ['/groups/999?id=999', 'group', 'The group could not be loaded.'],
    ['/scenes/999?id=999', 'scene', 'The scene could not be loaded.'],
    ['/clocks/999?id=999', 'clock', 'The clock could not be loaded.'],
    ['/devices/999?id=999', 'device', 'The device could not be loaded.'],
  ])('%s says which kind of entity is missing and leads back', async (path, type, text) => {
    // Makes sure of the precondition first: if the household ever got an entity 999, the page
    // would load and the test would fail for a misleading reason.
    expect(suite.cloud.store.get(suite.cloud.store.findAccount(DEMO_EMAIL)!, type, 999)).toBeUndefined();
    const app = await suite.openSignedIn(path);
    // The type is also part of the test id, so "group" is looked for as "group-single-error".
    const error = suite.visiblePage().getByTestId(`${type}-single-error`);
    await error.waitFor({ timeout: 20000 });
    expect(await error.getByTestId('empty-view').textContent()).toContain(text);
    expect(await suite.visiblePage().getByRole('progressbar').count()).toBe(0);
    await error.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).not.toBe(path);
  });
});
