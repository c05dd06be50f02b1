/*
 * Follows the entries of the navigation rail to the four entity lists, once with a signed-in
 * account and once in demo mode. The signed-in test opens a new page for each entry and checks the
 * path, the list's state and the entry's selection. The demo test walks through all four in one
 * session and checks that each list has titles.
 */
import { describe, expect, it } from 'vitest';
import { shown } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

describe('the navigation entries of the lists', () => {
  it.each([
    ['groups', '/groups'],
    ['scenes', '/scenes'],
    ['rooms', '/rooms'],
    ['clocks', '/clocks'],
  ])('the rail entry "%s" opens %s', async (entry, path) => {
    const context = await suite.newContext({ viewport: { width: 1280, height: 860 } });
    const app = await suite.openSignedIn('/', { context });
    const item = suite
      .visiblePage()
      .getByTestId('MivaTornNavigationRail')
      .locator(`[data-testid="navigation-item"][data-entry="${entry}"]`);
    // Exactly one match is required, because a click on a locator with several matches fails.
    await expect.poll(() => item.count(), { timeout: 15000 }).toBe(1);
    await item.click();
    await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).toBe(path);
    const page = suite.visiblePage().getByTestId('entity-list-page');
    await expect.poll(() => page.getAttribute('data-state'), { timeout: 15000 }).toBe('show');
    // The locator is looked up again on each read, so this sees the entry as it is after the
    // navigation.
    await expect.poll(() => item.getAttribute('data-selected')).toBe('true');
  });

  it('in demo mode the rail entries show its groups, scenes, rooms and clocks', async () => {
    const context = await suite.newContext({ viewport: { width: 1280, height: 860 } });
    // Opens the app without signing in; the demo starts from the button on that page.
    const app = await suite.open({ path: '/', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    for (const [entry, path] of [
      ['groups', '/groups'],
      ['scenes', '/scenes'],
      ['rooms', '/rooms'],
      ['clocks', '/clocks'],
    ] as const) {
      const item = suite
        .visiblePage()
        .getByTestId('MivaTornNavigationRail')
        .locator(`[data-testid="navigation-item"][data-entry="${entry}"]`);
      await expect.poll(() => item.count(), { timeout: 15000 }).toBe(1);
      await item.click();
      // The path must change first: all four lists share one page test id, so titles counted too
      // early could belong to the previous list.
      await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).toBe(path);
      const titles = suite.visiblePage().getByTestId('entity-list-page').getByTestId('entity-item-title');
      await expect.poll(() => titles.count(), { timeout: 15000 }).toBeGreaterThan(0);
    }
    // Taken after the loop, so it shows the last list, the clocks. Nothing is compared with it.
    await app.page.screenshot({ path: '/tmp/lists-demo-clocks.png' });
  });
});
