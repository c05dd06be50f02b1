/*
 * Rearranges the home screen in edit mode, first a whole section and then a single tile, and
 * checks that the new order outlives a reload. Each test reads the order before the change and
 * derives the expected one from it, so no fixed order of the household is assumed. The sections
 * are awaited after every load, because reading titles does not wait for them.
 */
import { describe, expect, it } from 'vitest';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
/** Tall enough for every section of the household to be in the page at once. */
const openHome = async () =>
  suite.openSignedIn('/', { context: await suite.newContext({ viewport: { width: 1280, height: 2400 } }) });
const sectionTitles = () =>
  suite.visiblePage().locator('[data-testid^="home-section-"] [role="heading"]').allTextContents();

describe('the home screen in the browser', () => {
  it('shows the rooms as sections after sign-in, and a moved section stays moved after a reload', async () => {
    const app = await openHome();
    await expect.poll(sectionTitles, { timeout: 15000 }).toContain('Kitchen');
    const before = await sectionTitles();
    await suite.visiblePage().getByTestId('home-edit').click();
    await suite.visiblePage().getByTestId('section-down').first().click();
    // The first section went down one place, so its title is now second: A, B, C becomes B, A, C.
    await expect.poll(async () => (await sectionTitles())[1]).toBe(before[0]);
    const moved = await sectionTitles();
    await app.page.reload();
    await expect.poll(sectionTitles, { timeout: 15000 }).toEqual(moved);
  });

  it('a long press drags a tile to a new place, which survives a reload', async () => {
    const app = await openHome();
    await expect.poll(sectionTitles, { timeout: 15000 }).toContain('Kitchen');
    await suite.visiblePage().getByTestId('home-edit').click();
    const section = suite
      .visiblePage()
      .locator('[data-testid^="home-section-"]')
      .filter({ has: app.page.getByRole('heading', { name: 'Living room', exact: true }) });
    const tiles = () =>
      section
        .locator('[data-testid^="parent-device-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The drag needs a second tile as its target, so the section must hold at least two before
    // positions are read.
    await expect.poll(async () => (await tiles()).length).toBeGreaterThan(1);
    const before = await tiles();
    const from = (await section.getByTestId(before[0]!).boundingBox())!;
    const to = (await section.getByTestId(before[1]!).boundingBox())!;
    const mouse = app.page.mouse;
    await mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await mouse.down();
    // The pointer rests with the button down so that the press counts as a long one before any
    // movement begins.
    await app.page.waitForTimeout(700);
    // Moves from centre towards the neighbour in tenths, so the page sees a continuous drag: with
    // tiles 200 pixels apart, step 5 is at 100 and step 10 at 200.
    for (let step = 1; step <= 10; step++)
      await mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * step) / 10,
        from.y + from.height / 2 + ((to.y - from.y) * step) / 10,
      );
    await mouse.up();
    // Only the first two tiles trade places; the rest must keep their order.
    await expect.poll(tiles).toEqual([before[1], before[0], ...before.slice(2)]);
    await app.page.reload();
    await expect.poll(sectionTitles, { timeout: 15000 }).toContain('Kitchen');
    // The reload left edit mode, and the order is compared in the same mode in which it was first
    // read.
    await suite.visiblePage().getByTestId('home-edit').click();
    await expect.poll(tiles).toEqual([before[1], before[0], ...before.slice(2)]);
  });
});
