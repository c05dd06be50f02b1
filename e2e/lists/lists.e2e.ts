/*
 * Drives the group, scene, room and clock lists in a real browser against one seeded test cloud.
 * The tests in the first block open a page through openAt, which selects the home by preference
 * and waits out the start, and then poll the tile names until the list matches. Changes come in as
 * pushes, injected failures or clicks, and the next poll has to see their effect. The
 * accessibility runs open the page themselves, since they also set a colour scheme.
 */
import { describe, expect, it } from 'vitest';
import { homeEntities } from '../../test/cloud/home-entity-scenarios';
import { compose, DEMO_EMAIL, home } from '../../test/cloud/scenarios';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { storedSignIn } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

// A second home with entities of its own, and a home with nothing in it.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    compose(
      home({ name: 'Cottage', rooms: ['Attic'] }),
      home({ name: 'Empty flat', rooms: [] }),
      homeEntities('group', [{ name: 'Cottage lights', homeName: 'Cottage' }]),
      homeEntities('scene', [{ name: 'Cottage night', homeName: 'Cottage' }]),
      homeEntities('clock', [{ name: 'Cottage alarm', homeName: 'Cottage' }]),
    ),
  ),
);

/**
 * Finds the id by name, so no test depends on the numbers the seed hands out. The name must exist:
 * for an unknown one, find gives undefined and the call to get throws.
 */
function homeId(name: string): number {
  const cloud = suite.cloud;
  const account = cloud.store.findAccount(DEMO_EMAIL)!;
  return cloud.store
    .list(account, 'home')
    .find((h) => h.get('name') === name)!
    .get('id') as number;
}

/**
 * No home is passed to this lookup and the first match wins, so a name used here should be unique
 * within its type across the homes of the account.
 */
function entityId(type: string, name: string): number {
  const cloud = suite.cloud;
  const account = cloud.store.findAccount(DEMO_EMAIL)!;
  return cloud.store
    .list(account, type)
    .find((e) => e.get('name') === name)!
    .get('id') as number;
}

/**
 * Opens the app signed in at a path with the given home selected, and
 * resolves once the synchronisation after the start has ended (its last call
 * stores the phone's sync stamp), so that later changes reach the page only
 * by a push.
 */
async function openAt(path: string, home: string, width = 800) {
  const cloud = suite.cloud;
  // Remembers how long the request log is before the app opens. The wait below looks only at what
  // follows, as the sync stamp of an earlier opening would otherwise end it at once.
  const mark = cloud.requests().length;
  const token = cloud.tokenOf(DEMO_EMAIL);
  // Takes the part of the token after its last underscore: a token "a_b_17" gives "/device/17".
  // Without an underscore lastIndexOf returns -1, and the slice from 0 keeps the whole token.
  const phone = `/device/${token.slice(token.lastIndexOf('_') + 1)}`;
  const context = await suite.newContext({ viewport: { width, height: 860 } });
  // The home_id stands after the spread, so it wins over a home_id in the shared preferences.
  const app = await suite.open({
    path,
    context,
    signedIn: storedSignIn(cloud),
    preferences: { ...SIGNED_IN_PREFERENCES, home_id: String(homeId(home)) },
  });
  // Method, path and body must all match, so another request to the phone's own entry does not end
  // the wait early.
  await cloud.waitFor(
    () =>
      cloud
        .requests()
        .slice(mark)
        .some((r) => r.method === 'POST' && r.path === phone && r.body.includes('"ts.sync"')),
    20000,
  );
  return app;
}

/**
 * Gives each run of the rename test within this module a new name, "Accent 1" and then "Accent 2",
 * so a repeated run still pushes a real change.
 */
let round = 0;

/**
 * A function rather than a stored locator, so each use looks at the page that is visible at that
 * moment.
 */
const listPage = () => suite.visiblePage().getByTestId('entity-list-page');
/** The names on the tiles of the list, in order. */
const tileNames = () =>
  listPage()
    .locator('[data-testid="entity-item-title"]')
    .allTextContents()
    .then((names) => names.map((n) => n.trim()));

describe('the entity lists in the browser', () => {
  it.each([
    ['/groups', ['Blinds', 'Dimmed lights', 'Lamps']],
    ['/scenes', ['Good night', 'Leaving home', 'Movie night']],
    ['/rooms', ['Bathroom', 'Bedroom', 'Garden', 'Hallway', 'Kitchen', 'Living room']],
    ['/clocks', ['Lights out', 'Wake up']],
  ])("%s shows the selected home's entities as tiles", async (path, names) => {
    await openAt(path, 'Home');
    // This poll only waits until the expected names are all there and lets extra tiles pass. The
    // exact comparison after it then fails on a tile of another home, such as "Cottage lights".
    // Both sides are sorted, so order is not checked here, and the copy keeps the table's own row
    // unsorted.
    await expect.poll(tileNames, { timeout: 15000 }).toEqual(expect.arrayContaining(names));
    expect((await tileNames()).sort()).toEqual([...names].sort());
  });

  it('an empty home shows its name and the insert action, which asks for a name', async () => {
    await openAt('/groups', 'Empty flat');
    const empty = listPage().getByTestId('entity-list-empty');
    await expect.poll(() => empty.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await empty.textContent()).toContain("There are no groups in 'Empty flat'.");
    await empty.getByRole('button', { name: 'Add' }).click();
    const sheet = suite.app.page.getByTestId('entity-insert-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('Add group');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // Waits until the sheet has left the DOM; one that was merely hidden would not pass.
    await sheet.waitFor({ state: 'detached' });
  });

  it('a group change pushed over the WebSocket shows at once, in its new place', async () => {
    const cloud = suite.cloud;
    await openAt('/groups', 'Home');
    // Compared in order, unlike the table test above, because the push below is expected to change
    // the order too.
    await expect.poll(tileNames, { timeout: 15000 }).toEqual(['Blinds', 'Dimmed lights', 'Lamps']);
    // Sorted by name: the renamed group moves to the front.
    const renamed = `Accent ${++round}`;
    cloud.push({ type: 'group', id: entityId('group', 'Lamps'), data: { name: renamed } });
    await expect.poll(tileNames, { timeout: 10000 }).toEqual([renamed, 'Blinds', 'Dimmed lights']);
  });

  it('switching the home in the home menu switches the list', async () => {
    const app = await openAt('/scenes', 'Home', 1280);
    await expect.poll(tileNames, { timeout: 15000 }).toEqual(['Good night', 'Leaving home', 'Movie night']);
    await suite.visiblePage().getByTestId('home-button').getByRole('button').first().click();
    const menu = app.page.getByTestId('home-menu');
    // The filter matches part of the text, and a click needs exactly one match, so a second home
    // with "Cottage" in its tile would break this step.
    await menu.getByTestId('home-tile').filter({ hasText: 'Cottage' }).click();
    await expect.poll(tileNames, { timeout: 10000 }).toEqual(['Cottage night']);
  });

  it('a failed load shows the error view, whose retry loads the list', async () => {
    const cloud = suite.cloud;
    // Queued before the page opens, since the load starts with it. Ten failures cover repeated
    // requests for the clocks; with a single one, a second request could succeed and no error view
    // would show.
    for (let i = 0; i < 10; i++) cloud.failNext(500, { method: 'GET', path: '/clock' });
    await openAt('/clocks', 'Home');
    const error = listPage().getByTestId('entity-list-error');
    try {
      await expect.poll(() => error.isVisible(), { timeout: 15000 }).toBe(true);
      expect(await error.textContent()).toContain('The data could not be loaded. Please try again.');
    } finally {
      // Drops the failures not used up. If the page made three requests, seven would be left and
      // Retry would run into them. It stands in finally so they are dropped when a check above
      // fails as well.
      cloud.clearFailures();
    }
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(tileNames, { timeout: 10000 }).toEqual(['Lights out', 'Wake up']);
  });

  it('a tile opens the entity detail', async () => {
    await openAt('/clocks', 'Home');
    await expect.poll(tileNames, { timeout: 15000 }).toEqual(['Lights out', 'Wake up']);
    await listPage().getByText('Wake up', { exact: true }).click();
    const detail = suite.app.page.getByTestId('clock-single');
    await detail.waitFor();
    expect(await detail.textContent()).toContain('Wake up');
  });
});

describe('the entity lists at every width and in both themes', () => {
  // Runs axe on the page and turns each serious or critical violation into one line with its rule
  // id and the first 160 characters of each node's HTML. Comparing with an empty list then prints
  // the culprits when a test fails.
  async function seriousViolations(page: import('playwright-core').Page): Promise<string[]> {
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    const result = await new AxeBuilder({ page } as never).analyze();
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 160)).join(', ')}`,
      );
  }

  it.each([
    [390, 'light', '/groups'],
    [820, 'dark', '/scenes'],
    [1440, 'light', '/rooms'],
    [390, 'dark', '/clocks'],
  ] as const)(
    'at %i wide in the %s theme %s has no serious accessibility violation',
    async (width, scheme, path) => {
      const context = await suite.newContext({ viewport: { width, height: 860 }, colorScheme: scheme });
      const app = await suite.open({
        path,
        context,
        signedIn: storedSignIn(suite.cloud),
        preferences: { ...SIGNED_IN_PREFERENCES, home_id: String(homeId('Home')) },
      });
      // Waits for at least one tile, as axe would otherwise judge a page that is still loading.
      await expect.poll(tileNames, { timeout: 15000 }).not.toEqual([]);
      // Pictures are taken only when LISTS_SHOTS is set. The slash of the path becomes a dash, so
      // "/groups" at 390 in light ends up in "/tmp/lists-390-light-groups.png".
      if (process.env.LISTS_SHOTS)
        await app.page.screenshot({ path: `/tmp/lists-${width}-${scheme}${path.replace('/', '-')}.png` });
      expect(await seriousViolations(app.page)).toEqual([]);
    },
  );
});
