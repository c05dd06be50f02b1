/*
 * Checks the now, favourites and mobiles pages in a real browser: what they list, how they follow
 * pushes and stars, and how the navigation rail reaches them. The seed adds to the demo household
 * just what these tests need, and the tests find entities by name, not by id. Signed-in tests
 * mostly go through openAt, then compare the tile names of one section, where null means that the
 * section is not shown. Star tests also read the cloud's store, to prove that the change left the
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { homeEntities } from '../../test/cloud/home-entity-scenarios';
import { compose, DEMO_EMAIL, home } from '../../test/cloud/scenarios';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { seriousFindings } from '../a11y/support/axe-findings';
import { storedSignIn } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';
import { entityIdOf, sectionNames as sectionsOf } from './support/now-sections';

/**
 * Whole seconds, the unit of the running scene's timestamps; Date.now counts milliseconds, so
 * 1700000000999 becomes 1700000000.
 */
const unixNow = () => Math.floor(Date.now() / 1000);

// A home with only a phone in it, an API client, a starred group and a scene that runs.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    compose(
      home({ name: 'Empty flat', rooms: [] }),
      (store) => {
        const owner = store.findAccount(DEMO_EMAIL)!;
        // Relies on the home step listed before this function: without the flat, find gives
        // undefined and reading its id throws.
        const flat = store.list(owner, 'home').find((h) => h.get('name') === 'Empty flat')!;
        // Lives in the otherwise empty flat on purpose. The flat must still count as empty on
        // "/now" and "/favorites", while "/mobiles" has to list the phone even with another home
        // selected.
        store.insert(owner, 'device', {
          name: 'Other phone',
          protocol: 'mobile',
          subtype: 'mobile',
          homeid: flat.get('id'),
          favorite: false,
          states: {},
        });
        // The counterpart to the phone: also stored as a device, but with oauth2 as protocol and
        // subtype, and expected to be missing from "/mobiles".
        store.insert(owner, 'device', {
          name: 'Script access',
          protocol: 'oauth2',
          subtype: 'oauth2',
          homeid: 0,
          favorite: false,
          states: {},
        });
      },
      homeEntities('group', [{ name: 'All lights', favorite: true }]),
      homeEntities('scene', [
        {
          name: 'Evening',
          runnings: {
            reactionstrigger: {
              path: '',
              step: 0,
              timestamp_begin: unixNow() - 60,
              timestamp_end: unixNow() + 86400,
            },
          },
        },
      ]),
    ),
  ),
);

const idOf = (type: string, name: string) => entityIdOf(suite, type, name);

/** Opens the app signed in at a path in a home, once the start's synchronisation has ended. */
async function openAt(path: string, homeName: string, width = 800) {
  const cloud = suite.cloud;
  // Some tests open the app two or three times. Only requests after this mark count, or the sync
  // stamp of an earlier opening would satisfy the wait below.
  const mark = cloud.requests().length;
  const token = cloud.tokenOf(DEMO_EMAIL);
  // The phone's id is what follows the last underscore of the token, so "a_b_17" leads to
  // "/device/17".
  const phone = `/device/${token.slice(token.lastIndexOf('_') + 1)}`;
  const context = await suite.newContext({ viewport: { width, height: 860 } });
  const app = await suite.open({
    path,
    context,
    signedIn: storedSignIn(cloud),
    preferences: { ...SIGNED_IN_PREFERENCES, home_id: String(idOf('home', homeName)) },
  });
  // Waits for the phone's own entry to receive the "ts.sync" stamp. Until then the start could
  // still fetch data, and a test could not tell that from the effect of a push.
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

const page = (testId: string) => suite.visiblePage().getByTestId(testId);
/** The tile names of one section, or null while the section is not shown. */
const sectionNames = (testId: string) => sectionsOf(suite, testId);

describe('the now and favourites pages in the browser', () => {
  it('"/now" shows the running scene, and a pushed device moves in and out at once', async () => {
    await openAt('/now', 'Home');
    await expect.poll(() => sectionNames('now-list-scenes'), { timeout: 15000 }).toEqual(['Evening']);
    // Read once, without polling. That is enough because the scenes section is already up, so null
    // means no active device rather than a page not drawn yet.
    expect(await sectionNames('now-list-devices')).toBeNull();
    expect(await page('now-list').textContent()).toContain('Scenes');
    const lamp = idOf('device', 'Kitchen light');
    // Sent again until the page has subscribed: a push before its subscription reaches nobody.
    await expect
      .poll(
        () => {
          // Each poll, a second apart, sends the push and then reads the section. Repeats do no
          // harm, as they set the same value again.
          suite.cloud.push({ type: 'device', id: lamp, data: { isnow: true } });
          return sectionNames('now-list-devices');
        },
        { timeout: 20000, interval: 1000 },
      )
      .toEqual(['Kitchen light']);
    // One push is enough here: the lamp has just appeared through a push, which proves the
    // subscription.
    suite.cloud.push({ type: 'device', id: lamp, data: { isnow: false } });
    await expect.poll(() => sectionNames('now-list-devices'), { timeout: 10000 }).toBeNull();
  });

  it.each([
    ['/now', "No devices / groups / scenes / rooms active in 'Empty flat'."],
    ['/favorites', "There are no favorites in 'Empty flat'."],
  ])('%s of a home without entities names the home', async (path, text) => {
    await openAt(path, 'Empty flat');
    // The test ids differ in their first word only: "/now" gives "now-list-empty" and "/favorites"
    // gives "favorite-list-empty".
    const empty = page(`${path === '/now' ? 'now' : 'favorite'}-list-empty`);
    await expect.poll(() => empty.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await empty.textContent()).toContain(text);
  });

  it('a star on a device page adds the device to "/favorites" and takes it away again', async () => {
    const lamp = idOf('device', 'Bedside lamp');
    await openAt(`/devices/${lamp}`, 'Home');
    const off = page('favorite-off');
    await off.waitFor({ timeout: 15000 });
    await off.click();
    // The store below is read once and not polled, so this wait for the switched star has to come
    // first.
    await page('favorite-on').waitFor({ timeout: 10000 });
    expect(
      suite.cloud.store
        .list(suite.cloud.store.findAccount(DEMO_EMAIL)!, 'device')
        .find((d) => d.get('id') === lamp)!
        .get('favorite'),
    ).toBe(true);

    // The household's starred devices, and the lamp starred here.
    const starred = ['Ceiling light', 'Floor lamp', 'Kitchen light'];
    // Sorts the names, so the check does not depend on the order of the tiles, and keeps null for
    // a missing section. The expected arrays must therefore be in alphabetical order themselves.
    const sortedDevices = async () => (await sectionNames('favorite-list-devices'))?.sort() ?? null;
    // Opens a new browser context, so the star seen here comes from the service and not from the
    // state of the page that set it.
    await openAt('/favorites', 'Home');
    await expect.poll(sortedDevices, { timeout: 15000 }).toEqual(['Bedside lamp', ...starred]);
    expect(await sectionNames('favorite-list-groups')).toEqual(['All lights']);
    // Unstarred elsewhere (another phone): the push takes it off the open page.
    // Sent again until the page has subscribed: a push before its subscription reaches nobody.
    await expect
      .poll(
        () => {
          suite.cloud.push({ type: 'device', id: lamp, data: { favorite: false } });
          return sortedDevices();
        },
        { timeout: 20000, interval: 1000 },
      )
      .toEqual(starred);
  });

  it.each([
    ['group', 'Blinds', 'groups', 'favorite-list-groups'],
    ['scene', 'Movie night', 'scenes', 'favorite-list-scenes'],
    ['room', 'Kitchen', 'rooms', 'favorite-list-rooms'],
    ['clock', 'Wake up', 'clocks', 'favorite-list-clocks'],
  ])('a star on a %s page reaches the service and "/favorites"', async (type, name, path, section) => {
    const id = idOf(type, name);
    // Reads the store afresh on each call, because the test compares the flag twice, once after
    // starring and once after unstarring.
    const stored = () =>
      suite.cloud.store
        .list(suite.cloud.store.findAccount(DEMO_EMAIL)!, type)
        .find((e) => e.get('id') === id)!
        .get('favorite');
    // The room's page shows its devices' cards with their own stars beneath the room's.
    const star = (state: string) =>
      (type === 'room' ? page('room-single-page') : suite.visiblePage())
        .getByTestId(`favorite-${state}`)
        .first();
    await openAt(`/${path}/${id}`, 'Home');
    // Clicking "off" needs the entity to start without a star, so an entity that the seed stars
    // does not fit into the table above.
    await star('off').click({ timeout: 15000 });
    await star('on').waitFor({ timeout: 10000 });
    expect(stored()).toBe(true);
    await openAt('/favorites', 'Home');
    // Only asks that the name is among the tiles, since a section can hold other favourites: the
    // groups also have the seeded "All lights".
    await expect.poll(() => sectionNames(section), { timeout: 15000 }).toContain(name);
    // Unstarred again on its page: it leaves the list.
    await openAt(`/${path}/${id}`, 'Home');
    // Takes the star off through the page, which tests the way back and leaves the entity
    // unstarred, as the test found it.
    await star('on').click({ timeout: 15000 });
    await star('off').waitFor({ timeout: 10000 });
    expect(stored()).toBe(false);
  });

  it.each([
    ['now', 'now-list'],
    ['favorites', 'favorite-list'],
    ['mobiles', 'mobile-list'],
  ])("the navigation rail's %s entry opens its page", async (entry, testId) => {
    await openAt('/groups', 'Home', 1280);
    const item = suite
      .visiblePage()
      .getByTestId('MivaTornNavigationRail')
      .locator(`[data-testid="navigation-item"][data-entry="${entry}"]`);
    // Waits until the rail shows exactly one such entry, so a missing or doubled entry fails here
    // with a clear count instead of in the click.
    await expect.poll(() => item.count(), { timeout: 15000 }).toBe(1);
    await item.click();
    await page(testId).waitFor({ timeout: 15000 });
  });

  it('in demo mode the rail leads to "/now", "/favorites" and "/mobiles", which show the demo household', async () => {
    const context = await suite.newContext({ viewport: { width: 1440, height: 900 } });
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    // Counted once the demo banner is up, so requests made before that do not matter. The
    // comparison at the end of the test then shows that none of the three pages asked the cloud
    // for anything.
    const before = suite.cloud.requests().length;
    for (const [entry, testId] of [
      ['now', 'now-list'],
      ['favorites', 'favorite-list'],
      ['mobiles', 'mobile-list-grid'],
    ] as const) {
      const item = suite
        .visiblePage()
        .getByTestId('MivaTornNavigationRail')
        .locator(`[data-testid="navigation-item"][data-entry="${entry}"]`);
      await item.click({ timeout: 15000 });
      // The tiles must come from the demo household, as the request count may not grow. Any number
      // above zero will do, so its contents can change without breaking this test.
      await expect
        .poll(() => page(testId).locator('[data-testid="entity-item-title"]').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
    }
    expect(suite.cloud.requests().length).toBe(before);
  });

  it('"/mobiles" lists the phones of every home, not the API clients', async () => {
    // "Home" is selected although the phone belongs to "Empty flat", so finding it shows that the
    // list is not limited to the selected home.
    await openAt('/mobiles', 'Home');
    const names = () =>
      page('mobile-list-grid')
        .locator('[data-testid="entity-item-title"]')
        .allTextContents()
        .then((all) => all.map((n) => n.trim()));
    await expect.poll(names, { timeout: 15000 }).toContain('Other phone');
    // Safe to read once, because the poll before it has seen the list filled; on an empty list
    // this check would pass without proving anything.
    expect(await names()).not.toContain('Script access');
  });

  it.each([
    [390, 'light', '/now', 'now-list-scenes'],
    [820, 'dark', '/favorites', 'favorite-list-groups'],
    [1440, 'light', '/mobiles', 'mobile-list-grid'],
    [1440, 'dark', '/now', 'now-list-scenes'],
  ] as const)(
    'at %i wide in the %s theme %s has no serious accessibility violation',
    async (width, scheme, path, shownId) => {
      const context = await suite.newContext({ viewport: { width, height: 860 }, colorScheme: scheme });
      const app = await suite.open({
        path,
        context,
        signedIn: storedSignIn(suite.cloud),
        preferences: { ...SIGNED_IN_PREFERENCES, home_id: String(idOf('home', 'Home')) },
      });
      // Each row names an element that holds content, and the scan waits for it, so axe does not
      // judge a page still loading.
      await page(shownId).waitFor({ timeout: 15000 });
      // With NOWFAV_SHOTS set, "/now" at 390 in light is saved as "/tmp/nowfav-390-light-now.png";
      // otherwise no picture is taken.
      if (process.env.NOWFAV_SHOTS)
        await app.page.screenshot({ path: `/tmp/nowfav-${width}-${scheme}${path.replace('/', '-')}.png` });
      expect(await seriousFindings(app.page, [])).toEqual([]);
    },
  );
});
