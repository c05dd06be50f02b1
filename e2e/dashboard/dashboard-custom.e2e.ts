/*
 * Tests the sectioned dashboard in the browser against a fake cloud. Each test replaces the
 * household's dashboards in the store, opens the page signed in and then acts on it, comparing
 * what the page shows with the requests the cloud has logged since a mark. The cloud can also
 * refuse or hold the next matching request and push changes to the page, which lets the tests
 * cover failed deletions, overlapping edits and updates during a drag. Stored card positions give
 * the sections their keys, so cards that show no section still count in the indexes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL, devicesOf } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

/** The household's climate sensor, with its temperature history. */
const SENSOR = 'Bathroom climate';
const suite = tryOutSuite();
/**
 * Retries the probe until the matcher passes or the time is up, by default after 30 seconds.
 */
const poll = (probe: () => unknown, timeout = 30_000) => expect.poll(probe, { timeout });

const owner = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
/**
 * Looks the id up by name, so the tests do not depend on fixed device ids. An unknown name throws
 * here, before any page is opened.
 */
const deviceId = (name: string) =>
  devicesOf(suite.cloud.store)
    .find((d) => d.get('name') === name)!
    .get('id') as number;

/** Removes every dashboard, then stores these; answers their ids. */
function dashboards(...records: Record<string, unknown>[]): number[] {
  // Clears the dashboards left by the test before, since all the tests work on the same account.
  for (const d of suite.cloud.store.list(owner(), 'dashboard'))
    suite.cloud.store.remove(owner(), 'dashboard', d.get('id') as number);
  // The ids come back in the order of the records, so callers can pick them by position: `[,
  // main]` skips the first.
  return records.map((r) => suite.cloud.store.insert(owner(), 'dashboard', r).get('id') as number);
}

/**
 * Without entities the card gets an empty list, which is still a section with a title.
 */
const custom = (title: string, ...entities: Record<string, unknown>[]) => ({
  subtype: 'custom',
  title,
  entities,
});
const device = (id: number) => ({ type: 'device', deviceid: id });

/** The card lists the page sent to a dashboard since `mark`, in order. */
const sentCards = (mark: number, id: number) =>
  suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'POST' && r.path === `/dashboard/${id}`)
    .map(
      (r) => toPlain(parseJson(r.body)) as { cards?: { title: string; entities: { deviceid?: number }[] }[] },
    );

async function openBoard(
  width: number,
  context?: Awaited<ReturnType<typeof suite.newContext>>,
): Promise<Page> {
  // A context that is passed in wins, and `width` then has no effect. Passing the same one twice
  // opens a second page that shares the first one's browser storage.
  const app = await suite.openSignedIn('/dashboard', {
    context: context ?? (await suite.newContext({ viewport: { width, height: 900 } })),
  });
  await app.page.getByTestId('sections').waitFor({ timeout: 30_000 });
  return app.page;
}

/**
 * Attributes are text, so callers compare this with `String(id)`.
 */
const shownId = (page: Page) => page.getByTestId('sections').getAttribute('data-dashboard-id');
const tileKeys = (list: Locator) =>
  list
    .locator('[data-testid^="dashboard-tile-"], [data-tile="unknown"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
/**
 * Leaves out hidden matches, so that a click finds only the button on view.
 */
const editButton = (page: Page) => page.locator('[data-testid="dashboard-edit"]:visible');

describe('the sectioned dashboard against the fake cloud', () => {
  it('shows the chosen dashboard: tile sections, 1-day sparklines, "??" for a gone entity; energy dashboards never', async () => {
    const lamp = deviceId('Floor lamp');
    const sensor = deviceId(SENSOR);
    // The energy dashboard is stored first, so opening on `main` proves that it is passed over and
    // not merely further down the list.
    const [, main] = dashboards(
      { name: 'Energy', subtype: 'energy', cards: [custom('Meters', device(lamp))] },
      {
        name: 'Main',
        cards: [
          { subtype: 'weather' },
          custom(
            'Living',
            device(lamp),
            device(lamp),
            { type: 'deviceGraph', deviceid: sensor, graphstatekey: 'temperature' },
            device(999_999),
            { type: 'futurekind', deviceid: lamp },
          ),
          custom('Empty'),
        ],
      },
    );
    // Taken before the page opens, because the graph request checked below is sent while the tiles
    // load.
    const mark = suite.cloud.requests().length;
    const page = await openBoard(390);
    expect(await shownId(page)).toBe(String(main));
    // Section keys follow the card positions: the weather card comes first.
    expect(await page.getByTestId('section-title-1').innerText()).toBe('Living');
    expect(await page.getByTestId('section-title-2').innerText()).toBe('Empty');
    const list = page.getByTestId('section-list-1');
    // Five entities give three tiles: the second lamp and the entity of an unknown type drop out,
    // while the missing device stays as a placeholder. Its key is `index-2`, its place among the
    // tiles that are left, although it is the fourth entity in the stored card.
    expect(await tileKeys(list)).toEqual([
      `dashboard-tile-device-${lamp}`,
      `dashboard-tile-device-${sensor}-graph-temperature`,
      'index-2',
    ]);
    expect(await list.getByTestId('index-2').innerText()).toContain('??');
    const sparkline = list.getByTestId(`device-graph-${sensor}-1-temperature`).getByTestId('sparkline');
    // The history arrives after the tile is there. A missing attribute reads as `Number(null)`,
    // which is 0, so the poll just goes on.
    await poll(async () => Number(await sparkline.getAttribute('data-points'))).toBeGreaterThan(100);
    const graphs = suite.cloud
      .requests()
      .slice(mark)
      .filter((r) => r.path === `/device/${sensor}/getGraphs`);
    // Other durations may be requested as well; one request for a day is enough.
    expect(graphs.map((r) => r.query.get('duration'))).toContain('1d');

    // Phones choose through the drop-down, which offers no energy dashboard and no chips show.
    expect(await page.getByTestId('dashboard-chip-add').count()).toBe(0);
    await page.getByTestId('dashboard-dropdown').click();
    const menu = page.getByTestId('dashboard-menu');
    await menu.getByRole('menuitem').first().waitFor();
    expect(await menu.getByTestId('dashboard-menu-name').allInnerTexts()).toEqual(['Main']);
    expect(await menu.getByRole('menuitem').last().innerText()).toBe('Add dashboard');
    await page.keyboard.press('Escape');
  });

  it('chips on tablets; the choice is kept in "dashboard_id"; rename; a failed delete says so', async () => {
    const [first, second] = dashboards(
      { name: 'First', cards: [custom('One')] },
      { name: 'Second', cards: [custom('Two')] },
      { name: 'Energy', subtype: 'energy', cards: [] },
    );
    // Tablets start at 1024.
    const context = await suite.newContext({ viewport: { width: 1100, height: 900 } });
    const page = await openBoard(1100, context);
    expect(await page.getByTestId('dashboard-dropdown').isVisible()).toBe(false);
    // The energy dashboard gets no chip, and the chip for adding one comes last.
    expect(await page.locator('[data-testid^="dashboard-chip-"] .MuiChip-label').allInnerTexts()).toEqual([
      'First',
      'Second',
      'Add dashboard',
    ]);
    await page.getByTestId(`dashboard-chip-${second}`).click();
    await poll(() => shownId(page)).toBe(String(second));
    expect(await page.getByTestId('dashboard-title').innerText()).toBe('Second');

    // A new page of the same browser shows the dashboard chosen last.
    const again = await openBoard(1100, context);
    // The new page uses the same context and so finds the stored choice, although `first` comes
    // earlier in the list.
    await poll(() => shownId(again)).toBe(String(second));
    await again.close();

    // Rename from the title's pencil in edit mode.
    await editButton(page).click();
    await page.getByTestId('dashboard-title-edit').click();
    // The locator is looked up at each use, so it serves for the rename and again when the dialog
    // is reopened for the deletion.
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('dialog-dashboard-name').fill('Renamed');
    let mark = suite.cloud.requests().length;
    await dialog.getByTestId('dialog-dashboard-save').click();
    await poll(() => page.getByTestId('dashboard-title').innerText()).toBe('Renamed');
    // A rename sends the name alone; a card list in the body would fail this comparison.
    expect(sentCards(mark, second)).toEqual([{ name: 'Renamed' }]);

    // A refused deletion keeps the dialog open and says so; the next one goes through.
    await page.getByTestId('dashboard-title-edit').click();
    // Set up before the click and bound to this method and path, so that no other request uses up
    // the failure.
    suite.cloud.failNext(500, { method: 'DELETE', path: `/dashboard/${second}` });
    await dialog.getByTestId('dialog-dashboard-delete').click();
    await page.getByTestId('dialog-confirm-yes').click();
    await dialog.getByTestId('dialog-dashboard-delete-failed').waitFor({ timeout: 10_000 });
    expect(await dialog.getByTestId('dialog-dashboard-delete-failed').innerText()).toBe('Deletion failed.');
    expect(await shownId(page)).toBe(String(second));
    // Leaves the refused deletion out of the count, so the single DELETE expected below is the one
    // that went through.
    mark = suite.cloud.requests().length;
    await dialog.getByTestId('dialog-dashboard-delete').click();
    await page.getByTestId('dialog-confirm-yes').click();
    await dialog.waitFor({ state: 'detached' });
    // The first dashboard takes its place, still in edit mode.
    await poll(() => shownId(page)).toBe(String(first));
    expect(await page.getByTestId('sections').getAttribute('data-edit-mode')).toBe('true');
    expect(
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'DELETE'),
    ).toHaveLength(1);
  });

  it('edit mode: sections move, delete after confirmation and are added; each change sends the whole list in order', async () => {
    // `map` also passes the index and the array, which `deviceId` ignores.
    const [a, b, c] = ['Coffee maker', 'Garden lights', 'Bedside lamp'].map(deviceId);
    // The `now` card has no title and shows no section here, but it takes position 1, so B and C
    // have the indexes 2 and 3.
    const [board] = dashboards({
      name: 'Edit',
      cards: [custom('A', device(a!)), { subtype: 'now' }, custom('B', device(b!)), custom('C', device(c!))],
    });
    const page = await openBoard(820);
    await editButton(page).click();
    await page.getByTestId('edit-section-title-0').waitFor();
    // The first section cannot go up and the last cannot go down, so those buttons are missing.
    expect(await page.getByTestId('section-up-0').count()).toBe(0);
    expect(await page.getByTestId('section-down-3').count()).toBe(0);

    // Two quick moves: the second is made on the first while the first answer is held.
    let mark = suite.cloud.requests().length;
    // Has to be in place before the click. Waiting for `arrived` makes sure that the second move
    // happens while the first is still unanswered.
    const held = suite.cloud.holdNext({ method: 'POST', path: `/dashboard/${board}` });
    await page.getByTestId('section-down-0').click();
    await held.arrived;
    await page.getByTestId('section-up-3').click();
    held.release();
    await poll(() => sentCards(mark, board!).length).toBe(2);
    // Falls back to the subtype, so that the untitled `now` card can be seen in the order too.
    const titles = (body: { cards?: { title?: string; subtype?: string }[] }) =>
      body.cards!.map((card) => card.title ?? card.subtype);
    // A starts at 0 and goes below B, the next section shown, passing `now`: now, B, A, C. C is
    // still at 3 and then goes above A. Built on the old list, the second request would have been
    // A, now, C, B and would have undone the first move.
    expect(sentCards(mark, board!).map(titles)).toEqual([
      ['now', 'B', 'A', 'C'],
      ['now', 'B', 'C', 'A'],
    ]);
    await poll(() => page.locator('[data-testid^="edit-section-name-"]').allInnerTexts()).toEqual([
      'B',
      'C',
      'A',
    ]);

    // "No" sends nothing; "yes" removes the section.
    mark = suite.cloud.requests().length;
    // Index 1 is B, because `now` has moved to position 0.
    await page.getByTestId('section-delete-1').click();
    await page.getByTestId('dialog-confirm-no').click();
    await page.getByTestId('section-delete-1').click();
    await page.getByTestId('dialog-confirm-yes').click();
    await poll(() => page.locator('[data-testid^="edit-section-name-"]').allInnerTexts()).toEqual(['C', 'A']);
    // Exactly one list since the mark shows that the answer "no" sent nothing. The `now` card
    // stays in it although it is not on view.
    expect(sentCards(mark, board!).map(titles)).toEqual([['now', 'C', 'A']]);

    await page.getByRole('button', { name: 'Add section' }).click();
    const sheet = page.getByTestId('section-insert-sheet');
    await sheet.getByRole('textbox').fill('New');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await poll(() => page.locator('[data-testid^="edit-section-name-"]').allInnerTexts()).toEqual([
      'C',
      'A',
      'New',
    ]);
  });

  it('edit mode: tiles shake, are dragged by the keys, deleted and added; the add tile stays last', async () => {
    const ids = ['Floor lamp', 'TV socket', 'Coffee maker'].map(deviceId);
    const [board] = dashboards({ name: 'Tiles', cards: [custom('S', ...ids.map((id) => device(id!)))] });
    const page = await openBoard(390);
    await editButton(page).click();
    const grid = page.getByTestId('edit-device-list-0');
    await grid.waitFor();
    const order = () =>
      grid
        .locator('[data-reorderable-key]')
        .evaluateAll((n) => n.map((b) => b.getAttribute('data-reorderable-key')));
    expect(await order()).toEqual([...ids.map((id) => `device-${id}`), 'add-tile']);
    // Three of the four boxes shake: the tiles, but not the add tile.
    expect(await grid.locator('[data-shake="soft"]').count()).toBe(3);

    let mark = suite.cloud.requests().length;
    await grid.locator(`[data-reorderable-key="device-${ids[0]}"]`).focus();
    // Space picks up the focused tile, the arrows move it and the next Space drops it. Only the
    // drop may send a request, as the check for a single one shows.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowRight');
    // The add tile is locked: the tile cannot pass it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await poll(() => sentCards(mark, board!).length).toBe(1);
    // The first tile goes from index 0 to 2. Without the lock, three steps to the right would have
    // put it at 3, behind the add tile.
    const order1 = [ids[1], ids[2], ids[0]];
    expect(sentCards(mark, board!)[0]!.cards![0]!.entities.map((e) => e.deviceid)).toEqual(order1);
    await poll(order).toEqual([...order1.map((id) => `device-${id}`), 'add-tile']);

    mark = suite.cloud.requests().length;
    // Removes the coffee maker, which makes it available in the picker again further down.
    await page.getByTestId(`tile-delete-device-${ids[2]}`).click();
    await page.getByTestId('dialog-confirm-yes').click();
    await poll(order).toEqual([`device-${ids[1]}`, `device-${ids[0]}`, 'add-tile']);

    // The device picker offers only what the section does not hold yet.
    await page.getByTestId('add-tile').click();
    await page.getByTestId('select-option').filter({ hasText: 'Device' }).first().click();
    const picker = page.getByRole('dialog');
    // Waits for the list to fill; in an empty picker the check that the TV socket is missing would
    // prove nothing.
    await picker.getByText('Coffee maker', { exact: true }).waitFor();
    expect(await picker.getByText('TV socket', { exact: true }).count()).toBe(0);
    await picker.getByText('Coffee maker', { exact: true }).click();
    await poll(order).toEqual([`device-${ids[1]}`, `device-${ids[0]}`, `device-${ids[2]}`, 'add-tile']);
    // The deletion and the addition send one request each, and both carry the full list of tiles,
    // not just the change.
    expect(sentCards(mark, board!).map((body) => body.cards![0]!.entities.map((e) => e.deviceid))).toEqual([
      [ids[1], ids[0]],
      [ids[1], ids[0], ids[2]],
    ]);
  });

  it('a push changes only the tiles of the pushed entity; a tile held for a drag stays held', async () => {
    const [lamp, other] = ['Bedside lamp', 'Awning'].map(deviceId);
    dashboards({ name: 'Push', cards: [custom('S', device(lamp!), device(other!))] });
    const page = await openBoard(390);
    const list = page.getByTestId('section-list-0');
    // The marks below go only to tiles that exist at that moment, so the last tile has to be there
    // first.
    await list.getByTestId(`dashboard-tile-device-${other}`).waitFor();
    // Mark the nodes: a tile that is built anew loses its mark.
    await list.evaluate((root) =>
      root
        .querySelectorAll('[data-testid^="dashboard-tile-"]')
        .forEach((n) => ((n as unknown as { mark: number }).mark = 1)),
    );
    // A node that was built anew has no mark and reads as 0.
    const marked = () =>
      list
        .locator('[data-testid^="dashboard-tile-"]')
        .evaluateAll((n) => n.map((t) => (t as unknown as { mark?: number }).mark ?? 0));
    // The store is changed along with the push, so a download made later gives the same name.
    suite.cloud.store.update(owner(), 'device', lamp!, new Map([['name', 'Pushed lamp' as never]]));
    suite.cloud.push({ type: 'device', id: lamp!, data: { name: 'Pushed lamp' } }, { email: DEMO_EMAIL });
    await poll(() => list.getByTestId(`dashboard-tile-device-${lamp}`).innerText()).toContain('Pushed lamp');
    // Even the renamed tile keeps its mark: the push updated its node in place and did not replace
    // it.
    expect(await marked()).toEqual([1, 1]);

    await editButton(page).click();
    const grid = page.getByTestId('edit-device-list-0');
    const box = grid.locator(`[data-reorderable-key="device-${lamp}"]`);
    await box.focus();
    await page.keyboard.press('Space');
    // The push must not go out until the tile is really held, or the test would not cover a drag
    // in progress.
    await poll(() => box.getAttribute('data-dragging')).toBe('keys');
    suite.cloud.push({ type: 'device', id: other!, data: { name: 'Pushed other' } }, { email: DEMO_EMAIL });
    // Once the new name is shown, the grid has been drawn again, so the next check tells whether
    // the held tile came through that.
    await poll(() => grid.innerText()).toContain('Pushed other');
    expect(await box.getAttribute('data-dragging')).toBe('keys');
    await page.keyboard.press('Escape');
  });
});
