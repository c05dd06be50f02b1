/*
 * Drives a gallery page of the app's scaffold in a real browser and checks its layouts, sliding
 * panel, entry editing, home menus and accessibility. One server and one browser serve the whole
 * file, while each test gets its own context through the open helper, with the width and query
 * selecting the variant. That helper also starts a fresh error list, which is checked after the
 * test. Gestures are sent as raw mouse or touch steps, and their results are read from data
 * attributes on the elements.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { startShellGalleryServer, type ShellGalleryServer } from './support/shell-gallery-server';

let server: ShellGalleryServer;
let browser: Browser;
/**
 * Belongs to the current test, like the error list below. Opening a page replaces both, so a test
 * should open one page only; the cleanup sees just the latest.
 */
let context: BrowserContext | null = null;
let errors: string[] = [];

// Server and browser start side by side, with two minutes allowed for both together.
beforeAll(async () => {
  [server, browser] = await Promise.all([startShellGalleryServer(), launchBrowser()]);
}, 120_000);
// The optional calls cover a failed start, where either variable may still be unset.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// A page error or console error fails the test even when its own assertions passed.
afterEach(async () => {
  expect(errors).toEqual([]);
  await context?.close();
  context = null;
});

/**
 * The query carries its own leading "?" because it is appended to the server's address as it
 * stands. Touch support is fixed when the context is created and cannot be turned on later.
 */
async function open(width: number, query = '', hasTouch = false): Promise<Page> {
  context = await browser.newContext({ viewport: { width, height: 860 }, hasTouch });
  const page = await context.newPage();
  errors = [];
  // Both listeners are attached before the navigation, so errors from the first load count too.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${server.url}${query}`);
  await page.getByTestId('shell-gallery').waitFor();
  return page;
}

const sheet = (page: Page) => page.getByTestId('panel-sheet');
/**
 * The panel reports 0 when closed and 1 when fully open, with fractions in between during a drag.
 */
const position = async (page: Page) =>
  Number(await page.getByTestId('MivaTornNavigationPanelSlidingUpPanel').getAttribute('data-position'));

/**
 * Compares text, not numbers: 1 becomes "1.000", so a panel still at "0.998" keeps the wait going.
 * The wait therefore ends when the panel has arrived, not when it is merely close.
 */
async function waitPosition(page: Page, value: number): Promise<void> {
  await page.waitForFunction(
    (v) =>
      document
        .querySelector('[data-testid="MivaTornNavigationPanelSlidingUpPanel"]')
        ?.getAttribute('data-position') === v,
    value.toFixed(3),
  );
}

/**
 * Drags the sheet by dy from a point near its top, in the given number of
 * steps of stepMs each; answers the panel's position just before the release.
 */
async function drag(page: Page, dy: number, steps: number, stepMs: number): Promise<number> {
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // Six pixels below the top edge, so that the press lands on the sheet itself.
  const y = box.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each target is computed from the starting point, so rounding does not add up. A dy of -300 in
  // 15 steps goes to -20, -40 and so on, ending exactly at -300; at 40 ms a step this takes at
  // least 600 ms.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(stepMs);
  }
  // Must be read before the release, which lets the panel snap to one of its ends.
  const held = await position(page);
  await page.mouse.up();
  return held;
}

describe('page scaffold layouts', () => {
  it.each([
    [390, 'panel'],
    [1024, 'rail'],
    [1920, 'rail'],
  ])('tile page at %i wide shows the %s', async (width, layout) => {
    const page = await open(width);
    await expect
      .poll(() => page.getByTestId('mivatorn-page-ui-preview').getAttribute('data-layout'))
      .toBe(layout);
    // At phone width the rail is absent from the document, not just hidden.
    expect(await page.getByTestId('MivaTornNavigationRail').count()).toBe(layout === 'rail' ? 1 : 0);
  });

  // The last row shows that the extra parameter, not the width, turns the panel into a drawer at
  // 1024.
  it.each([
    [390, '', 'panel'],
    [1024, '', 'panel'],
    [1920, '', 'side-menu'],
    [1024, '&ovo=1', 'drawer'],
  ])('classic page at %i wide%s shows the %s', async (width, extra, layout) => {
    // The extra part starts with "&" because a first parameter is already present.
    const page = await open(width, `?scaffold=classic${extra}`);
    await expect.poll(() => page.getByTestId('mivatorn-page').getAttribute('data-layout')).toBe(layout);
  });
});

describe('sliding navigation panel', () => {
  it('a slow drag past half opens it; a slow short drag snaps back', async () => {
    const page = await open(390);
    // The bar's height serves as the full travel, so a drag by a fraction of it should move the
    // position by about that fraction.
    const travel = (await page.getByTestId('MivaTornNavigationBar').boundingBox())!.height;
    // The sheet follows the finger about a third of the way, then snaps back when let go.
    expect(await drag(page, -travel * 0.3, 15, 40)).toBeGreaterThan(0.15);
    await waitPosition(page, 0);
    // Twenty steps of 40 ms spread the movement over at least 800 ms, which keeps it slow enough
    // for distance to decide. The way back starts at 1 and ends near 0.2, hence below half.
    expect(await drag(page, -travel * 0.8, 20, 40)).toBeGreaterThan(0.5);
    await waitPosition(page, 1);
    expect(await drag(page, travel * 0.8, 20, 40)).toBeLessThan(0.5);
    await waitPosition(page, 0);
  });

  it('a fast fling short of half opens it, and a fast fling down short of half closes it', async () => {
    const page = await open(390);
    // The drags below take three steps of 5 ms, so nearly half the travel is covered in a few
    // moves.
    const travel = (await page.getByTestId('MivaTornNavigationBar').boundingBox())!.height;
    // Short of half the travel, a slow release would snap back: only the speed opens or closes.
    await drag(page, -travel * 0.45, 3, 5);
    await waitPosition(page, 1);
    // Closing starts at 1 and stops near 0.55, still in the open half, so distance alone would
    // open the panel again.
    await drag(page, travel * 0.45, 3, 5);
    await waitPosition(page, 0);
  });

  it('back closes the open panel first and keeps the page', async () => {
    const page = await open(390);
    await page.getByTestId('app-bar-menu').click();
    await waitPosition(page, 1);
    // Escape stands for the back action here. The later read of the position also needs the panel,
    // and so the page, to be still there.
    await page.keyboard.press('Escape');
    await waitPosition(page, 0);
    expect(await position(page)).toBe(0);
  });

  it('edit mode reorders by keyboard and the order survives a reload', async () => {
    const page = await open(390);
    await page.getByTestId('app-bar-menu').click();
    await waitPosition(page, 1);
    await page.getByTestId('navigation-edit').click();
    const cells = page.getByTestId('navigation-edit-cell');
    // Both names are noted before the move, as the cells are addressed by place and not by
    // identity.
    const first = await cells.nth(0).getAttribute('data-entry');
    const second = await cells.nth(1).getAttribute('data-entry');
    await cells.nth(0).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => cells.nth(0).getAttribute('data-entry')).toBe(second);
    // Leaves edit mode before the page is loaded again. The context stays the same, so whatever
    // the page stored in the browser is available to the fresh start.
    await page.getByTestId('navigation-edit').click();
    // A fresh start of the page (the router has moved the address to its own "/").
    await page.goto(server.url);
    await page.getByTestId('shell-gallery').waitFor();
    const items = page.getByTestId('MivaTornNavigationBar').getByTestId('navigation-item');
    expect(await items.nth(0).getAttribute('data-entry')).toBe(second);
    expect(await items.nth(1).getAttribute('data-entry')).toBe(first);
  });
});

describe('navigation bar edit mode', () => {
  // The panel has to be fully open before the edit button is used. The returned locator is
  // evaluated anew on each use, so after a move the same index may give another entry.
  async function editMode(page: Page) {
    await page.getByTestId('app-bar-menu').click();
    await waitPosition(page, 1);
    await page.getByTestId('navigation-edit').click();
    const cells = page.getByTestId('navigation-edit-cell');
    // Needed because the entries helper reads whatever is present at that moment and does not wait
    // for cells to appear.
    await cells.first().waitFor();
    return cells;
  }

  const entries = (page: Page) =>
    page
      .getByTestId('navigation-edit-cell')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));

  it('shows no stale tooltip over the entries once editing starts, and the entries shake', async () => {
    const page = await open(390);
    const cells = await editMode(page);
    // A tooltip that is closing (the edit button's own, under a slow machine) may still be there
    // for its fade; a stale one stays.
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
    // The computed animation name is "none" for an element without an animation, so any other
    // value means the entry is animated.
    const animation = await cells
      .first()
      .getByTestId('navigation-item')
      .evaluate((el) => getComputedStyle(el).animationName);
    expect(animation).not.toBe('none');
  });

  it('the mouse drags an entry at once onto another, which it replaces', async () => {
    const page = await open(390);
    const cells = await editMode(page);
    const before = await entries(page);
    // Both boxes are measured before the press, while the cells are still in their original
    // places.
    const from = (await cells.nth(0).boundingBox())!;
    const to = (await cells.nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Starts right after the press, without a hold. The pointer travels in eight equal parts: for
    // cells 160 pixels apart, each move covers 20.
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * i) / 8,
        from.y + from.height / 2 + ((to.y - from.y) * i) / 8,
      );
    await page.mouse.up();
    // The entry is moved, not swapped. With A, B, C, D, dropping A on C gives B, C, A, D, and
    // everything behind the target keeps its place.
    await expect.poll(() => entries(page)).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
  });

  it('a finger drags an entry at once, without a long press, and the page does not scroll', async () => {
    const page = await open(390, '', true);
    const cells = await editMode(page);
    const before = await entries(page);
    const from = (await cells.nth(1).boundingBox())!;
    const to = (await cells.nth(3).boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the touch events go through the
    // browser's debugging protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const point = (i: number) => ({
      x: from.x + from.width / 2 + ((to.x - from.x) * i) / 6,
      y: from.y + from.height / 2 + ((to.y - from.y) * i) / 6,
    });
    // Point 0 is the centre of the second cell and point 6 that of the fourth. The first move
    // follows at once, so a drag that needs a long press would not start.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= 6; i++)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    // The list of points is empty because no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // With A, B, C, D, E, moving B onto D gives A, C, D, B, E.
    await expect
      .poll(() => entries(page))
      .toEqual([before[0], before[2], before[3], before[1], ...before.slice(4)]);
    // The same gesture could have pulled the sheet down; a position of 1 shows that it went to the
    // entry alone.
    expect(await position(page)).toBe(1);
  });

  it('the arrow keys move the focused entry', async () => {
    const page = await open(390);
    const cells = await editMode(page);
    const before = await entries(page);
    await cells.nth(2).focus();
    await page.keyboard.press('ArrowLeft');
    // One key press moves the entry by one place: A, B, C becomes A, C, B.
    await expect.poll(() => entries(page)).toEqual([before[0], before[2], before[1], ...before.slice(3)]);
  });
});

/** Waits until no transition or animation runs in the element or below it (a slide, an unfolding list). */
async function stillness(locator: Locator): Promise<void> {
  // Counts CSS transitions as well as animations, including those of descendants. An animation
  // that repeats forever would keep the count above zero and make the poll time out, so this does
  // not suit the shaking entries of edit mode.
  await expect
    .poll(() => locator.evaluate((element) => element.getAnimations({ subtree: true }).length))
    .toBe(0);
}

describe('home button and menus', () => {
  // Hints and low batteries add up: two and one give 3. An offline hub does not raise the number,
  // as the last row still shows 1; it appears in the button's hub state instead.
  it.each([
    ['', null],
    ['?hints=2&lowBattery=1', '3'],
    ['?hubs=offline&hints=1', '1'],
  ])('the badge follows hubs, hints and low batteries (%s)', async (query, badge) => {
    const page = await open(390, query);
    const shown = page.getByTestId('home-button-badge');
    // With nothing to report the badge is left out altogether, rather than showing a zero.
    if (badge === null) expect(await shown.count()).toBe(0);
    else expect(await shown.textContent()).toBe(badge);
    expect(await page.getByTestId('home-button').getAttribute('data-hub-state')).toBe(
      query.includes('offline') ? 'offline' : 'online',
    );
  });

  it('the drawer switches homes', async () => {
    const page = await open(1024, '?scaffold=classic&ovo=1');
    await page.getByTestId('app-bar-drawer').click();
    const drawer = page.getByTestId('mivatorn-drawer');
    // The drawer slides in and the home list unfolds: a click while either still moves may press
    // one row and let go over another, which selects nothing. Click once they stand still.
    await stillness(drawer);
    // This click unfolds the list of homes, which sets off new movement and calls for the second
    // wait.
    await drawer.getByTestId('drawer-home-dropdown').getByRole('button').first().click();
    await stillness(drawer);
    await drawer.getByTestId('drawer-home-tile').filter({ hasText: 'Cottage' }).click();
    await expect
      .poll(() =>
        drawer.getByTestId('drawer-home-tile').filter({ hasText: 'Cottage' }).getAttribute('data-selected'),
      )
      .toBe('true');
  });

  it('a new home is added from the home menu', async () => {
    const page = await open(390);
    await page.getByTestId('home-button').getByRole('button').click();
    const menu = page.getByTestId('home-menu');
    await page.waitForTimeout(300);
    await menu.getByRole('button', { name: 'home.insert' }).click();
    const form = page.getByTestId('home-insert-sheet');
    await form.getByRole('textbox').fill('Studio');
    await form.getByRole('textbox').press('Enter');
    // Enter submits the form, and the sheet's removal marks the end of that step. The count of
    // home tiles that follows includes the new one.
    await form.waitFor({ state: 'detached' });
    // The menu under the sheet stays open and lists the new home.
    await expect.poll(() => page.getByTestId('home-menu').getByTestId('home-tile').count()).toBe(3);
  });
});

describe('accessibility', () => {
  // Returns text rather than objects, so a failed comparison with an empty list prints the rule
  // and the start of each element concerned, up to 160 characters. Minor and moderate findings are
  // dropped. The cast only silences a type mismatch over the page and changes nothing at run time.
  async function seriousViolations(page: Page): Promise<string[]> {
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    const result = await new AxeBuilder({ page } as never).analyze();
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 160)).join(', ')}`,
      );
  }

  // The three rows cover different navigation layouts: the panel, the rail and the classic side
  // menu.
  it.each([
    [390, ''],
    [1024, ''],
    [1920, '?scaffold=classic'],
  ])('the scaffold at %i wide%s has no serious violation', async (width, query) => {
    const page = await open(width, query);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the open panel and the home menu have no serious violation', async () => {
    // One hint is set so that the home button carries its badge during the scans.
    const page = await open(390, '?hints=1');
    await page.getByTestId('app-bar-menu').click();
    await waitPosition(page, 1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The panel must be fully closed before the home button is focused, so the second scan judges
    // the menu without it. The menu is then opened by keyboard, which exercises that way in as
    // well.
    await waitPosition(page, 0);
    await page.getByTestId('home-button').getByRole('button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('home-menu').waitFor();
    // The pause lets the menu come to rest, so the scan does not judge a state in between.
    await page.waitForTimeout(300);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
