/*
 * Checks the classic lists of an Ovo account as they appear in the browser: which rows they show,
 * what the cards contain and where they lead. The tests sign in on the way to a path, then poll
 * until the rows have arrived, since the lists fill after the page opens. Rows are reduced to
 * plain strings, with the migration card as one fixed word, so order and content can be compared
 * as arrays. The second group reaches the same lists through the drawer.
 */
import { describe, expect, it } from 'vitest';
import { ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { ovoSignedInAt } from '../support/ovo-sign-in';
import { shown } from '../router/router-fixture';

// The world's Ovo account, with the service's migration banner set to the lists.
const suite = tryOutSuite((cloud) => cloud.seed(ovoMigrationHeader('list')));

/** Signs in on the login page on the way to `path` and resolves once the download after it has ended. */
const signedInAt = (path: string, width = 800): Promise<AppPage> => ovoSignedInAt(suite, path, { width });

/** The rows of the classic list: "migration" for the migration card, else the card's entity name. */
const rows = (list: string) =>
  suite
    .visiblePage()
    .getByTestId(list)
    .locator('[data-testid="migration-card"], [data-testid="entity-title-name"]')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') === 'migration-card' ? 'migration' : e.textContent)),
    );

describe('the classic entity lists (Ovo platform) in the browser', () => {
  it.each([
    ['/groups', ['migration', 'Alle Lichter', 'Beschattung', 'Heizung']],
    ['/scenes', ['migration', 'Gute Nacht', 'Morgen', 'Urlaub']],
    ['/rooms', ['migration', 'Wohnzimmer', 'Küche', 'Schlafzimmer', 'Bad', 'Garten']],
  ])('%s shows the migration card first, then a card per entity', async (path, expected) => {
    await signedInAt(path);
    // Waits until all expected rows are there. This matcher tolerates extra rows and any order, so
    // the exact checks follow once the list is filled.
    await expect
      .poll(() => rows('entity-list-classic'), { timeout: 15000 })
      .toEqual(expect.arrayContaining(expected));
    const shownRows = await rows('entity-list-classic');
    expect(shownRows[0]).toBe('migration');
    // Sorting both sides ignores the order of the entities but still catches an extra, missing or
    // doubled row: the groups list must have exactly four. The copies matter because sort changes
    // an array in place.
    expect([...shownRows].sort()).toEqual([...expected].sort());
  });

  it('the clock list has no migration card; a clock card shows its time and weekdays', async () => {
    await signedInAt('/clocks');
    // Waiting for a real row comes first, because the check for a missing migration card would
    // also pass on a list that is still empty.
    await expect.poll(() => rows('entity-list-classic'), { timeout: 15000 }).toContain('Wecker');
    expect(await rows('entity-list-classic')).not.toContain('migration');
    const card = suite.visiblePage().getByTestId('clock-card-401');
    expect(await card.getByTestId('entity-title-subtitle').textContent()).toBe("06:30 o'clock");
    // The buttons run from Monday to Sunday, and the names and pressed states below are compared
    // in that order.
    const days = card.getByTestId('clock-days').getByRole('button');
    // The weekday names of the UI language (English here), from the translation tables.
    expect(await days.allTextContents()).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    // The attribute holds text, so the values are the strings 'true' and 'false'. The alarm is set
    // from Monday to Friday and off at the weekend.
    expect(await days.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
  });

  it('a group card carries its action buttons and opens the group page', async () => {
    const app = await signedInAt('/groups');
    const card = suite.visiblePage().getByTestId('group-card-201');
    // isVisible answers at once without waiting, so it is polled until the card has been drawn.
    await expect.poll(() => card.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await card.getByTestId('action-view').locator('button').count()).toBeGreaterThan(0);
    // Clicks the title and not just anywhere on the card, since the card also carries action
    // buttons.
    await card.getByTestId('entity-title-name').click();
    await expect.poll(() => shown(app)).toEqual({ route: 'GroupSingleRoute', path: '/groups/201' });
  });

  it('the classic device list shows the migration card first and a device card with its actions', async () => {
    await signedInAt('/devices');
    await expect.poll(() => rows('device-list-classic'), { timeout: 15000 }).toContain('Stehlampe');
    // Safe to read once here, as the poll above has already seen a device row.
    expect((await rows('device-list-classic'))[0]).toBe('migration');
    const lamp = suite.visiblePage().getByTestId('device-row-103');
    expect(await lamp.getByTestId('entity-title-subtitle').textContent()).toBe('Wohnzimmer');
    expect(await lamp.getByTestId('action-view').locator('button').count()).toBeGreaterThan(0);
  });
});

describe('the classic menu rows of the lists', () => {
  // Each row gives the drawer's label, the path it leads to and the data-kind of the entries
  // expected there. Label and kind can differ, as with 'Alarm clock' and 'clock'.
  it.each([
    ['Groups', '/groups', 'group'],
    ['Scenes', '/scenes', 'scene'],
    ['Rooms', '/rooms', 'room'],
    ['Alarm clock', '/clocks', 'clock'],
  ])('the drawer row "%s" opens %s', async (title, path, kind) => {
    // Starts on the device list, which is none of the four targets, so the later path check can't
    // pass without the click.
    const app = await signedInAt('/devices');
    await expect.poll(() => rows('device-list-classic'), { timeout: 15000 }).toContain('Stehlampe');
    await suite.visiblePage().getByTestId('app-bar-drawer').click();
    const drawer = app.page.getByTestId('mivatorn-drawer');
    // Without exact, the name would match any button that contains the title, in any letter case.
    await drawer.getByRole('button', { name: title, exact: true }).click();
    await expect.poll(async () => (await shown(app)).path, { timeout: 10000 }).toBe(path);
    // The path can change before the entries are drawn, so they are polled for separately.
    await expect
      .poll(() => suite.visiblePage().locator(`[data-kind="${kind}"]`).count(), { timeout: 10000 })
      .toBeGreaterThan(0);
  });
});
