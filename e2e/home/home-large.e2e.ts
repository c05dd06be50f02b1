/*
 * Checks in a browser that a home with hundreds of lights keeps a small part of its tiles in the
 * page, and that a change pushed by the cloud still reaches a tile. Both tests sign in through the
 * shared suite and wait for tiles before they count or push.
 */
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { browserSuite, visiblePage } from '../support/browser-suite';
import { largeHome } from '../support/large-home';

// Starts from a home of 640 lights of its own: what it tests is a home too large to keep every tile in the page.
const suite = browserSuite(largeHome.cloud);

async function openHome(): Promise<AppPage> {
  const app = await suite.openSignedIn('/');
  await largeHome.expectTilesShown(app);
  return app;
}

describe('the home screen of a large home in the browser', () => {
  it('keeps only the tiles near the view in the page and still scrolls to the last room', async () => {
    const app = await openHome();
    expect(await largeHome.tiles(app).count()).toBeLessThan(largeHome.fewTiles);
    await largeHome.expectScrollsToLast(app);
    // Counted again after the scroll: if tiles passed on the way stayed in the page, the first
    // count would be low and this one high.
    expect(await largeHome.tiles(app).count()).toBeLessThan(largeHome.fewTiles);
  });

  it('shows a pushed change on its tile', async () => {
    const app = await openHome();
    const cloud = suite.cloud;
    const first = devicesOf(cloud.store).find((d) => d.get('name') === 'Room 1 light 1')!;
    const renamed = visiblePage(app).getByText('Room 1 lamp', { exact: true });
    // Each attempt pushes again, because nothing here waits for the app to subscribe first.
    // Repeats carry the same name, so the result does not depend on how many arrive.
    await expect
      .poll(
        async () => {
          cloud.push({ type: 'device', id: first.get('id') as number, data: { name: 'Room 1 lamp' } });
          return renamed.filter({ visible: true }).count();
        },
        { timeout: 15000 },
      )
      .toBe(1);
    await expect(visiblePage(app).getByText('Room 1 light 2', { exact: true }).count()).resolves.toBe(1);
  });
});
