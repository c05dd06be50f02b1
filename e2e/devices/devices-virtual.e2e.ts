import { describe, expect, it } from 'vitest';
import { browserSuite } from '../support/browser-suite';
import { largeHome } from '../support/large-home';

// Starts from a home of 640 lights of its own: what it tests is a list too long to keep every tile in the page.
const suite = browserSuite(largeHome.cloud);

describe('the device list of a large home in the browser', () => {
  it('keeps only the tiles near the view in the page and still scrolls to the last device', async () => {
    const app = await suite.openSignedIn('/devices');
    await largeHome.expectTilesShown(app);
    const inPage = await largeHome.tiles(app).count();
    expect(inPage).toBeLessThan(largeHome.fewTiles);

    await largeHome.expectScrollsToLast(app);
    expect(await largeHome.tiles(app).count()).toBeLessThan(largeHome.fewTiles);
  });

  it('builds the rows in view first, and the rows just beyond the view right after', async () => {
    const context = await suite.newContext();
    // At the end of the task that adds the first tile: how many tiles the page holds, and how many of them are in view.
    await context.addInitScript(() => {
      const record = window as unknown as { __firstBuild?: { built: number; inView: number } };
      const tiles = () =>
        [...document.querySelectorAll('[data-testid^="device-"]')].filter((e) =>
          /^device-\d+$/.test(e.getAttribute('data-testid')!),
        );
      const observer = new MutationObserver(() => {
        const built = tiles();
        if (built.length === 0) return;
        observer.disconnect();
        const inView = built.filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        });
        record.__firstBuild = { built: built.length, inView: inView.length };
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const app = await suite.openSignedIn('/devices', { context });
    await largeHome.expectTilesShown(app);
    const first = await app.page.evaluate(
      () => (window as unknown as { __firstBuild?: { built: number; inView: number } }).__firstBuild,
    );
    expect(first!.built).toBeGreaterThan(0);
    expect(first!.inView).toBe(first!.built);
    await expect.poll(() => largeHome.tiles(app).count(), { timeout: 10000 }).toBeGreaterThan(first!.built);
  });
});
