/*
 * Runs the card dashboards of an Ovo account in the browser against a fake cloud and checks both
 * sides: the cards on the page and the requests the cloud received. A test usually notes the
 * number of requests so far, acts on the page, then polls the requests after that mark and the
 * cards shown. The tests share one suite, and its account is seeded once, so cards stored by one
 * test can still be there in the next. Stored and shown lists differ, because some stored cards
 * are not shown.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import { tryOutSuite } from '../support/try-out-suite';
import { chooseDashboard, poll, signedInAt as signIn } from './support/ovo-dashboard';

/**
 * Changed card lists and new dashboard names are both posted here, so the path alone does not tell
 * which of the two a request carries.
 */
const UPDATE = '/api/user/dashboard/update';
/**
 * The wizard's heading when it changes an existing card; the last test waits for it after going
 * back from the room step.
 */
const UPDATE_HEADING = 'Change card type';

/** The try-out world's Ovo account, its dashboards kept in the list the platform migrates to. */
const suite = tryOutSuite((cloud) => cloud.seed(ovoMigrationHeader('list')));
/**
 * Keeps the default width, which gives one column, so `cards().nth(0)` is the topmost card.
 */
const signedInAt = (path: string) => signIn(suite, path);
const choose = (name: string) => chooseDashboard(suite, name);

/** The card lists the Ovo host was sent since `mark`, each as its card types in order. */
function sentCardTypes(mark: number): unknown[][] {
  // `mark` is the number of requests counted before the step under test; the slice drops
  // everything sent earlier, such as the requests of the sign-in.
  return suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'POST' && r.path === UPDATE)
    .map((r) => {
      // The list is JSON inside a form field: `data=[{"type":11},{"type":1}]` gives `[11, 1]`. A
      // request without the field counts as an empty list, and a card without a type as null, so
      // positions are kept.
      const data = new URLSearchParams(r.body).get('data') ?? '[]';
      return (toPlain(parseJson(data)) as Array<{ type?: unknown }>).map((c) => c.type ?? null);
    });
}

/**
 * A locator is looked up again at each use, so this follows the list as cards are added or moved.
 */
const cards = () =>
  suite.visiblePage().getByTestId('card-dashboard').locator('[data-testid="dashboard-card"]');
/**
 * `evaluateAll` does not wait for elements and gives an empty list when there are none, which is
 * why most callers poll it.
 */
const subtypes = () => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-subtype')));

describe('the card dashboards of an Ovo account', () => {
  it('"/" shows the migration card first, then the cards of the first dashboard; the weather card shows its reading', async () => {
    await signedInAt('/');
    const page = suite.visiblePage();
    await page.locator('[data-testid="migration-card"]').first().waitFor({ timeout: 15_000 });
    // The first dashboard of the list is shown at first.
    await poll(subtypes).toEqual(['room', 'room', 'favorite']);
    await page.getByTestId('dashboard-dropdown').click();
    const entries = await suite.app.page.getByRole('menu').getByRole('menuitem').allInnerTexts();
    // An entry can hold more lines than its name, so only the first line is compared.
    expect(entries.map((text) => text.split('\n')[0])).toEqual(['Heizung', 'Übersicht', 'Add dashboard']);
    // `choose` opens the drop-down itself, so the menu has to be closed before it is called.
    await suite.app.page.keyboard.press('Escape');
    await choose('Übersicht');
    await poll(subtypes).toEqual(['weather', 'favorite', 'presence', 'room', 'custom', 'now']);
    const weather = cards().nth(0);
    expect(await weather.getByTestId('weather-description').innerText()).toBe('leichter Regen');
    expect(await weather.getByTestId('weather-temperature').innerText()).toBe('13°');
    expect(await weather.getByTestId('weather-city').innerText()).toBe('Bern');
    expect(await weather.getByTestId('weather-symbol').getAttribute('data-symbol')).toBe('rain');
    const values = await weather.getByTestId('weather-info-value').allInnerTexts();
    // Only the values from the fifth on are compared; the first four are left open.
    expect(values.slice(4)).toEqual(['4 km/h', '230 °', '10 °', '14 °']);
    await suite.app.page.screenshot({ path: '/tmp/ovo-dashboard.png', fullPage: false });
  });

  it('"/dashboard" shows the same page; a card moved down is stored at its new place', async () => {
    await signedInAt('/dashboard');
    await choose('Übersicht');
    await poll(subtypes).toEqual(['weather', 'favorite', 'presence', 'room', 'custom', 'now']);
    // The weather card is the second stored card: the welcome card before it is stored but not shown.
    await cards().nth(0).getByTestId('dashboard-card-menu').click();
    const menu = suite.app.page.getByRole('menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allInnerTexts()).toHaveLength(4);
    // Taken with the menu already open, so that only requests from the move itself are counted.
    const mark = suite.cloud.requests().length;
    await menu.getByTestId('dashboard-card-menu-4').click();
    await poll(() => sentCardTypes(mark)).toHaveLength(1);
    // welcome (11) stays first: it is stored but not shown; the weather card (10) went below favourites (1).
    expect(sentCardTypes(mark)[0]).toEqual([11, 1, 10, 5, 8, 9, 6, 12]);
    // On the page the weather card goes from place 0 to 1, while in the stored list it goes from 1
    // to 2, because the stored welcome card takes the first place there.
    await poll(subtypes).toEqual(['favorite', 'weather', 'presence', 'room', 'custom', 'now']);
  });

  it('the add button opens the wizard with six card kinds; a favourites card goes on top', async () => {
    await signedInAt('/');
    await choose('Übersicht');
    const before = await subtypes();
    await suite.visiblePage().getByTestId('dashboard-card-insert').click();
    const wizard = suite.visiblePage().getByTestId('card-add-page');
    await wizard.waitFor({ timeout: 10_000 });
    expect(await wizard.locator('[data-testid^="card-add-type-"]').count()).toBe(6);
    // A new card starts at the choice of kinds, so there is no step to go back to. Updating a card
    // starts further in and does offer "back".
    expect(await wizard.getByTestId('card-add-back').count()).toBe(0);
    const mark = suite.cloud.requests().length;
    await wizard.getByTestId('card-add-type-favorite').click();
    await poll(() => sentCardTypes(mark)).toHaveLength(1);
    // The first index picks the request, the second the card: the new favourites card, type 1,
    // leads the stored list.
    expect(sentCardTypes(mark)[0]![0]).toBe(1);
    // Comparing with `before` also proves that the other cards kept their order.
    await poll(subtypes).toEqual(['favorite', ...before]);
  });

  it('the custom step adds, removes and drags entries, and the card is stored with them', async () => {
    await signedInAt('/');
    await suite.visiblePage().getByTestId('dashboard-card-insert').click();
    const wizard = suite.visiblePage().getByTestId('card-add-page');
    await wizard.getByTestId('card-add-type-custom').click();
    await wizard.getByTestId('custom-card-empty').waitFor();
    await wizard.getByTestId('custom-card-title').fill('Abendlicht');
    // Waits until the dialog has left the page; otherwise the next call could find the old dialog
    // while it is closing.
    const add = async (tab: string, id: number) => {
      await wizard.getByTestId('custom-card-add-entity').click();
      const dialog = suite.app.page.getByTestId('dialog-entity-choose');
      await dialog.getByTestId(`entity-choose-tab-${tab}`).click();
      await dialog.getByTestId(`entity-choose-${tab}-${id}`).click();
      await dialog.waitFor({ state: 'detached' });
    };
    await add('device', 103);
    await add('group', 201);
    await add('scene', 301);
    const entries = () =>
      wizard
        .getByTestId('custom-card-entry')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));
    await poll(entries).toEqual(['device-103', 'group-201', 'scene-301']);
    // The same device a second time changes nothing.
    await add('device', 103);
    await poll(entries).toEqual(['device-103', 'group-201', 'scene-301']);
    // Index 1 is `group-201`, so the device and the scene around it must stay.
    await wizard.getByTestId('custom-card-entry').nth(1).getByTestId('custom-card-entry-remove').click();
    await poll(entries).toEqual(['device-103', 'scene-301']);
    const rows = wizard.getByTestId('custom-card-entry');
    // Drops the device 40 px into the scene's row, which puts it behind the scene: `[device-103,
    // scene-301]` becomes `[scene-301, device-103]`.
    await rows.nth(0).dragTo(rows.nth(1), { targetPosition: { x: 40, y: 40 } });
    await poll(entries).toEqual(['scene-301', 'device-103']);
    const mark = suite.cloud.requests().length;
    await wizard.getByTestId('card-add-insert').click();
    await poll(() => sentCardTypes(mark)).toHaveLength(1);
    // The poll above has seen exactly one list since `mark`, so the first match is the request
    // that stored this card.
    const sent = suite.cloud
      .requests()
      .slice(mark)
      .find((r) => r.method === 'POST' && r.path === UPDATE)!;
    // A new card is put on top, so it is the first of the whole list that was sent.
    const first = (
      toPlain(parseJson(new URLSearchParams(sent.body).get('data')!)) as Record<string, unknown>[]
    )[0];
    // `toMatchObject` lets the card carry further fields, but the entities must match in number
    // and order, here the order left by the drag.
    expect(first).toMatchObject({
      type: 9,
      name: 'Abendlicht',
      entities: [
        { type: 'scene', sceneid: 301 },
        { type: 'device', deviceid: 103 },
      ],
    });
  });

  it("a phone tile opens, and its button sets the phone's presence by hand", async () => {
    await signedInAt('/');
    await choose('Übersicht');
    const tile = suite.visiblePage().getByTestId('dashboard-tile-mobile-112');
    await tile.waitFor({ timeout: 10_000 });
    await tile.getByTestId('entity-title-name').click();
    await poll(() => tile.getAttribute('data-expanded')).toBe('true');
    // The open tile has no such button, so the tile is folded again before the button is used.
    expect(await tile.getByTestId('presence-set-112').count()).toBe(0);
    await tile.getByTestId('entity-title-name').click();
    await poll(() => tile.getAttribute('data-expanded')).toBe('false');
    const mark = suite.cloud.requests().length;
    await tile.getByTestId('presence-set-112').click();
    // The first click only opens the choice; the request follows from picking an entry, and its
    // `status` must be the one picked.
    await suite.app.page.getByTestId('presence-h').click();
    await poll(() =>
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path === '/hub/setPresence')
        .map((r) => new URLSearchParams(r.body).get('status')),
    ).toEqual(['h']);
  });

  it('the drop-down adds a dashboard, which is shown, and its pencil renames one', async () => {
    await signedInAt('/');
    const app = suite.app.page;
    const page = suite.visiblePage();
    // Moved forward before the rename, so that each half of the test looks only at its own
    // requests.
    let mark = suite.cloud.requests().length;
    await page.getByTestId('dashboard-dropdown').click();
    await app.getByTestId('dashboard-menu-add').click();
    await app.getByTestId('dialog-dashboard-edit').getByRole('textbox').fill('Garten');
    await app.getByTestId('dialog-dashboard-save').click();
    await poll(() => page.getByTestId('dashboard-name').innerText()).toBe('Garten');
    // Read without polling: by the time the new name is shown, the request that adds the dashboard
    // must have been sent.
    expect(
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path === '/api/user/dashboard/add')
        .map((r) => new URLSearchParams(r.body).get('name')),
    ).toEqual(['Garten']);
    // A dashboard without cards shows no card.
    expect(await cards().count()).toBe(0);

    mark = suite.cloud.requests().length;
    await page.getByTestId('dashboard-dropdown').click();
    // The pencil sits inside the menu entry, so the entry is found by name first. A click needs a
    // single match, so no other entry with a pencil may contain "Garten".
    await app
      .getByRole('menu')
      .getByRole('menuitem', { name: /Garten/ })
      .locator('[data-testid^="dashboard-menu-edit-"]')
      .click();
    const field = app.getByTestId('dialog-dashboard-edit').getByRole('textbox');
    await field.fill('Garten hinten');
    await app.getByTestId('dialog-dashboard-save').click();
    // A rename goes to the same path as a card list, so the `name` field is compared here instead
    // of the cards.
    await poll(() =>
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path === UPDATE)
        .map((r) => new URLSearchParams(r.body).get('name')),
    ).toEqual(['Garten hinten']);
    await poll(() => page.getByTestId('dashboard-name').innerText()).toBe('Garten hinten');
  });

  it('weather, presence and "now" cards are made at once, a room card after its room; each is stored on top', async () => {
    await signedInAt('/');
    await choose('Heizung');
    // Each row holds the kind in the wizard, the type number expected in the request and the extra
    // step the kind needs. Null means that the card is stored right after its kind is chosen.
    const made: Array<[string, number, (() => Promise<void>) | null]> = [
      ['weather', 10, null],
      ['presence', 5, null],
      ['now', 6, null],
      ['room', 8, () => suite.visiblePage().getByTestId('card-add-room-2').click()],
    ];
    for (const [type, ovoType, pick] of made) {
      await suite.visiblePage().getByTestId('dashboard-card-insert').click();
      const wizard = suite.visiblePage().getByTestId('card-add-page');
      await wizard.waitFor({ timeout: 10_000 });
      // Taken anew in each round, so that the check for one request does not count those of
      // earlier rounds.
      const mark = suite.cloud.requests().length;
      await wizard.getByTestId(`card-add-type-${type}`).click();
      if (pick !== null) {
        // For a room the click on the kind sends nothing yet. The step has to change before the
        // room can be picked.
        await poll(() => suite.visiblePage().getByTestId('card-add-page').getAttribute('data-step')).toBe(
          'choseRoom',
        );
        await pick();
      }
      await poll(() => sentCardTypes(mark).length).toBe(1);
      expect(sentCardTypes(mark)[0]![0]).toBe(ovoType);
      // Waits for the new card to reach the page, so that the next round starts from the updated
      // list.
      await poll(async () => (await subtypes())[0]).toBe(type);
    }
    // The room card was made last and so lies on top; picking room 2 must give the card titled
    // "Küche".
    const room = cards().nth(0);
    expect(await room.getByTestId('room-2-header').getByTestId('dashboard-card-title').innerText()).toBe(
      'Küche',
    );
  });

  it('the card menu updates a room card through the wizard\'s room step; "back" offers every card kind', async () => {
    await signedInAt('/');
    await choose('Heizung');
    // Earlier tests may have put cards on top: the first is a room card either way.
    await poll(async () => (await subtypes())[0]).toBe('room');
    // Swapping one room for another leaves the kinds as they are, so this list must be the same at
    // the end.
    const before = await subtypes();
    await cards().nth(0).getByTestId('dashboard-card-menu').click();
    await suite.app.page.getByTestId('dashboard-card-menu-1').click();
    const wizard = suite.visiblePage().getByTestId('card-add-page');
    // Updating a room card skips the choice of kinds and opens at its room step.
    await poll(() => wizard.getAttribute('data-step')).toBe('choseRoom');
    await wizard.getByTestId('card-add-back').click();
    await poll(() => wizard.getByTestId('card-add-heading').innerText()).toBe(UPDATE_HEADING);
    await wizard.getByTestId('card-add-type-room').click();
    // Going back and choosing the kind again store nothing; the request comes from the room picked
    // next.
    const mark = suite.cloud.requests().length;
    await wizard.getByTestId('card-add-room-3').click();
    await poll(() => sentCardTypes(mark).length).toBe(1);
    await poll(() => cards().nth(0).getByTestId('room-3-header').count()).toBe(1);
    // An added card would make the list longer; equal lists show that room 3 replaced the old room
    // in its place.
    expect(await subtypes()).toEqual(before);
  });
});
