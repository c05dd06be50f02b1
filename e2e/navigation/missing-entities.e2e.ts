import { describe, expect, it } from 'vitest';
import { browserSuite } from '../support/browser-suite';
import { seededCloud, shown } from '../router/router-fixture';

const suite = browserSuite(seededCloud);

describe('a typed detail address of an entity that does not exist', () => {
  it.each([
    ['/groups/999?id=999', 'group', 'The group could not be loaded.'],
    ['/scenes/999?id=999', 'scene', 'The scene could not be loaded.'],
    ['/clocks/999?id=999', 'clock', 'The clock could not be loaded.'],
    ['/devices/999?id=999', 'device', 'The device could not be loaded.'],
  ])('%s says which kind of entity is missing and leads back', async (path, type, text) => {
    const app = await suite.openSignedIn(path);
    const error = suite.visiblePage().getByTestId(`${type}-single-error`);
    await error.waitFor({ timeout: 20000 });
    expect(await error.getByTestId('empty-view').textContent()).toContain(text);
    expect(await suite.visiblePage().getByRole('progressbar').count()).toBe(0);
    await error.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).not.toBe(path);
  });
});
