/*
 * Walks through demo mode in a browser: refused changes, pictures, search, the home menu, the
 * floor plan and the way out. startDemo opens the login page, starts the demo and returns the app
 * with a growing list of requested addresses; tile() then finds a device and expectRefusal() waits
 * for a snack bar to come and go. Several tests end with two separate proofs of silence: outside()
 * finds no foreign address in the browser's list, and the cloud has recorded no request. Those
 * checks come last because they cover everything done before them.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';
import { longPress } from '../support/gestures';

const suite = tryOutSuite();

const REFUSAL = 'This action is not possible in demo mode.';

/** Every address the browser asks for in the context, whatever asks for it. */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** What left the app's own files: anything but the served build, inline data and object URLs. */
function outside(urls: readonly string[], appUrl: string): string[] {
  const app = new URL(appUrl).origin;
  return urls.filter(
    (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== app,
  );
}

/** The login page at a phone's width, then the demo mode started from its link. */
async function startDemo(width = 390): Promise<{ app: AppPage; urls: string[] }> {
  const context = await suite.newContext({ viewport: { width, height: 844 } });
  // Recording starts before the first page is opened, so the loading of the login page is covered
  // too.
  const urls = recordRequests(context);
  const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
  await app.page.getByRole('button', { name: 'Start demo mode' }).click();
  await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
  // The banner alone does not mean that the devices are drawn; the tests look for tiles next, so
  // one has to be there.
  await visiblePage(app).getByTestId('entity-item').first().waitFor();
  return { app, urls };
}

/** Scrolls the page on top until the tile of that name is on screen (lists build what is shown). */
async function tile(app: AppPage, name: string): Promise<Locator> {
  // A locator is looked up afresh on each use, so it also finds a tile that is built only after
  // scrolling.
  const found = visiblePage(app).getByTestId('entity-item').filter({ hasText: name }).first();
  // Scrolls at most 20 times by 400 px, 8000 px in all. A name that has not turned up by then
  // makes the next step fail, not this loop.
  for (let i = 0; i < 20 && !(await found.isVisible()); i++) await app.page.mouse.wheel(0, 400);
  // To the middle of the screen: the app bar above and the panel below cover its edges.
  await found.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return found;
}

/** The refusal's snack bar comes, on deep orange, and goes again by itself (a pointer over it holds it). */
async function expectRefusal(page: Page): Promise<void> {
  const bar = page.locator('.MuiSnackbarContent-root').filter({ hasText: REFUSAL });
  await bar.waitFor({ timeout: 10000 });
  // Checks the computed colour, which browsers report in this rgb form whatever notation the style
  // used.
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 87, 34)');
  // The click that caused the refusal may have left the pointer where the bar appears, so it is
  // moved to the corner.
  await page.mouse.move(1, 1);
  // Every refusal has the same text, so the bar must be gone before the next action; otherwise the
  // next call would accept the old bar.
  await bar.waitFor({ state: 'hidden', timeout: 10000 });
}

describe('demo mode in the browser', () => {
  it('tells each refused change on the tiles and in the detail, and nothing leaves the browser', async () => {
    const { app, urls } = await startDemo();
    const page = app.page;

    // A tap on the tile tries to switch the device directly; the long press further down opens its
    // detail instead.
    await (await tile(app, 'Schreibtisch')).click();
    await expectRefusal(page);

    await longPress(page, await tile(app, 'Schreibtisch'));
    const detail = page.getByRole('dialog').filter({ hasText: 'Schreibtisch' });
    await detail.getByRole('button', { name: 'Toggle', exact: true }).click();
    await expectRefusal(page);
    // A delayed action must be refused like an immediate one, and so must the favourite below,
    // which changes no device state.
    await detail.getByRole('button', { name: 'In 30 seconds On' }).click();
    await expectRefusal(page);
    await detail.getByRole('button', { name: 'Activate/deactivate favorite' }).click();
    await expectRefusal(page);
    expect(outside(urls, suite.appUrl)).toEqual([]);
    expect(suite.cloud.requests()).toEqual([]);
    // Refusals are an expected outcome and must not show up among the app's errors.
    expect(app.errors).toEqual([]);
  });

  it('refuses the slider of a colour light, whose brightness slider is labelled in words', async () => {
    const { app, urls } = await startDemo();
    const page = app.page;
    await longPress(page, await tile(app, 'Küchenbeleuchtung'));
    const detail = page.getByRole('dialog').filter({ hasText: 'Küchenbeleuchtung' });
    await detail.getByTestId('color-main').click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Colour brightness' });
    // A text with "action." in it would be a key shown in place of its words.
    expect(await sheet.innerText()).not.toContain('action.');
    // The keyboard moves the slider by a step without depending on where its thumb lies on the
    // screen.
    await sheet.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await expectRefusal(page);
    expect(outside(urls, suite.appUrl)).toEqual([]);
    expect(suite.cloud.requests()).toEqual([]);
  });

  it("lays the refusal's snack bar over none of the controls of the sheet that caused it", async () => {
    const { app } = await startDemo();
    const page = app.page;
    await longPress(page, await tile(app, 'Küchenbeleuchtung'));
    const detail = page.getByRole('dialog').filter({ hasText: 'Küchenbeleuchtung' });
    await detail.getByTestId('color-main').click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Colour brightness' });
    await sheet.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    const bar = page.locator('.MuiSnackbarContent-root').filter({ hasText: REFUSAL });
    // expectRefusal is not used here, because it waits until the bar is gone, and the bar must
    // still be up to be measured.
    await bar.waitFor({ timeout: 10000 });
    const barBox = (await bar.boundingBox())!;
    // The boxes are read in one pass inside the page, and elements without an area are left out
    // since nothing can cover them.
    const controls = await sheet.locator('button, [role="slider"], input').evaluateAll((els) =>
      els
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    );
    // Without this, a sheet in which no control was found would pass the overlap check with an
    // empty list.
    expect(controls.length).toBeGreaterThan(0);
    // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching is
    // allowed: a control from 650 to 700 and a bar starting at 700 do not overlap.
    const overlapping = controls.filter(
      (c) =>
        c.x < barBox.x + barBox.width &&
        barBox.x < c.x + c.width &&
        c.y < barBox.y + barBox.height &&
        barBox.y < c.y + c.height,
    );
    expect(overlapping).toEqual([]);
  });

  it('refuses a new home from the home menu, which the phone reaches from the app bar', async () => {
    const { app, urls } = await startDemo();
    await visiblePage(app).getByTestId('home-button').getByRole('button').click();
    const menu = app.page.getByTestId('home-menu');
    await menu.waitFor();
    // The button of the same name in the sheet is sought within the sheet, so the two steps cannot
    // be confused.
    await menu.getByRole('button', { name: 'Add home' }).click();
    const sheet = app.page.getByTestId('home-insert-sheet');
    await sheet.getByRole('textbox').fill('Ferienhaus');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expectRefusal(app.page);
    expect(outside(urls, suite.appUrl)).toEqual([]);
    expect(suite.cloud.requests()).toEqual([]);
  });

  it("shows the household's pictures on the tiles and in the filter sheet, and finds it by name", async () => {
    const { app, urls } = await startDemo();
    const pictured = visiblePage(app).locator(
      '[data-testid="entity-item"] [data-testid="network-image"] img',
    );
    // Pictures may appear later than their tiles, so the count is polled; once enough are there,
    // no tile may be left in the empty state.
    await expect.poll(() => pictured.count(), { timeout: 10000 }).toBeGreaterThan(3);
    expect(await visiblePage(app).locator('[data-testid="network-image-empty"]').count()).toBe(0);

    await visiblePage(app).getByTestId('navigation-item').filter({ hasText: 'Devices' }).first().click();
    await visiblePage(app).getByRole('button', { name: 'Filter' }).click();
    const rooms = app.page.getByTestId('filter-row-room');
    await expect
      .poll(() => rooms.locator('[data-testid="network-image"] img').count(), { timeout: 10000 })
      .toBeGreaterThanOrEqual(7);
    await app.page.keyboard.press('Escape');
    // The sheet has to be gone before the navigation is used, as Playwright's click waits for a
    // target that nothing covers.
    await app.page.getByTestId('DeviceFilterBottomSheet').waitFor({ state: 'hidden' });
    await visiblePage(app).getByTestId('navigation-item').filter({ hasText: 'Home' }).first().click();

    await visiblePage(app).getByRole('button', { name: 'Search' }).first().click();
    // A lower-case part from the middle of a word: it must find both Küchenbeleuchtung and
    // Gartenbeleuchtung.
    await app.page.getByRole('textbox').fill('beleuchtung');
    const results = visiblePage(app).getByTestId('entity-item');
    // The order of the results and any further hits do not matter; it is enough that one text
    // contains the name.
    await expect
      .poll(() => results.allInnerTexts(), { timeout: 10000 })
      .toEqual(expect.arrayContaining([expect.stringContaining('Küchenbeleuchtung')]));
    expect((await results.allInnerTexts()).some((text) => text.includes('Gartenbeleuchtung'))).toBe(true);

    expect(outside(urls, suite.appUrl)).toEqual([]);
    expect(suite.cloud.requests()).toEqual([]);
  });

  it('leaves for the login page on "Exit demo", and nothing it showed asks the service afterwards', async () => {
    const { app, urls } = await startDemo();
    await app.page.getByTestId('app-banner').getByRole('button', { name: 'Exit demo' }).click();
    await expect
      .poll(() => app.page.getByTestId('app-router').getAttribute('data-route'), { timeout: 10000 })
      .toBe('LoginRoute');
    await app.page.getByTestId('login-page').waitFor();
    expect(await app.page.getByTestId('app-banner').count()).toBe(0);
    // Waits for a quiet spell on the network, so a request sent late by something the demo had
    // shown would still be counted below.
    await app.page.waitForLoadState('networkidle');
    expect(outside(urls, suite.appUrl)).toEqual([]);
    expect(suite.cloud.requests()).toEqual([]);
    expect(app.errors).toEqual([]);
    // Leaving the demo must not leave a session behind; other fields of the probe are not
    // compared.
    expect(await app.probe()).toMatchObject({ signedIn: false });
  });

  it.each([390, 820, 1440])(
    'reaches the home menu at %i px, whose hub row opens the hub above the menu',
    async (width) => {
      const { app } = await startDemo(width);
      const page = app.page;
      await visiblePage(app).getByTestId('home-button').getByRole('button').click();
      const menu = page.getByTestId('home-menu');
      await menu.waitFor();
      await menu.getByRole('button', { name: 'Corvane' }).click();
      // The menu has a row with the same name and may match the filter as well, so the last match
      // in document order is taken.
      const hub = page.getByRole('dialog').filter({ hasText: 'Corvane' }).last();
      await hub.getByTestId('full-screen-dialog-back').waitFor();
      // What a finger in the middle of the screen touches is the hub's page, not the menu.
      const onTop = await page.evaluate(() => {
        // Asks for the topmost element at the centre. If nothing is hit, the chain gives
        // undefined, which differs from null and counts as 'menu', so the test passes only on an
        // element outside the menu.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('[data-testid="home-menu"]') !== null ? 'menu' : 'other';
      });
      expect(onTop).toBe('other');
      await hub.getByTestId('full-screen-dialog-back').click();
      // Going back must close the hub alone and leave the menu open with its row.
      await menu.getByRole('button', { name: 'Corvane' }).waitFor();
    },
  );

  // Seen at 1440 px; below it the page scrolls by the navigation panel's space, with or without a banner.
  it.each([1440])(
    'at %i px the banner shrinks the floor plan page instead of pushing it out of the window',
    async (width) => {
      const { app } = await startDemo(width);
      // The route is handed to the running app, because the demo started above has to go on with
      // its banner.
      await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/floorplans');
      const plan = visiblePage(app).getByTestId('floor-plan-page');
      await expect.poll(() => plan.getAttribute('data-state'), { timeout: 15000 }).toBe('show');
      const banner = (await app.page.getByTestId('app-banner').boundingBox())!;
      // Makes sure that the banner really takes up space; with a flat one the fit below would say
      // nothing about it.
      expect(banner.height).toBeGreaterThan(40);
      const fits = () =>
        app.page.evaluate(() => {
          // Pages marked inert are passed over, so a canvas on a page that is not in use is not
          // measured.
          const canvas = document.querySelector(
            '[data-testid="app-page"]:not([inert]) [data-testid="floor-plan-canvas"]',
          );
          // Without a canvas the bottom is Infinity, which counts as cut, so the poll goes on
          // until the canvas exists. One pixel is allowed for rounding: in a window 844 px high, a
          // bottom of 845 still fits.
          const bottom = canvas?.getBoundingClientRect().bottom ?? Infinity;
          return {
            scrolls: document.documentElement.scrollHeight > window.innerHeight + 1,
            cut: bottom > window.innerHeight + 1,
          };
        });
      // Both must hold at once: the document does not scroll, and the canvas ends inside the
      // window. Polled because the layout may still be settling when the page reports its state.
      await expect.poll(fits, { timeout: 10000 }).toEqual({ scrolls: false, cut: false });
    },
  );
});
