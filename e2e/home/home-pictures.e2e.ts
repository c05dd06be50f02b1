/*
 * Follows a device picture from the seeded cloud to its tile, and then across a page reload. The
 * seed ties the two together: the lamp's image address is the path at which the cloud serves the
 * drawing. What the browser did is read from the cloud's request log, so a picture on the tile and
 * a download are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { image } from '../../test/cloud/aux-routes';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const LAMP =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="10"/></svg>';

const suite = tryOutSuite((cloud) =>
  cloud
    .seed(
      devices([{ name: 'Pictured lamp', room: 'Kitchen', subtype: 'light', imageurl: '/images/lamp.svg' }]),
    )
    .seed(image('/images/lamp.svg', { body: LAMP, contentType: 'image/svg+xml' })),
);

describe('the tiles of the home screen in the browser', () => {
  it('show the picture of the device from the service', async () => {
    const app = await suite.openSignedIn('/');
    const tile = visiblePage(app).getByTestId('entity-item').filter({ hasText: 'Pictured lamp' });
    await expect
      .poll(() => tile.locator('[data-testid="network-image"] img').count(), { timeout: 15000 })
      .toBe(1);
    expect(suite.cloud.requests().some((r) => r.method === 'GET' && r.path === '/images/lamp.svg')).toBe(
      true,
    );
  });

  it('keep the picture in the browser database, so a reload shows it without asking the service again', async () => {
    const app = await suite.openSignedIn('/');
    const picture = () =>
      visiblePage(app)
        .getByTestId('entity-item')
        .filter({ hasText: 'Pictured lamp' })
        .locator('[data-testid="network-image"] img');
    const downloads = () =>
      suite.cloud.requests().filter((r) => r.method === 'GET' && r.path === '/images/lamp.svg').length;
    await expect.poll(() => picture().count(), { timeout: 15000 }).toBe(1);
    // Taken once the picture is shown, so the first download is already in the log. The later
    // check compares with this number instead of a fixed one.
    const before = downloads();
    await app.page.reload();
    // The picture must be back before downloads are compared; straight after the reload the counts
    // would match simply because the page had not asked for anything yet.
    await expect.poll(() => picture().count(), { timeout: 15000 }).toBe(1);
    expect(downloads()).toBe(before);
  });
});
