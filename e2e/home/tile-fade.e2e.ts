import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
/** A switch that is no favourite: its tile is shown once. */
const TILE = 'Garden lights';

/** The home screen with the tile shown and the push channel subscribed; pushes switch the tile on and off. */
async function homeWithTile(reducedMotion: 'reduce' | 'no-preference') {
  const context = await suite.newContext({ reducedMotion });
  // At every colour change of a surface, the fades it runs then.
  await context.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { fadesSeen: number[] }).fadesSeen = seen;
    new MutationObserver((records) => {
      for (const record of records)
        seen.push((record.target as Element).getAnimations().filter((a) => a.playState === 'running').length);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-color'] });
  });
  const app = await suite.openSignedIn('/', { context });
  await expect
    .poll(() => suite.visiblePage().getByText(TILE, { exact: true }).count(), { timeout: 15000 })
    .toBe(1);
  await suite.cloud.waitFor(() => suite.cloud.openSockets.some((s) => s.topics.length > 0), 15000);
  const id = devicesOf(suite.cloud.store)
    .find((d) => d.get('name') === TILE)!
    .get('id') as number;
  const material = suite
    .visiblePage()
    .locator(`[data-testid="device-${id}"] [data-testid="entity-material"]`);
  const push = async (on: boolean) => {
    const before = await material.getAttribute('data-color');
    suite.cloud.push({ type: 'device', id, data: { 'states.on': on, isnow: on } });
    await expect.poll(() => material.getAttribute('data-color')).not.toBe(before);
  };
  /** The colour fades running on the surface now. */
  const fades = () =>
    material.evaluate((element) => element.getAnimations().filter((a) => a.playState === 'running').length);
  /** The fades each colour change so far found running, taken. */
  const seen = () =>
    app.page.evaluate(() => (window as unknown as { fadesSeen: number[] }).fadesSeen.splice(0));
  return { push, fades, seen };
}

describe('a tile colour fade', () => {
  it('runs once per tile: a push during a fade carries it on instead of adding a second, and none is left once the colour stands', async () => {
    const tile = await homeWithTile('no-preference');
    await tile.seen();
    await tile.push(true);
    await tile.push(false);
    await tile.push(true);
    // Each change finds one fade running, its own (the one before it, carried on), never two.
    expect(await tile.seen()).toEqual([1, 1, 1]);
    await expect.poll(() => tile.fades()).toBe(0);
  });

  it('changes the colour at once under reduced motion', async () => {
    const tile = await homeWithTile('reduce');
    await tile.seen();
    await tile.push(true);
    await tile.push(false);
    expect(await tile.seen()).toEqual([0, 0]);
  });
});
