import type { Locator, Page } from 'playwright-core';

/** Holds the mouse on the target's left part for 800 ms, as a long press of a finger (tiles open their detail). */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}
