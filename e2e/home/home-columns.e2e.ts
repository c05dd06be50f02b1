import { describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { account, compose, devicesInRooms, home } from '../../test/cloud/scenarios';
import { browserSuite } from '../support/browser-suite';

const suite = browserSuite(async () =>
  (await FakeCloud.start()).seed(
    compose(account(), home({ rooms: ['Hall'] }), devicesInRooms({ perRoom: 12 })),
  ),
);

/** The tiles of the first row of the room's section, and the width of one. */
async function firstRow(width: number): Promise<{ count: number; tileWidth: number; rail: boolean }> {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  await suite.openSignedIn('/', { context });
  const page = suite.visiblePage();
  await page.getByRole('heading', { name: 'Hall' }).waitFor({ timeout: 15000 });
  const tiles = page.getByTestId('home-sections').locator('[data-testid^="device-"]');
  await expect.poll(() => tiles.count(), { timeout: 15000 }).toBe(12);
  const boxes = await tiles.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { top: Math.round(r.top), width: r.width };
    }),
  );
  const top = boxes[0]!.top;
  const rail = (await page.getByTestId('MivaTornNavigationRail').count()) > 0;
  return { count: boxes.filter((b) => b.top === top).length, tileWidth: boxes[0]!.width, rail };
}

describe('tiles beside the navigation rail', () => {
  it.each([
    // window width, rail shown, tiles in a row: the 80-wide rail leaves 1360 at 1440, room for six tiles of
    // 200, not seven; without a rail the whole width counts
    [1440, true, 6],
    [820, false, 4],
  ])('at %d px (rail: %s) sit %d to a row, none narrower than its 200', async (width, rail, expected) => {
    const row = await firstRow(width);
    expect(row.rail).toBe(rail);
    expect(row.count).toBe(expected);
    expect(row.tileWidth).toBeGreaterThanOrEqual(200 - 24);
  });
});
