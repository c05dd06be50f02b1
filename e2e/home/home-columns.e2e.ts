import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

/** The household with a hall of twelve lights: more than one row of tiles at every width. */
const suite = tryOutSuite((cloud) => {
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  const homeid = cloud.store.list(owner, 'home')[0]!.get('id');
  cloud.store.insert(owner, 'room', { name: 'Hall', homeid });
  cloud.seed(devices(Array.from({ length: 12 }, (_, i) => ({ name: `Hall light ${i + 1}`, room: 'Hall' }))));
});

/** The tiles of the first row of the room's section, and the width of one. */
async function firstRow(width: number): Promise<{ count: number; tileWidth: number; rail: boolean }> {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  await suite.openSignedIn('/', { context });
  const page = suite.visiblePage();
  await page.getByRole('heading', { name: 'Hall', exact: true }).waitFor({ timeout: 15000 });
  const hall = page
    .locator('[data-testid^="home-section-"]')
    .filter({ has: suite.app.page.getByRole('heading', { name: 'Hall', exact: true }) });
  await hall.scrollIntoViewIfNeeded();
  const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  const ids = suite.cloud.store
    .list(owner, 'device')
    .filter((d) => String(d.get('name')).startsWith('Hall light '))
    .map((d) => d.get('id') as number);
  const tiles = page.locator(ids.map((id) => `[data-testid="device-${id}"]`).join(', '));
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
