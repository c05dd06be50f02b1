import { describe, expect, it } from 'vitest';
import { ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { ovoSignedInAt } from '../support/ovo-sign-in';

// The world's Ovo account, with the service's migration banner set to the lists.
const suite = tryOutSuite((cloud) => cloud.seed(ovoMigrationHeader('list')));

/** Signs in on the login page on the way to `path` and resolves once the download after it has ended. */
const signedInAt = (path: string): Promise<AppPage> => ovoSignedInAt(suite, path);

const list = (testId: string) => suite.visiblePage().getByTestId(testId);

describe('the classic now, favourites and phone pages (Ovo platform) in the browser', () => {
  it('"/favorites" puts the migration card first', async () => {
    await signedInAt('/favorites');
    const first = list('favorite-list-classic').locator('[data-testid="migration-card"]');
    await expect.poll(() => first.count(), { timeout: 15000 }).toBe(1);
  });

  it('"/now" opens on its first tab and switches to the battery tab', async () => {
    const app = await signedInAt('/now');
    await list('now-list-classic-0').waitFor({ timeout: 15000 });
    await app.page.getByRole('button', { name: 'Battery' }).click();
    await list('now-list-classic-1').waitFor({ timeout: 10000 });
    // The hints tab: one hint tile with its button per hint of the repository.
    await app.page.getByRole('button', { name: 'Hints' }).click();
    const hints = list('now-list-classic-3');
    await hints.waitFor({ timeout: 10000 });
    const tiles = await hints.locator('[data-testid^="hint-"]').count();
    expect(await hints.getByRole('button').count()).toBe(tiles);
  });

  it('"/mobiles" shows the classic list of client devices', async () => {
    await signedInAt('/mobiles');
    await list('mobile-list-classic').waitFor({ timeout: 15000 });
  });
  it('"/now" lists a room under an override for ever, not the override or the run that ended', async () => {
    await signedInAt('/now');
    const cards = () =>
      list('now-list-classic-0')
        .locator('[data-testid^="scene-card-"], [data-testid^="room-card-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The snapshot's time lies in the past: only the override without an end is in force today.
    await expect.poll(cards, { timeout: 20000 }).toEqual(['room-card-4']);
  });
});
