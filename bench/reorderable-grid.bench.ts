/**
 * The reorderable grid with 200 tiles in Chromium (the kit's parts page, a
 * production build): a tile is picked up by a long press and dragged across
 * the grid, down into the bottom edge zone where the view scrolls by itself,
 * and dropped. A performance trace of the drag gives the longest main-thread
 * task, held against one 16 ms frame, and the layouts script forced meanwhile.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser';
import { startTestPageServer } from '../e2e/support/test-page-server';
import type { BenchFigure } from './measure';
import { traceWhile } from './pages/trace';

const root = fileURLToPath(new URL('..', import.meta.url));
const TILES = 200;
const FRAME_MS = 16;
const STEPS = 90;

export async function reorderableGridBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer('e2e/kit/support/kit-parts.html', 'bench-grid');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${server.url}?part=grid&count=${TILES}`);
    await page.getByTestId('tile-t1').waitFor();
    const scroller = (await page.getByTestId('grid-scroller').boundingBox())!;
    const first = (await page.getByTestId('tile-t1').boundingBox())!;
    const from = { x: first.x + first.width / 2, y: first.y + first.height / 2 };
    const to = { x: scroller.x + scroller.width - 60, y: scroller.y + scroller.height - 12 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.waitForTimeout(650);
    const traced = await traceWhile(browser, page, async () => {
      for (let i = 1; i <= STEPS; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / STEPS, from.y + ((to.y - from.y) * i) / STEPS);
        await page.waitForTimeout(16);
      }
      // Held in the bottom edge zone, the view scrolls under the tile.
      await page.waitForTimeout(1500);
      await page.mouse.move(to.x - 40, to.y - 30, { steps: 5 });
    });
    const dropped = await traceWhile(browser, page, async () => {
      await page.mouse.up();
      await page.waitForTimeout(400);
    });
    const moved = (await page.getByTestId('grid-order').textContent())?.startsWith('t2 ') ?? false;
    await context.close();
    return [
      {
        label: `longest task while a tile is dragged across ${TILES} tiles: ${traced.longestTaskMs.toFixed(1)} ms (${traced.forcedLayouts.length} forced layouts${moved ? '' : ', the drop did not move the tile'})`,
        ratio: traced.longestTaskMs / FRAME_MS,
        baseline: `a ${FRAME_MS} ms frame`,
        goal: 1,
      },
      {
        label: `longest task of the drop (the new order laid out, the tiles settled): ${dropped.longestTaskMs.toFixed(1)} ms`,
        ratio: dropped.longestTaskMs / FRAME_MS,
        baseline: `a ${FRAME_MS} ms frame`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
