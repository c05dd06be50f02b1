/*
 * Drives the app in a real browser against a simulated cloud and checks that what is done in the
 * editor of automation steps ends up in that cloud's store, and the other way round. One suite,
 * seeded with a scene and a boiler, serves the whole file. Tests on the home page usually write
 * steps straight into the store, open a page that loads them, act through test ids, and then
 * compare both the screen and the stored steps. The order matters: the store has to be filled
 * before the page opens. Saves arrive asynchronously, so most checks poll rather than read once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { seriousFindings } from '../a11y/support/axe-findings';
import type { CloudStore } from '../../test/cloud/cloud-store';
import { devices } from '../../test/cloud/device-scenarios';
import { sectionText } from '../../test/cloud/aux-routes';
import { compose, DEMO_EMAIL } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

/**
 * Builds a wait step in its stored form. The store counts in seconds whatever unit the chooser
 * shows, so 45 minutes is stored as 2700.
 */
const wait = (seconds: number) => ({ type: 'waittime', params: { seconds } });
/** Stored waits whose chooser opens at: 45 s, 1 min, 60 min, 1 h, 60 h, 60 h. */
const WAIT_TABLE: readonly [number, string, string][] = [
  [45, '45', 'second'],
  [61, '1', 'minute'],
  [3600, '60', 'minute'],
  [3601, '1', 'hour'],
  [216000, '60', 'hour'],
  [300000, '60', 'hour'],
];

/**
 * The assertion only quiets the type checker: the seeded data must contain the demo account, or
 * every helper built on this one fails.
 */
const owner = (store: CloudStore) => store.findAccount(DEMO_EMAIL)!;
/**
 * Takes the first home of the account, so the tests rely on the home button opening that same one.
 */
const homeOf = (store: CloudStore) => store.list(owner(store), 'home')[0]!;

/**
 * Passes the steps through JSON text because the store holds parsed JSON values read with `get`,
 * not plain objects. The argument is the whole value of the `reactions` field, keyed by trigger,
 * for example `{ 'presence-0': [wait(5)] }`.
 */
function setReactions(store: CloudStore, reactions: Record<string, unknown[]>): void {
  const home = homeOf(store);
  store.update(
    owner(store),
    'home',
    home.get('id') as number,
    parseJson(JSON.stringify({ reactions })) as JsonObject,
  );
}

// A scene whose one step is a wait, a boiler whose action sets a state (without a picture), and the help text on it.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    compose(
      (cloudStore: CloudStore) => {
        // This insert looks up the home while seeding, so the home must already be in the store at
        // that point. The key `trigger` appears both as the action and under `reactions`, which
        // ties the step to the scene's button. The name is what `sceneOf` searches for.
        cloudStore.insert(owner(cloudStore), 'scene', {
          name: 'Evening',
          homeid: homeOf(cloudStore).get('id'),
          favorite: false,
          actions: [{ key: 'trigger', type: 'button' }],
          reactions: { trigger: [wait(5)] },
        });
      },
      devices([
        {
          name: 'Boiler',
          room: 'Kitchen',
          actions: [{ key: 'statesetting', type: 'state', reactable: true }],
          statedefinitions: { mode: { key: 'mode' } },
        },
      ]),
      sectionText({ lang: 'en', slug: 'actionstateset' }, '<p>Choose the state and the value it gets.</p>'),
    ),
  ),
);

/**
 * Retries the probe until the matcher passes or 15 seconds are over, which covers the delay
 * between a tap, the save and the redraw.
 */
const poll = (probe: () => unknown, timeout = 15_000) => expect.poll(probe, { timeout });
/**
 * A function rather than a constant, so that `suite.cloud` is read when a test runs and not while
 * the module loads.
 */
const store = () => suite.cloud.store;
const homeId = () => homeOf(store()).get('id') as number;

/** The steps the cloud holds under a trigger of the home, as plain objects. */
function storedSteps(trigger: string): Record<string, unknown>[] {
  // A home without reactions counts as an empty map, and an unknown trigger gives an empty list.
  // An expected `[]` therefore does not tell a missing trigger from an empty one.
  const reactions = toPlain(homeOf(store()).get('reactions') ?? new Map()) as Record<string, unknown>;
  return (reactions[trigger] as Record<string, unknown>[] | undefined) ?? [];
}

/**
 * Signs in within a fresh browser context and walks through the home menu to the settings, where
 * the steps are listed. Call `setReactions` first, so that the page loads the steps the test
 * needs.
 */
async function openHomePage(options: { width?: number; colorScheme?: 'light' | 'dark' } = {}): Promise<Page> {
  // Time zone and locale are fixed so that times and texts do not depend on the machine running
  // the test. The default width of 390 gives the narrow layout.
  const context = await suite.newContext({
    viewport: { width: options.width ?? 390, height: 900 },
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: 'UTC',
    locale: 'en-US',
  });
  const app = await suite.openSignedIn('/', { context });
  const page = app.page;
  await page.getByTestId('home-button').getByRole('button').first().click();
  await page.getByTestId('home-menu').getByTestId('home-settings').click();
  await page.getByTestId('home-single').waitFor({ timeout: 15_000 });
  return page;
}

const section = (page: Page, trigger: string) => page.getByTestId(`home-reactions-${trigger}`);
/**
 * Returns the action line of each card in page order, read in one go, so a comparison checks the
 * order as well as the texts. A wait of one second reads "1 seconds".
 */
const secondsShown = (list: Locator) =>
  list.getByTestId('reaction-action-line').evaluateAll((lines) => lines.map((l) => l.textContent));

/**
 * The index is the card's current position, counted from zero. The sheet is looked up on the whole
 * page, and Playwright refuses a locator that matches twice, so a previous sheet must be gone
 * before the next card is opened.
 */
async function openCard(list: Locator, index: number): Promise<Locator> {
  await list.getByTestId(`reaction-card-${index}`).getByRole('button').first().click();
  const sheet = list.page().getByTestId('reaction-sheet');
  await sheet.waitFor();
  return sheet;
}

/** Axe on the page once its sheets and dialogs have finished moving in (half-faded colours are no findings). */
async function findings(page: Page): Promise<string[]> {
  // Endless animations are let through, since waiting for one of them to stop would run into the
  // timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // `getAnimations` knows CSS and Web Animations but not movement driven by script, so a short
  // fixed pause follows.
  await page.waitForTimeout(400);
  return seriousFindings(page);
}

/**
 * Sets one time and returns only when its picker has left the page. A period needs two calls,
 * first for the begin and then for the end.
 */
async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  // The second picker opens while the first one leaves: the newest is the last.
  const picker = page.getByTestId('plan-time-picker').last();
  await picker.waitFor();
  // Holds on to this very element. The locator ends in `last()` and is resolved anew on each use,
  // so after the confirmation it could already point at the next picker.
  const shownBefore = await picker.elementHandle();
  // The optional zero accepts both "5 hours" and "05 hours", while the anchors keep hour 0 from
  // matching "10 hours".
  await picker.getByRole('option', { name: new RegExp(`^0?${hour} hours$`) }).click();
  await picker.getByRole('option', { name: new RegExp(`^0?${minute} minutes$`) }).click();
  const shown = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  // Waits until the picker shows the chosen time, such as "10:05" for 10 and 5, so that the
  // confirmation does not come before the wheels have settled.
  await poll(() => picker.getByTestId('plan-time-picker-value').innerText()).toBe(shown);
  await picker.getByTestId('plan-time-picker-ok').click();
  await page.waitForFunction((element) => !element?.isConnected, shownBefore);
}

/**
 * Reads the scene from the store on each call, so a count taken after a save sees the new steps.
 */
const sceneOf = () =>
  store()
    .list(owner(store()), 'scene')
    .find((s) => s.get('name') === 'Evening')!;

describe('the automation editor in the browser', () => {
  it('on a scene: adds brightness 42 to the dimmer by type, device, action and slider; deletes after the question', async () => {
    const sceneId = sceneOf().get('id') as number;
    const context = await suite.newContext({ viewport: { width: 820, height: 900 }, locale: 'en-US' });
    const app = await suite.openSignedIn(`/scenes/${sceneId}`, { context });
    const page = app.page;
    const detail = page.getByTestId('scene-single');
    await detail.getByTestId('reaction-card-0').waitFor({ timeout: 15_000 });
    await detail.getByRole('button', { name: 'Add reaction' }).click();
    await page.getByTestId('reaction-type-device').click();
    // The picker shows the dimmer's picture, not the type's glyph; the boiler without one keeps the glyph.
    const lamp = page.getByTestId('select-option').filter({ hasText: 'Ceiling light' });
    // Waiting for the lamp's picture first gives the next check its meaning: the boiler's count
    // would also be zero while the list was still loading.
    await poll(() => lamp.locator('[data-testid^="network-image"]').count()).toBe(1);
    const boiler = page.getByTestId('select-option').filter({ hasText: 'Boiler' });
    expect(await boiler.locator('[data-testid^="network-image"]').count()).toBe(0);
    await lamp.click();
    await page.getByTestId('select-option').filter({ hasText: 'Brightness' }).click();
    const plus = page.getByTestId('reaction-slider-plus');
    await plus.waitFor();
    // The slider starts at 0 and each tap adds 1, so 42 taps give 42.
    for (let i = 0; i < 42; i++) await plus.click();
    await page.getByTestId('reaction-slider-chooser').getByRole('button', { name: 'Choose' }).click();
    const sheet = page.getByTestId('reaction-sheet');
    const targetTile = sheet.getByTestId('reaction-tile-target');
    await poll(() => targetTile.locator('[data-testid^="network-image"]').count()).toBe(1);
    // Checked after the picture has appeared, so the missing glyph is not just a tile that has yet
    // to be drawn.
    expect(await targetTile.locator('[data-glyph="f01d6"]').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The seeded wait is card 0 and a new step goes to the end, hence index 1 here and in
    // `openCard` below.
    await poll(() => detail.getByTestId('reaction-entity-line').nth(1).innerText()).toBe(
      'Light • Ceiling light • Living room',
    );
    expect(await detail.getByTestId('reaction-action-line').nth(1).innerText()).toBe('Brightness 42%');

    // Counts the stored steps: the seeded wait plus the new step make 2, and deleting the new one
    // brings it back to 1.
    const stepsOfScene = () =>
      ((toPlain(sceneOf().get('reactions') ?? new Map()) as Record<string, unknown[]>).trigger ?? []).length;
    expect(stepsOfScene()).toBe(2);
    await openCard(detail, 1);
    await sheet.getByTestId('reaction-tile-delete').click();
    // Declining the question must leave the sheet open, so the delete tile can be pressed again
    // for the confirmed case.
    await page.getByRole('button', { name: 'No' }).click();
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByTestId('reaction-tile-delete').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await sheet.waitFor({ state: 'detached' });
    await poll(() => stepsOfScene()).toBe(1);
  });

  it('a step that sets a state shows the service’s help on it, in orange, above the state choice', async () => {
    const boiler = store()
      .list(owner(store()), 'device')
      .find((d) => d.get('name') === 'Boiler')!;
    // The step names the boiler's seeded action, and its `statekey` is the one state that device
    // defines. The sheet has to find the help text for this action by itself.
    setReactions(store(), {
      'presence-0': [
        { type: 'device', deviceid: boiler.get('id'), action: 'statesetting', params: { statekey: 'mode' } },
      ],
    });
    const page = await openHomePage();
    const sheet = await openCard(section(page, 'presence-0'), 0);
    const help = sheet.getByText('Choose the state and the value it gets.');
    await poll(() => help.isVisible()).toBe(true);
    // Browsers report computed colours in `rgb()` form, however the style sheet writes them.
    expect(await help.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 152, 0)');
  });

  it('adds a device step by type, device, action and slider; the card names kind, device and room', async () => {
    // The wait already under `presence-1` makes the new step the second one. It also shows that
    // "When somebody arrives" adds to that trigger's list instead of replacing it.
    setReactions(store(), { 'presence-1': [wait(5)] });
    const page = await openHomePage();
    await page.getByRole('button', { name: 'Add reaction' }).click();
    await page.getByTestId('select-option').filter({ hasText: 'When somebody arrives' }).click();
    await page.getByTestId('reaction-type-device').click();
    await page.getByTestId('select-option').filter({ hasText: 'Ceiling light' }).click();
    await page.getByTestId('select-option').filter({ hasText: 'Brightness' }).click();
    const plus = page.getByTestId('reaction-slider-plus');
    await plus.waitFor();
    for (let i = 0; i < 42; i++) await plus.click();
    await poll(() => page.getByTestId('reaction-slider-value').innerText()).toBe('42');
    await page.getByTestId('reaction-slider-chooser').getByRole('button', { name: 'Choose' }).click();
    const sheet = page.getByTestId('reaction-sheet');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    const list = section(page, 'presence-1');
    await poll(() => list.getByTestId('reaction-entity-line').nth(1).innerText()).toBe(
      'Light • Ceiling light • Living room',
    );
    expect(await list.getByTestId('reaction-action-line').nth(1).innerText()).toBe('Brightness 42%');
    const steps = storedSteps('presence-1');
    expect(steps).toHaveLength(2);
    // Compares only the named fields, so others such as the device's id may be present. The
    // brightness must be the number 42, not text.
    expect(steps[1]).toMatchObject({ type: 'device', action: 'brightness', params: { brightness: 42 } });
  });

  it('reorders by the buttons to 2, 3, 1 and to 3, 1, 2, which a reload keeps', async () => {
    setReactions(store(), { 'presence-0': [wait(1), wait(2), wait(3)] });
    let page = await openHomePage();
    let list = section(page, 'presence-0');
    await poll(() => secondsShown(list)).toEqual(['1 seconds', '2 seconds', '3 seconds']);
    // Two quick taps: the second move starts from the first one's order.
    await list.getByTestId('reaction-down-0').click();
    // The buttons are numbered by position. From 1, 2, 3 the first tap gives 2, 1, 3 and the
    // second moves the 1 on to give 2, 3, 1. Had the second tap started from the old order, the
    // result would be 1, 3, 2.
    await list.getByTestId('reaction-down-1').click();
    await poll(() => storedSteps('presence-0').map((s) => (s.params as { seconds: number }).seconds)).toEqual(
      [2, 3, 1],
    );
    await page.reload();
    await page.getByTestId('home-button').getByRole('button').first().click();
    await page.getByTestId('home-menu').getByTestId('home-settings').click();
    list = section(page, 'presence-0');
    await poll(() => secondsShown(list)).toEqual(['2 seconds', '3 seconds', '1 seconds']);

    // The store is changed behind the app's back, so a new page is opened to load the restored
    // order.
    setReactions(store(), { 'presence-0': [wait(1), wait(2), wait(3)] });
    await page.close();
    page = await openHomePage();
    list = section(page, 'presence-0');
    await poll(() => secondsShown(list)).toEqual(['1 seconds', '2 seconds', '3 seconds']);
    // From 1, 2, 3 the first tap gives 1, 3, 2 and the second gives 3, 1, 2.
    await list.getByTestId('reaction-up-2').click();
    await list.getByTestId('reaction-up-1').click();
    await poll(() => storedSteps('presence-0').map((s) => (s.params as { seconds: number }).seconds)).toEqual(
      [3, 1, 2],
    );
  }, 120_000);

  it('reorders by a drag after a long press', async () => {
    setReactions(store(), { 'presence-0': [wait(3), wait(1), wait(2)] });
    const page = await openHomePage();
    const list = section(page, 'presence-0');
    // A long press lifts the first card, a drag below the last one drops it there.
    await poll(() => secondsShown(list)).toEqual(['3 seconds', '1 seconds', '2 seconds']);
    // Both boxes are measured before the press, because the cards shift once one of them is
    // lifted.
    const first = (await list.getByTestId('reaction-card-0').boundingBox())!;
    const last = (await list.getByTestId('reaction-card-2').boundingBox())!;
    await page.mouse.move(first.x + 40, first.y + first.height / 2);
    await page.mouse.down();
    // The pointer has to rest this long for the press to count as a long one; moving earlier would
    // not lift the card.
    await page.waitForTimeout(700);
    // Moves in steps of 10 pixels, so the list sees the card pass each neighbour, and stops just
    // inside the lower edge of the last card. Taking the 3 from the front to the end turns 3, 1, 2
    // into 1, 2, 3.
    for (let y = first.y + first.height / 2; y <= last.y + last.height - 4; y += 10)
      await page.mouse.move(first.x + 40, y);
    await page.mouse.up();
    await poll(() => storedSteps('presence-0').map((s) => (s.params as { seconds: number }).seconds)).toEqual(
      [1, 2, 3],
    );
  }, 120_000);

  it('opens the wait chooser at the count and unit of the table, and an untouched chooser keeps 90 s', async () => {
    // The 90 second wait comes after the rows of the table, so its card has the index
    // `WAIT_TABLE.length`.
    setReactions(store(), { 'presence-h': [...WAIT_TABLE.map(([s]) => wait(s)), wait(90)] });
    const page = await openHomePage({ width: 820 });
    const list = section(page, 'presence-h');
    // Row and card share an index. A unit serves up to 60 of it: 3600 s still opens as 60 minutes,
    // 3601 s as 1 hour. The count ends at 60, so 300000 s, over 83 hours, also opens at 60 hours.
    for (const [index, [, count, unit]] of WAIT_TABLE.entries()) {
      const sheet = await openCard(list, index);
      await sheet.getByTestId('reaction-tile-wait').click();
      const chooser = page.getByTestId('reaction-wait-chooser');
      await chooser.waitFor();
      expect([
        await chooser.getByTestId('reaction-wait-count').getAttribute('data-value'),
        await chooser.getByTestId('reaction-wait-unit').getAttribute('data-value'),
      ]).toEqual([count, unit]);
      // Each Escape closes only the topmost layer. Waiting for the chooser to go makes sure that
      // the second one reaches the sheet.
      await page.keyboard.press('Escape');
      await chooser.waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    // Turning the unit wheel of 45 s one row on gives 45 minutes.
    const turned = await openCard(list, 0);
    await turned.getByTestId('reaction-tile-wait').click();
    await page.getByTestId('reaction-wait-unit').focus();
    // The count stays at 45 while the unit moves from seconds to minutes, so the step becomes 45 ×
    // 60 = 2700 seconds.
    await page.keyboard.press('ArrowDown');
    await poll(() => page.getByTestId('reaction-wait-unit').getAttribute('data-value')).toBe('minute');
    await page.getByTestId('reaction-wait-chooser').getByRole('button', { name: 'Choose' }).click();
    await poll(() => turned.getByTestId('reaction-tile-wait').innerText()).toContain('2700 seconds');
    await page.keyboard.press('Escape');
    await turned.waitFor({ state: 'detached' });

    const sheet = await openCard(list, WAIT_TABLE.length);
    await sheet.getByTestId('reaction-tile-wait').click();
    // Over 60 seconds the chooser opens in minutes, which cannot express 90 seconds. Confirming
    // without turning a wheel must therefore return the stored value and not the rounded one on
    // show.
    await page.getByTestId('reaction-wait-chooser').getByRole('button', { name: 'Choose' }).click();
    await poll(() => sheet.getByTestId('reaction-tile-wait').innerText()).toContain('90 seconds');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(storedSteps('presence-h').at(-1)).toMatchObject({ params: { seconds: 90 } });
  });

  it('adds a time condition for Monday 10:00 to 10:05, stored as 10:00 to 10:15, and moves leaves by a drag', async () => {
    // The tree starts with two entries at the top, a presence leaf and an or-block of two leaves,
    // so there is one leaf to drag in and a block to receive it.
    setReactions(store(), {
      'presence-1': [
        {
          ...wait(5),
          conditions: [
            { type: 'presence', homeid: homeId(), homestate: { state: '0' } },
            {
              type: 'orblock',
              conditions: [
                { type: 'presence', homeid: homeId(), homestate: { state: '1' } },
                { type: 'presence', homeid: homeId(), homestate: { state: 'h' } },
              ],
            },
          ],
        },
      ],
    });
    const page = await openHomePage({ width: 1440 });
    const sheet = await openCard(section(page, 'presence-1'), 0);
    await sheet.getByTestId('reaction-tile-conditions').click();
    const tree = page.getByTestId('conditions-page');
    await tree.waitFor();
    expect(await tree.getByTestId('condition-label').allInnerTexts()).toEqual(['UND', 'ODER']);

    // A long press picks the absent row up; released over the block's drop target it lands in the block.
    const row = tree.getByTestId('condition-row-presence').first();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    // The drop target is measured only after the hold, when the row is already picked up and the
    // tree has its layout for moving.
    const target = (await tree.getByTestId('condition-drop-between').nth(1).boundingBox())!;
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 });
    await page.mouse.up();
    // Writes each top-level condition as its type and number of children. The block's two leaves
    // plus the dropped one give `orblock:3`, and the leaf no longer stands beside it.
    await poll(() =>
      (storedSteps('presence-1')[0]!.conditions as { type: string; conditions?: unknown[] }[]).map(
        (c) => `${c.type}:${c.conditions?.length ?? 0}`,
      ),
    ).toEqual(['orblock:3']);

    // Out again by keyboard: the move button, then the last top-level target.
    await tree.getByTestId('condition-move').nth(1).focus();
    await page.keyboard.press('Enter');
    await tree.getByTestId('condition-drop-last').last().focus();
    await page.keyboard.press('Enter');
    await poll(() =>
      (storedSteps('presence-1')[0]!.conditions as { type: string }[]).map((c) => c.type),
    ).toEqual(['orblock', 'presence']);

    // A new time condition: type, home, then the period editor of its time tile.
    await tree.getByRole('button', { name: 'Add condition' }).last().click();
    await page.getByTestId('condition-type-time').click();
    await page.getByTestId('select-option').first().click();
    const conditionSheet = page.getByTestId('condition-sheet');
    await conditionSheet.getByTestId('condition-tile-periods-time').click();
    const periods = page.getByTestId('time-span-page');
    await periods.waitFor();
    await periods.getByTestId('time-span-add-0').click();
    await pickTime(page, 10, 0);
    // An end of 10:05 would make a period of 5 minutes; the editor widens it to 15, so the bar
    // reads 10:15.
    await pickTime(page, 10, 5);
    const bar = periods.getByTestId('time-span-day-0').getByTestId('span-0');
    await poll(() => bar.getAttribute('aria-label')).toBe('10:00 – 10:15');
    // Too narrow for its times: no label rather than one cut to "10".
    const labels = periods.getByTestId('time-span-day-0').getByTestId('span-0-labels');
    expect((await labels.innerText()).trim()).toBe('');
    expect(await findings(page)).toEqual([]);
    await page.getByTestId('full-screen-dialog-back').last().click();
    await poll(() => conditionSheet.getByTestId('condition-tile-periods-time').innerText()).toContain('1 ');
    await conditionSheet.getByRole('button', { name: 'Add', exact: true }).click();
    // Times are stored as seconds of the day: 10:00 is 10 × 3600 = 36000, and 15 minutes more make
    // 36900. Day 0 is the row whose add button was pressed.
    await poll(() => {
      const conditions = storedSteps('presence-1')[0]!.conditions as Record<string, unknown>[];
      return conditions.at(-1)?.['not-time'];
    }).toEqual([{ begin: 36000, day: 0, end: 36900 }]);
  });

  it.each([390, 820, 1440])(
    'shows the list, the sheets, the condition tree and the periods without serious axe findings at %i px, light and dark',
    async (width) => {
      // The steps combine presence, sun, time and a nested block, so the tree is scanned with each
      // of these rows in it. The sun period runs from -3600 to 0 seconds relative to sunrise and
      // is expected below as "-1:00 – +0:00".
      setReactions(store(), {
        'presence-1': [
          {
            ...wait(5),
            conditions: [
              { type: 'presence', homeid: homeId(), homestate: { state: '0' } },
              { type: 'sun', homeid: homeId(), 'not-sunrise': [{ day: 1, begin: -3600, end: 0 }] },
              {
                type: 'orblock',
                conditions: [
                  { type: 'time', homeid: homeId(), 'not-time': [{ day: 0, begin: 3600, end: 7200 }] },
                  { type: 'presence', homeid: homeId(), homestate: { state: 'h' } },
                ],
              },
            ],
          },
        ],
      });
      {
        for (const colorScheme of ['light', 'dark'] as const) {
          const page = await openHomePage({ width, colorScheme });
          const list = section(page, 'presence-1');
          await list.getByTestId('reaction-card-0').waitFor();
          // The second argument names the view, width and colour scheme in the failure message, as
          // several scans share one test.
          expect(await findings(page), `list ${width} ${colorScheme}`).toEqual([]);
          const sheet = await openCard(list, 0);
          expect(await findings(page), `sheet ${width} ${colorScheme}`).toEqual([]);
          await sheet.getByTestId('reaction-tile-conditions').click();
          const tree = page.getByTestId('conditions-page');
          await tree.waitFor();
          expect(await findings(page), `tree ${width} ${colorScheme}`).toEqual([]);
          await tree.getByTestId('condition-row-sun').click();
          const conditionSheet = page.getByTestId('condition-sheet');
          await conditionSheet.waitFor();
          expect(await findings(page), `condition sheet ${width} ${colorScheme}`).toEqual([]);
          await conditionSheet.getByTestId('condition-tile-periods-sunrise').click();
          const periods = page.getByTestId('time-span-page');
          await periods.getByTestId('time-span-day-1').getByTestId('span-0').waitFor();
          expect(await periods.getByTestId('time-span-sun-tile').innerText()).toContain('Sunrise');
          expect(
            await periods.getByTestId('time-span-day-1').getByTestId('span-0').getAttribute('aria-label'),
          ).toBe('-1:00 – +0:00');
          expect(await findings(page), `periods ${width} ${colorScheme}`).toEqual([]);
          // The layers are closed from the top down, periods first and then the condition sheet,
          // because the move buttons belong to the tree beneath them.
          await page.getByTestId('full-screen-dialog-back').last().click();
          await periods.waitFor({ state: 'detached' });
          await page.keyboard.press('Escape');
          await conditionSheet.waitFor({ state: 'detached' });
          // Entering move mode brings up the drop targets. Nothing is dropped, so the stored
          // conditions stay the same for the dark pass.
          await tree.getByTestId('condition-move').first().click();
          await tree.getByTestId('condition-drop-first').first().waitFor();
          expect(await findings(page), `move mode ${width} ${colorScheme}`).toEqual([]);
          await page.close();
        }
      }
    },
    120_000,
  );

  it('opens and shows in demo and supervision mode, where a save is refused and the sheet keeps its step', async () => {
    // Goes through the menu itself, since `openHomePage` would sign in normally and these two
    // modes start differently. It returns the sheet right after pressing "Add" without waiting for
    // it to close, because a refused save leaves it open.
    const addWait = async (page: Page) => {
      await page.getByTestId('home-button').getByRole('button').first().click();
      await page.getByTestId('home-menu').getByTestId('home-settings').click();
      await page.getByTestId('home-single').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Add reaction' }).click();
      await page.getByTestId('select-option').filter({ hasText: 'When somebody arrives' }).click();
      await page.getByTestId('reaction-type-waittime').click();
      await page.getByTestId('reaction-wait-chooser').getByRole('button', { name: 'Choose' }).click();
      const sheet = page.getByTestId('reaction-sheet');
      await sheet.getByRole('button', { name: 'Add', exact: true }).click();
      return sheet;
    };

    const demoContext = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const demo = await suite.open({
      path: '/login',
      preferences: { showFunctions: '0' },
      context: demoContext,
    });
    await demo.page.getByRole('button', { name: 'Start demo mode' }).click();
    await demo.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    const demoSheet = await addWait(demo.page);
    await demo.page
      .locator('.MuiSnackbarContent-root')
      .filter({ hasText: 'This action is not possible in demo mode.' })
      .waitFor({ timeout: 10_000 });
    await poll(() => demoSheet.getByTestId('reaction-sheet-message').innerText()).toBe(
      'It could not be saved.',
    );
    // The chooser was confirmed untouched, so the step has its starting value of 10 seconds;
    // finding it here shows that the refusal did not discard the input.
    expect(await demoSheet.getByTestId('reaction-tile-wait').innerText()).toContain('10 seconds');

    // Empties the steps so that the last check of the test can expect none at all under
    // `presence-1`.
    setReactions(store(), {});
    // Remembers how many requests the cloud has seen, so that the check below looks only at those
    // of the supervised page.
    const mark = suite.cloud.requests().length;
    const token = suite.cloud.tokenOf(DEMO_EMAIL);
    const supervised = await suite.open({
      path: `/?overrideToken=${token}`,
      preferences: { showFunctions: '0' },
    });
    await supervised.page.getByRole('button', { name: 'Open read-only' }).click();
    await supervised.page.getByTestId('supervision-banner').waitFor();
    const sheet = await addWait(supervised.page);
    await poll(() => sheet.getByTestId('reaction-sheet-message').innerText()).toBe('It could not be saved.');
    // An unchanged store alone could also mean that the cloud turned the save down. No POST to the
    // home shows that the app held it back before sending.
    expect(
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path === `/home/${homeId()}`),
    ).toEqual([]);
    expect(storedSteps('presence-1')).toEqual([]);
  });
});
