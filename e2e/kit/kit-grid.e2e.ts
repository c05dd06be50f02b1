/*
 * Checks the reorderable grid on the kit's "grid" page: long-press dragging, locked tiles,
 * scrolling, animations and moving by keys. The drag helper plays the pointer and the live region
 * tells what the keyboard did. Each drop is checked twice, through the moves the grid reports and
 * through the order its owner shows afterwards. Moves are pairs of indexes from 0, to be applied
 * one after the other, whereas announced positions count from 1.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useKitParts } from './support/use-kit-parts';

const session = useKitParts();

/**
 * Measured from the box as drawn, so a tile that is sliding gives its momentary place.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses at `from`, holds for `holdMs`, moves to `to` in steps and releases unless told not to. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { holdMs = 650, steps = 12, release = true }: { holdMs?: number; steps?: number; release?: boolean } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer rests during the hold, since the grid picks a tile up after 500 ms; the default of
  // 650 leaves some room above that.
  await page.waitForTimeout(holdMs);
  // The path is cut into even parts, so the grid sees the pointer pass the tiles in between. The
  // last step, i = steps, lands exactly on the target.
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  if (release) await page.mouse.up();
}

const order = (page: Page) => page.getByTestId('grid-order').textContent();
const tile = (page: Page, id: string) => page.getByTestId(`tile-${id}`);
// The grid's live region stands beside its list, inside the scroller.
const live = (page: Page) => page.getByTestId('grid-scroller').getByRole('status');

describe('dragging in the reorderable grid', () => {
  it('after a 500 ms press the tile follows the pointer, the others make room, and the drop reports its move', async () => {
    const kit = await session.open('grid');
    const { page } = kit;
    // Both places are measured before the drag, as the tiles slide away once it has begun.
    const from = await centre(tile(page, 't1'));
    const to = await centre(tile(page, 't3'));
    await drag(page, from, to, { release: false });
    // The held tile is under the pointer; the one it passed slid one place back.
    await expect.poll(async () => (await centre(tile(page, 't1'))).x).toBeCloseTo(to.x, -1);
    // t3 has to reach the second place. That place is read from the parent of t2's keyed element,
    // because t2 itself has slid on to the first by then. A precision of -1 allows a difference of
    // less than 5 pixels.
    await expect
      .poll(async () => (await centre(tile(page, 't3'))).x, { timeout: 2000 })
      .toBeCloseTo((await centre(page.locator('[data-reorderable-key="t2"]').locator('..'))).x, -1);
    const count = await kit.resultCount();
    await page.mouse.up();
    expect(await kit.nextResult(count)).toBe('moves:(0 → 2)');
    expect(await order(page)).toMatch(/^t2 t3 t1 t4 /);
    await expect.poll(async () => (await centre(tile(page, 't1'))).x).toBeCloseTo(to.x, -1);
  });

  it('a long press whose drag code cannot be fetched says so, and the next press once it can drags', async () => {
    // The aborted request makes the browser log an error, which has to be announced here as
    // expected.
    const kit = await session.open('grid', { expectedErrors: [/Failed to load resource/] });
    const { page } = kit;
    // Matches the script whatever stands between its name and the ending, so a changed build
    // suffix does no harm.
    const dragCode = /\/reorder-drag-controller-[^/]*\.js$/;
    await page.route(dragCode, (route) => route.abort('internetdisconnected'));
    const from = await centre(tile(page, 't1'));
    const to = await centre(tile(page, 't3'));
    await drag(page, from, to);
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe(
        'The tiles cannot be moved now: the app could not load what moving them needs. Try again once the connection is back.',
      );
    expect(await kit.resultCount()).toBe(0);
    expect(await order(page)).toMatch(/^t1 t2 t3 /);
    // The next press has to fetch the code again, so a failed load must not be remembered as
    // final.
    await page.unroute(dragCode);
    await drag(page, from, to);
    // No result has come so far, as checked above, so 0 is the count to wait from.
    expect(await kit.nextResult(0)).toBe('moves:(0 → 2)');
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
  });

  it('a press shorter than 500 ms does not pick a tile up', async () => {
    const kit = await session.open('grid');
    const from = await centre(tile(kit.page, 't1'));
    const to = await centre(tile(kit.page, 't3'));
    await drag(kit.page, from, to, { holdMs: 150 });
    // The pause gives a late report time to arrive before the count is taken as zero.
    await kit.page.waitForTimeout(300);
    expect(await kit.resultCount()).toBe(0);
    expect(await order(kit.page)).toMatch(/^t1 t2 t3 /);
  });

  it('a drop at the start position reports no move', async () => {
    const kit = await session.open('grid');
    const from = await centre(tile(kit.page, 't1'));
    const away = await centre(tile(kit.page, 't2'));
    await drag(kit.page, from, away, { release: false });
    // Goes back from the second tile to the first in eight steps. Both stand in the same row, so
    // only x changes from step to step.
    for (let i = 1; i <= 8; i++) await kit.page.mouse.move(away.x + ((from.x - away.x) * i) / 8, from.y);
    await kit.page.mouse.up();
    await kit.page.waitForTimeout(400);
    expect(await kit.resultCount()).toBe(0);
    expect(await order(kit.page)).toMatch(/^t1 t2 t3 /);
  });

  it('locked tiles keep their places: the "Add" tile is no target, and a tile dragged past a locked one jumps over it', async () => {
    const kit = await session.open('grid');
    const { page } = kit;
    const add = await centre(tile(page, 'add'));
    // The "Add" tile cannot be moved aside, so dropping on it reports nothing.
    await drag(page, await centre(tile(page, 't14')), add);
    await page.waitForTimeout(300);
    expect(await kit.resultCount()).toBe(0);

    const pinned = await session.open('grid', { query: { locked: '2' } });
    const p = pinned.page;
    const count = await pinned.resultCount();
    await drag(p, await centre(tile(p, 't1')), await centre(tile(p, 't4')));
    // The moves apply in turn to t1 t2 pinned t3 t4. The first, 0 → 4, gives t2 pinned t3 t4 t1
    // and pulls the locked tile forward; the second, 2 → 1, takes t3 ahead of it, so pinned is
    // back at index 2.
    expect(await pinned.nextResult(count)).toBe('moves:(0 → 4) (2 → 1)');
    expect(await order(p)).toMatch(/^t2 t3 pinned t4 t1 t5 /);
  });

  it('scrolls by itself while a tile is held near the bottom edge', async () => {
    const kit = await session.open('grid', { query: { count: '40' } });
    const { page } = kit;
    const scroller = page.getByTestId('grid-scroller');
    const box = (await scroller.boundingBox())!;
    // Stops 10 pixels above the lower edge and keeps holding. The pointer does not move after
    // that, so any further scrolling is the grid's own.
    await drag(
      page,
      await centre(tile(page, 't1')),
      { x: box.x + box.width / 2, y: box.y + box.height - 10 },
      {
        release: false,
      },
    );
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBeGreaterThan(200);
    const count = await kit.resultCount();
    await page.mouse.up();
    // How far the list has scrolled by the drop depends on timing, so the target index is left
    // open.
    expect(await kit.nextResult(count)).toMatch(/^moves:\(0 → \d+\)$/);
  });

  it('measures the places again after the column count changes, also in the middle of a drag', async () => {
    const kit = await session.open('grid');
    const { page } = kit;
    await page.getByRole('button', { name: 'Columns 2' }).click();
    // Two columns: tile 3 now starts the second row.
    let count = await kit.resultCount();
    await drag(page, await centre(tile(page, 't1')), await centre(tile(page, 't3')));
    expect(await kit.nextResult(count)).toBe('moves:(0 → 2)');

    const resized = await session.open('grid', { viewport: { width: 412, height: 860 } });
    const r = resized.page;
    // Start and end are the same point: this picks t1 up without moving it, so that the window can
    // be resized while it is held.
    await drag(r, await centre(tile(r, 't1')), await centre(tile(r, 't1')), { release: false, steps: 2 });
    await r.setViewportSize({ width: 240, height: 860 });
    await r.waitForTimeout(300);
    // Measured only after the resize, when the columns have new places.
    const target = await centre(tile(r, 't5'));
    // Ten steps of one pixel that end exactly at the target, since -10 + 10 is 0. Dropping there
    // gives t5's index, 4.
    for (let i = 1; i <= 10; i++) await r.mouse.move(target.x, target.y - 10 + i);
    count = await resized.resultCount();
    await r.mouse.up();
    expect(await resized.nextResult(count)).toBe('moves:(0 → 4)');
  });
});

describe('changes of the tile list', () => {
  it('an inserted tile fades in and the tiles behind it slide; a removed one leaves the others sliding up', async () => {
    const { page } = await session.open('grid');
    /** Clicks a button and, in the same turn of the page, names what each tile's box animates. */
    const clickAndWatch = (button: string) =>
      page.evaluate(async (name) => {
        const target = [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
        // Click and reading happen in one evaluate call; with a second round trip to the browser,
        // short animations might already be over.
        target.click();
        // React commits the click's update in a task of its own, which starts the animations.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // For each tile, holds one text per animation with the keys of its first keyframe. Besides
        // the animated property these include entries such as the easing, so the checks look for a
        // part of the text.
        const seen: Record<string, string[]> = {};
        for (const box of document.querySelectorAll<HTMLElement>('[data-reorderable-key]'))
          seen[box.dataset.reorderableKey!] = box
            .getAnimations()
            .map((a) => Object.keys((a.effect as KeyframeEffect).getKeyframes()[0] ?? {}).join(','));
        return seen;
      }, button);
    const inserted = await clickAndWatch('Insert');
    expect(inserted.n1!.join(' ')).toContain('opacity');
    expect(inserted.t3!.join(' ')).toContain('transform');
    // t1 stands before the inserted tile and keeps its place, so it must not animate at all.
    expect(inserted.t1).toEqual([]);
    // Lets the animations of the insertion end, so that they are not counted in the next reading.
    await page.waitForTimeout(700);
    const removed = await clickAndWatch('Remove first');
    expect(removed.t2!.join(' ')).toContain('transform');
    expect(removed.t2!.join(' ')).not.toContain('opacity');
  });

  it('a new order from the owner slides the moved tiles to their places', async () => {
    const { page } = await session.open('grid');
    // The first place, read before the swap; t2 has to arrive there afterwards.
    const before = await centre(tile(page, 't1'));
    await page.getByRole('button', { name: 'Swap first two' }).click();
    await expect.poll(async () => (await centre(tile(page, 't2'))).x).toBeCloseTo(before.x, -1);
    expect(await order(page)).toMatch(/^t2 t1 t3/);
  });
});

describe('moving tiles with the keys', () => {
  it('space picks a tile up, the arrows move it, space drops it, and each step is announced', async () => {
    const kit = await session.open('grid');
    const { page } = kit;
    await page.locator('[data-reorderable-key="t1"]').focus();
    await page.keyboard.press('Space');
    // Announcements are polled because the live region is updated only after the key press has
    // been handled. Position 1 is index 0.
    await expect.poll(() => live(page).textContent()).toBe('Tile 1 picked up, position 1 of 15');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => live(page).textContent()).toBe('Tile 1, position 2 of 15');
    await page.keyboard.press('ArrowDown');
    // One row down is three places on, from 2 to 5, so the grid has three columns here.
    await expect.poll(() => live(page).textContent()).toBe('Tile 1, position 5 of 15');
    const count = await kit.resultCount();
    await page.keyboard.press('Space');
    // The result spans the whole way from pick-up to drop, not the single steps: position 5 is
    // index 4.
    expect(await kit.nextResult(count)).toBe('moves:(0 → 4)');
    await expect.poll(() => live(page).textContent()).toBe('Tile 1 dropped at position 5 of 15');
    expect(await order(page)).toMatch(/^t2 t3 t4 t5 t1 t6/);
    // The tile keeps the focus and can move on.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-reorderable-key'))).toBe(
      't1',
    );
  });

  it('Escape puts the tile back, and a locked tile is passed over', async () => {
    const kit = await session.open('grid', { query: { locked: '2' } });
    const { page } = kit;
    await page.locator('[data-reorderable-key="t2"]').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    // Position 3 is the pinned tile: the move goes on to position 4.
    await expect.poll(() => live(page).textContent()).toBe('Tile 2, position 4 of 16');
    await page.keyboard.press('Escape');
    await expect.poll(() => live(page).textContent()).toBe('Tile 2 back at position 2 of 16');
    // Escape undoes the move before anything was dropped, so the owner hears nothing.
    expect(await kit.resultCount()).toBe(0);
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    const count = await kit.resultCount();
    await page.keyboard.press('Enter');
    // Applied in turn to t1 t2 pinned t3 t4: 1 → 3 gives t1 pinned t3 t2 t4, then 2 → 1 puts t3
    // before pinned, which is back at index 2.
    expect(await kit.nextResult(count)).toBe('moves:(1 → 3) (2 → 1)');
    expect(await order(page)).toMatch(/^t1 t3 pinned t2 t4/);
  });
});
