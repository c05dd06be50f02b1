/*
 * Tests the home screen's edit mode with a real mouse and keyboard: dragging tiles within a room,
 * moving them by keys, and scrolling while a tile is held. `editHall` signs in, switches edit mode
 * on and hands back the room's section; `tileIds` reads the order before and after a move.
 * Expected orders are built from the order read first, so the tests do not depend on the ids the
 * store gave.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

/** The household with two more rooms of twenty lights each: a room's tiles go on below a phone's screen. */
const PER_ROOM = 20;
const suite = tryOutSuite((cloud) => {
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  const homeid = cloud.store.list(owner, 'home')[0]!.get('id');
  for (const room of ['Hall', 'Attic']) {
    // The room goes in before its lights, because the lights refer to it by name.
    cloud.store.insert(owner, 'room', { name: room, homeid });
    cloud.seed(
      devices(Array.from({ length: PER_ROOM }, (_, i) => ({ name: `${room} light ${i + 1}`, room }))),
    );
  }
});

/**
 * A section carries no title in its test id, so it is found by the heading inside it; `exact`
 * keeps a longer title from matching.
 */
const section = (page: Page, title: string) =>
  suite
    .visiblePage()
    .locator('[data-testid^="home-section-"]')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const tileIds = (section: Locator) =>
  section
    .locator('[data-testid^="parent-device-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

async function editHall(
  viewport?: { width: number; height: number },
  title = 'Hall',
): Promise<{ page: Page; hall: Locator }> {
  // Tall enough by default that the hall, below the household's rooms, is on screen whole.
  const context = await suite.newContext({ viewport: viewport ?? { width: 1280, height: 2400 } });
  const app = await suite.openSignedIn('/', { context });
  const visible = suite.visiblePage();
  await visible.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 15000 });
  await visible.getByTestId('home-edit').click();
  const hall = section(app.page, title);
  // Waits for all twenty tiles, since positions measured while tiles are still being added would
  // no longer be right when the mouse gets there.
  await expect.poll(async () => (await tileIds(hall)).length).toBe(PER_ROOM);
  return { page: app.page, hall };
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is measured from the corner of the viewport, as the mouse's coordinates are, so a tile
  // has to be on screen to be dragged. A tile that is not visible has no box, and this throws.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function longPressTo(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  release = true,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer rests for 700 ms before it moves, which makes this a long press and not a swipe.
  await page.waitForTimeout(700);
  // Moves in twelve parts so that the page sees a path and not one jump: from x 100 to 220 it
  // passes 110, 120 and so on, and the last step lands exactly on the goal.
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  // With `release` false the button stays down, and the caller has to let it go.
  if (release) await page.mouse.up();
}

describe('the home screen in edit mode', () => {
  it('keeps two drags in the same section, also after a reload', async () => {
    const { page, hall } = await editHall();
    const before = await tileIds(hall);
    await longPressTo(
      page,
      await centre(hall.getByTestId(before[0]!)),
      await centre(hall.getByTestId(before[2]!)),
    );
    // Dropped on the third tile, the first takes its place and the two between move up: A, B, C
    // becomes B, C, A.
    await expect.poll(() => tileIds(hall)).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
    const second = await tileIds(hall);
    await longPressTo(
      page,
      await centre(hall.getByTestId(second[3]!)),
      await centre(hall.getByTestId(second[0]!)),
    );
    // The other direction: the fourth tile goes to the front and the three before it move back by
    // one.
    const after = [second[3], second[0], second[1], second[2], ...second.slice(4)];
    await expect.poll(() => tileIds(hall)).toEqual(after);
    await page.reload();
    const visible = suite.visiblePage();
    await visible.getByRole('heading', { name: 'Hall', exact: true }).waitFor({ timeout: 15000 });
    await visible.getByTestId('home-edit').click();
    await expect.poll(() => tileIds(section(page, 'Hall'))).toEqual(after);
  });

  it('moves a tile with the keys alone and announces its name and new place', async () => {
    const { page, hall } = await editHall();
    const before = await tileIds(hall);
    // The keyboard focus belongs to the element around the tile, hence the step up to the parent.
    const box = hall.getByTestId(before[0]!).locator('xpath=..');
    await box.focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await expect.poll(() => tileIds(hall)).toEqual([before[1], before[0], ...before.slice(2)]);
    await expect
      .poll(() => hall.getByRole('status').textContent())
      .toBe(`Hall light 1 dropped at position 2 of ${PER_ROOM}`);
  });

  it('scrolls the page while a tile is held at the bottom of a phone screen', async () => {
    // On a phone the first section, the attic, goes on below the screen.
    const { page, hall: attic } = await editHall({ width: 390, height: 844 }, 'Attic');
    const hall = attic;
    const before = await tileIds(hall);
    const viewport = page.viewportSize()!;
    // Either the window or an element inside the page may be what scrolls, so the largest offset
    // of them all is taken.
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(
          window.scrollY,
          ...[...document.querySelectorAll<HTMLElement>('[data-testid="app-page"] *')].map(
            (e) => e.scrollTop,
          ),
        ),
      );
    const start = await scrolled();
    await longPressTo(
      page,
      await centre(hall.getByTestId(before[0]!)),
      { x: viewport.width / 2, y: viewport.height - 8 },
      false,
    );
    // The mouse no longer moves here, so the page has to keep scrolling by itself while the tile
    // is held 8 px above the bottom edge.
    await expect.poll(scrolled, { timeout: 8000 }).toBeGreaterThan(start + 150);
    await page.mouse.up();
    // How far the page scrolled is not fixed, so the exact new place is left open: it is enough
    // that another tile is now first.
    await expect.poll(async () => (await tileIds(hall))[0]).not.toBe(before[0]);
  });
});
