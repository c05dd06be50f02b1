/*
 * Checks the room screens in a browser: the tile in the list, the override sheet, the detail, the
 * room page, the search and the demo mode. The tests signed in to the cloud use its Bedroom and
 * reset its override before the page loads, because they share one store. An override is then
 * started or cancelled through the page and followed in two places, the bodies sent to the room's
 * execute path and the texts on screen. Where earlier calls may be in the log, a test compares
 * with a count taken beforehand or looks at the last body only.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { seriousFindings } from '../a11y/support/axe-findings';
import { visiblePage } from '../support/browser-suite';
import { longPress } from '../support/gestures';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

/**
 * Takes the first room of that name in the demo account and throws if there is none. The id is
 * part of both the tiles' test ids and the request paths.
 */
function roomId(name: string): number {
  const account = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  return suite.cloud.store
    .list(account, 'room')
    .find((r) => r.get('name') === name)!
    .get('id') as number;
}

/** The bodies of the room's "execute" calls so far. */
function executeBodies(id: number): unknown[] {
  // Lists the bodies in the order they arrived, so at(-1) is the latest call. The list covers the
  // whole log and not just the current test.
  return suite.cloud
    .requests({ path: `/room/${id}/execute` })
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body) as unknown);
}

/** Forgets the running and the last override on the cloud's side: each test starts from a room without either. */
function resetBedroom(): void {
  // Changes the stored room only and leaves the list of past calls alone. It has to run before the
  // page loads, or the page may still show the old override.
  const account = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  suite.cloud.store.update(
    account,
    'room',
    roomId('Bedroom'),
    new Map([
      ['override', null],
      ['lastOverride', null],
    ]),
  );
}

/**
 * The default of 390 px gives the narrow layout; the detail test asks for 820.
 */
async function openRooms(width = 390): Promise<{ app: AppPage; tile: Locator }> {
  resetBedroom();
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  const app = await suite.openSignedIn('/rooms', { context });
  const tile = visiblePage(app).getByTestId(`room-${roomId('Bedroom')}`);
  await tile.waitFor({ timeout: 20000 });
  return { app, tile };
}

/** Clicks the dial at a fraction of its width and height (0.5, 0: its top, 21 °C). */
async function touchDial(page: Page, sheet: Locator, fx: number, fy: number): Promise<void> {
  // The extra pixel puts a click at height 0 just inside the dial and not on its very edge.
  const box = (await sheet.getByTestId('override-dial').boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy + 1);
}

/**
 * The serious findings of the room screens: the classic device cards of the
 * room page (their On and Off bars) are left to the device pages' checks.
 */
async function ownFindings(page: Page): Promise<string[]> {
  // A finding reads "rule: node | node". Only the nodes of On and Off labels are dropped, so a
  // finding with one such node and one other keeps its rule with the other node. If none is left,
  // the finding goes away altogether.
  return (await seriousFindings(page))
    .map((finding) => {
      const [rule, ...rest] = finding.split(': ');
      // The markup of a node may itself contain a colon and a space, so the pieces after the rule
      // are joined again before they are split into nodes.
      const nodes = rest
        .join(': ')
        .split(' | ')
        .filter((node) => !/>(On|Off)<\/span>/.test(node));
      return nodes.length === 0 ? null : `${rule}: ${nodes.join(' | ')}`;
    })
    .filter((finding): finding is string => finding !== null);
}

describe('rooms in the browser', () => {
  it('the tile reads the measured and target temperature; the dial and "2 hours" start an override whose countdown runs', async () => {
    const { app, tile } = await openRooms();
    const subtitle = tile.getByTestId('entity-item-subtitle');
    // Without an override the tile shows the room's own target, written without a decimal; with
    // one it reads like "21.0°C" followed by the remaining time.
    await expect.poll(() => subtitle.innerText(), { timeout: 15000 }).toBe('🌡 21.5°C • Target 22°C');
    await tile.getByTestId('entity-item').click();
    const sheet = app.page.getByTestId('room-override-sheet');
    await sheet.waitFor({ timeout: 15000 });
    await expect.poll(() => sheet.getByTestId('override-dial-value').innerText()).toBe('23.0°');
    await touchDial(app.page, sheet, 0.5, 0);
    await expect.poll(() => sheet.getByTestId('override-dial-value').innerText()).toBe('21.0°');
    // Role names match by substring by default, so without `exact` any count containing a 2 would
    // fit as well.
    await sheet.getByTestId('override-count-wheel').getByRole('option', { name: '2', exact: true }).click();
    await sheet.getByTestId('override-unit-wheel').getByRole('option', { name: 'hours' }).click();
    // Waits until the wheel has taken over the unit, as the button below sends whatever is
    // selected at that moment.
    await expect
      .poll(() =>
        sheet.getByTestId('override-unit-wheel').getByRole('option', { selected: true }).innerText(),
      )
      .toBe('hours');
    await sheet.getByRole('button', { name: 'Override' }).click();
    // Counts from the start of the log, so this holds only while no earlier call has started or
    // cancelled an override in this room.
    await expect.poll(() => executeBodies(roomId('Bedroom')).length, { timeout: 15000 }).toBe(1);
    // The unit goes out in the singular and the count as text, while the dial's temperature is a
    // number. The slider of the room page sends the temperature as text instead.
    expect(executeBodies(roomId('Bedroom'))[0]).toEqual({
      action: 'override-begin',
      override: { type: 'hour', value: '2', temperature: 21.0 },
    });
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    // The countdown runs on from the start, so by the time the tile is read it may have dropped
    // from 2 hours 0 minutes to 1 hour 59.
    await expect
      .poll(() => subtitle.innerText(), { timeout: 15000 })
      .toMatch(/^🌡 21\.5°C • Target 21\.0°C for (1 hour 59 minutes|2 hours 0 minutes)$/);
    await app.page.screenshot({ path: '/tmp/rooms-tile-override.png' });
    expect(app.errors).toEqual([]);
  });

  it('the detail shows a running override, cancels it, and groups the devices by kind', async () => {
    const { app, tile } = await openRooms(820);
    const account = suite.cloud.store.findAccount(DEMO_EMAIL)!;
    const id = roomId('Bedroom');
    // Uses the cloud's clock, since the end of the override is stored as a time in seconds: three
    // hours from now is now + 10800.
    const now = suite.cloud.store.now();
    const running = new Map<string, unknown>([
      ['temperature', 19.5],
      ['timestamp', now + 3 * 3600],
      ['type', 'hour'],
      ['value', 3],
    ]);
    // The store and the open page are told separately: the update makes later reads agree, the
    // push brings the change to the page without a reload.
    suite.cloud.store.update(account, 'room', id, new Map([['override', running as never]]));
    suite.cloud.push({ type: 'room', id, data: { override: running } }, { email: DEMO_EMAIL });
    // Moments after the start less than three hours are left, so the text already begins with 2
    // hours.
    await expect
      .poll(() => tile.getByTestId('entity-item-subtitle').innerText(), { timeout: 15000 })
      .toContain('Target 19.5°C for 2 hours');
    await longPress(app.page, tile.getByTestId('entity-item'));
    const detail = app.page.getByTestId('room-single');
    await detail.waitFor({ timeout: 15000 });
    expect(await detail.getByTestId('room-single-name').innerText()).toBe('Bedroom');
    // The headings and the grids come in the same order, so grid 0 holds the lights and grid 1 the
    // heating.
    expect(await detail.getByTestId('room-single-heading').allInnerTexts()).toEqual(['Light', 'Heating']);
    const grids = detail.getByTestId('room-single-grid');
    expect(await grids.nth(0).innerText()).toContain('Bedside lamp');
    expect(await grids.nth(1).innerText()).toContain('Radiator');
    const info = detail.getByTestId('room-override-info-tile');
    await expect.poll(() => info.innerText(), { timeout: 15000 }).toContain('Current override');
    expect(await info.innerText()).toContain('19.5° for 2 hours');
    await app.page.screenshot({ path: '/tmp/rooms-detail-override.png' });
    // A click on the tile of the running override is the cancel itself; no confirmation follows.
    await info.click();
    await expect
      .poll(() => executeBodies(id).at(-1), { timeout: 15000 })
      .toEqual({ action: 'override-cancel' });
    // The override button takes the place of the info tile once the cancel has been accepted.
    await detail.getByTestId('room-single-override').waitFor({ timeout: 15000 });
    expect(await detail.getByTestId('room-override-info-tile').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("the thermostat tile of the home screen opens its room's override sheet", async () => {
    resetBedroom();
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn('/', { context });
    const thermostat = visiblePage(app).getByTestId('device-0').first();
    await thermostat.waitFor({ timeout: 20000 });
    // Brings the tile to the middle of the small window, clear of its upper and lower edges,
    // before it is clicked.
    await thermostat.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await thermostat.getByTestId('entity-item').click();
    const sheet = app.page.getByTestId('room-override-sheet');
    await sheet.waitFor({ timeout: 15000 });
    await sheet.getByRole('button', { name: 'Override' }).click();
    // Nothing was changed in the sheet, so this is what it starts with: one minute at 23 degrees.
    await expect
      .poll(() => executeBodies(roomId('Bedroom')).at(-1), { timeout: 15000 })
      .toEqual({
        action: 'override-begin',
        override: { type: 'minute', value: '1', temperature: 23.0 },
      });
    expect(app.errors).toEqual([]);
  });

  it('the room page of a deep link sets the target by slider; a refused write says so and keeps the stored state', async () => {
    resetBedroom();
    const id = roomId('Bedroom');
    const context = await suite.newContext({ viewport: { width: 1440, height: 900 } });
    const app = await suite.openSignedIn(`/rooms/${id}`, { context });
    const page = visiblePage(app).getByTestId('room-single-page');
    await page.waitFor({ timeout: 20000 });
    expect(await page.getByTestId('room-single-page-name').innerText()).toBe('Bedroom');
    const section = page.getByTestId('room-page-temperature-target');
    await section.waitFor();
    // The calls of earlier tests are in the log too, so the later check only looks at what follows
    // this count.
    const before = executeBodies(id).length;
    // Refuses one call only: the first click runs into the error, the second one below is
    // accepted.
    suite.cloud.failNext(500, { method: 'POST', path: `/room/${id}/execute` });
    await section.getByTestId('room-page-override').click();
    await app.page.getByText('It could not be saved.').waitFor({ timeout: 15000 });
    // After the refusal the page must still offer to start an override and must not show a cancel
    // button, as nothing was stored.
    await section.getByTestId('room-page-override').waitFor();
    expect(await page.getByTestId('room-page-temperature-target-cancel').count()).toBe(0);
    await section.getByTestId('room-page-override').click();
    await page.getByTestId('room-page-temperature-target-cancel').waitFor({ timeout: 15000 });
    // Here the temperature is the text '23.0', while the override sheet sends the number 23.
    expect(executeBodies(id).slice(before).at(-1)).toEqual({
      action: 'override-begin',
      override: { type: 'minute', value: '1', temperature: '23.0' },
    });
    await app.page.screenshot({ path: '/tmp/rooms-page.png' });
    // The browser logs the refused request itself.
    expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it('the target temperature of the room page opens the slider sheet: "Cancel" sends nothing, "Override" the values as text', async () => {
    resetBedroom();
    const id = roomId('Bedroom');
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn(`/rooms/${id}`, { context });
    const page = visiblePage(app).getByTestId('room-single-page');
    const cell = page.getByTestId('info-view-temperaturetarget');
    await cell.waitFor({ timeout: 20000 });
    const before = executeBodies(id).length;
    await cell.click();
    const sheet = app.page.getByTestId('room-temperature-target-sheet');
    await sheet.waitFor({ timeout: 15000 });
    await sheet.getByTestId('temperature-target-cancel').click();
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    // The sheet has gone by now, so a call triggered by closing it would have had its chance.
    expect(executeBodies(id).length).toBe(before);
    await cell.click();
    await sheet.waitFor({ timeout: 15000 });
    // The arrow key reaches the slider only with the focus on it; one step raises 23.0 to 23.5.
    await sheet.getByRole('slider').focus();
    await app.page.keyboard.press('ArrowRight');
    await expect.poll(() => sheet.innerText()).toContain('Set target temperature to 23.5 °C');
    await sheet.getByTestId('override-unit-wheel').getByRole('option', { name: 'Unlimited' }).click();
    // An unlimited override has no duration to choose, so the count wheel becomes empty. The call
    // still carries the count '1'.
    await expect.poll(() => sheet.getByTestId('override-count-wheel').getByRole('option').count()).toBe(0);
    await sheet.getByTestId('temperature-target-override').click();
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    // Compares everything sent since the count was taken, so this also proves once more that the
    // cancelled sheet sent nothing.
    expect(executeBodies(id).slice(before)).toEqual([
      { action: 'override-begin', override: { type: 'unlimited', value: '1', temperature: '23.5' } },
    ]);
    await page.getByTestId('room-page-temperature-target-cancel').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('room-page-temperature-target-cancel').innerText()).toContain('Unlimited');
    expect(app.errors).toEqual([]);
  });

  it('the override sheet stays open with the message when the send is refused; a running override shows in it and its cancel closes it', async () => {
    const { app, tile } = await openRooms();
    const id = roomId('Bedroom');
    // Set before the sheet is opened, and used up by the first click on "Override"; the second
    // click goes through.
    suite.cloud.failNext(500, { method: 'POST', path: `/room/${id}/execute` });
    await tile.getByTestId('entity-item').click();
    const sheet = app.page.getByTestId('room-override-sheet');
    await sheet.waitFor({ timeout: 15000 });
    await sheet.getByRole('button', { name: 'Override' }).click();
    await app.page.getByText('It could not be saved.').waitFor({ timeout: 15000 });
    await sheet.getByRole('button', { name: 'Override' }).waitFor();
    // The refusal must leave the sheet open so that the user can try again from the same place.
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole('button', { name: 'Override' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    await expect
      .poll(() => tile.getByTestId('entity-item-subtitle').innerText(), { timeout: 15000 })
      .toContain('Target 23.0°C for');
    // The same tile opens the same sheet, which now shows the running override with its cancel
    // button.
    await tile.getByTestId('entity-item').click();
    await sheet.waitFor({ timeout: 15000 });
    const info = sheet.getByTestId('room-override-info');
    await expect.poll(() => info.innerText()).toContain('Current override');
    // This text leaves out the decimal of a whole degree, unlike the tile, which says 23.0°C.
    expect(await info.innerText()).toContain('23° for');
    await info.getByTestId('room-override-cancel').click();
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    expect(executeBodies(id).at(-1)).toEqual({ action: 'override-cancel' });
    // With the override gone the tile falls back to the room's own target of 22 °C.
    await expect
      .poll(() => tile.getByTestId('entity-item-subtitle').innerText(), { timeout: 15000 })
      .toBe('🌡 21.5°C • Target 22°C');
    // The browser itself logs the refused request as an error, so that one entry is expected; any
    // other still fails the test.
    expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it.each([
    [390, 'light'],
    [820, 'dark'],
    [1440, 'light'],
    [390, 'dark'],
  ] as const)(
    'at %i px in the %s theme the room screens have no serious accessibility finding',
    async (width, scheme) => {
      resetBedroom();
      const id = roomId('Bedroom');
      const context = await suite.newContext({ viewport: { width, height: 900 }, colorScheme: scheme });
      const app = await suite.openSignedIn('/rooms', { context });
      const tile = visiblePage(app).getByTestId(`room-${id}`);
      await tile.waitFor({ timeout: 20000 });
      const settled = () => app.page.waitForTimeout(400);
      // Waits 400 ms first, so that the picture and the findings show the screen at rest and not
      // in the middle of a transition. The name goes into both the file name and the failure
      // message, which tells the screens of one run apart.
      const check = async (what: string) => {
        await settled();
        await app.page.screenshot({ path: `/tmp/rooms-${what}-${width}-${scheme}.png` });
        expect(await seriousFindings(app.page), what).toEqual([]);
      };
      await check('list');
      await tile.getByTestId('entity-item').click();
      await app.page.getByTestId('room-override-sheet').waitFor({ timeout: 15000 });
      await check('override-sheet');
      // The sheet has to be closed and gone before the long press, since it would otherwise lie
      // over the tile.
      await app.page.getByTestId('sheet-close-button').click();
      await app.page.getByTestId('room-override-sheet').waitFor({ state: 'detached', timeout: 15000 });
      await longPress(app.page, tile.getByTestId('entity-item'));
      await app.page.getByTestId('room-single').waitFor({ timeout: 15000 });
      await check('detail');
      // Opens the room page by its address in the same context, which keeps the width and the
      // theme of this run.
      const page = await suite.openSignedIn(`/rooms/${id}`, { context });
      await visiblePage(page).getByTestId('room-single-page').waitFor({ timeout: 20000 });
      await page.page.waitForTimeout(400);
      await page.page.screenshot({ path: `/tmp/rooms-page-${width}-${scheme}.png` });
      // From here on the On and Off bars of the device cards are in the page, so the filtered
      // findings are used, for the sheet above it as well.
      expect(await ownFindings(page.page), 'room page').toEqual([]);
      await visiblePage(page).getByTestId('info-view-temperaturetarget').click();
      await page.page.getByTestId('room-temperature-target-sheet').waitFor({ timeout: 15000 });
      await page.page.waitForTimeout(400);
      await page.page.screenshot({ path: `/tmp/rooms-target-sheet-${width}-${scheme}.png` });
      expect(await ownFindings(page.page), 'target sheet').toEqual([]);
    },
  );

  it('a room found by the search opens its detail from its tile', async () => {
    resetBedroom();
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn('/search', { context });
    const field = visiblePage(app).getByTestId('search-field');
    await field.waitFor({ timeout: 20000 });
    // Types key by key, as a user would; the first five letters of the name are enough to find the
    // room.
    await field.pressSequentially('Bedro', { delay: 30 });
    const rooms = visiblePage(app).getByTestId('search-rooms');
    // Looks only within the search results for rooms.
    const tile = rooms.getByTestId(`room-${roomId('Bedroom')}`);
    await tile.waitFor({ timeout: 15000 });
    expect(await tile.getByTestId('entity-item-subtitle').innerText()).toBe('🌡 21.5°C • Target 22°C');
    await longPress(app.page, tile.getByTestId('entity-item'));
    await app.page.getByTestId('room-single-name').filter({ hasText: 'Bedroom' }).waitFor({ timeout: 15000 });
    expect(app.errors).toEqual([]);
  });

  it('in demo mode the override sheet shows the refusal, stays open and sends nothing', async () => {
    const context = await suite.newContext({ viewport: { width: 1280, height: 860 } });
    // Opened without signing in, because the demo mode is started from a button on the page.
    const app = await suite.open({ path: '/', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    const entry = visiblePage(app)
      .getByTestId('MivaTornNavigationRail')
      .locator('[data-testid="navigation-item"][data-entry="rooms"]');
    await entry.waitFor({ timeout: 20000 });
    await entry.click();
    // The rooms here come from the demo data and not from the suite's cloud, so the tile is found
    // by its text instead of an id.
    const tile = visiblePage(app).getByTestId('entity-item').filter({ hasText: 'Wohnzimmer' }).first();
    await tile.waitFor({ timeout: 20000 });
    // Counts requests of every kind, not just execute calls, so any contact with the cloud would
    // show.
    const before = suite.cloud.requests().length;
    await tile.click();
    const sheet = app.page.getByTestId('room-override-sheet');
    await sheet.waitFor({ timeout: 15000 });
    await sheet.getByRole('button', { name: 'Override' }).click();
    // The message proves that the click has been handled; only then does an unchanged count mean
    // that nothing was sent.
    await app.page.getByText('This action is not possible in demo mode.').waitFor({ timeout: 15000 });
    expect(await sheet.count()).toBe(1);
    expect(suite.cloud.requests().length).toBe(before);
  });
});
