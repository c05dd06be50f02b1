import { describe, expect, it } from 'vitest';
import { browserSuite } from '../support/browser-suite';
import { largeHome } from '../support/large-home';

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
});
