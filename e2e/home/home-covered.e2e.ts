import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, devicesOf } from '../../test/cloud/scenarios';
import { browserSuite, visiblePage } from '../support/browser-suite';
import { largeHome } from '../support/large-home';

// Starts from a home of 640 lights of its own: what it tests is a home too large to keep every tile in the page.
const suite = browserSuite(largeHome.cloud);

const routeOnTop = (page: import('playwright-core').Page) =>
  page.getByTestId('app-router').getAttribute('data-route');

/** Renames a device in the cloud's own data: the service holds what it pushes, and later reads bring it. */
function renameInCloud(id: number, name: string): void {
  const account = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  suite.cloud.store.update(account, 'device', id, new Map([['name', name]]));
}

describe('the home screen under another page', () => {
  it('comes back from under the device list scrolled as it was, with a change pushed meanwhile', async () => {
    const app = await suite.openSignedIn('/');
    await largeHome.expectTilesShown(app);
    const { page } = app;
    await page.evaluate(() => window.scrollTo(0, 1500));
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(1500);
    const homeRoute = await routeOnTop(page);
    // A device whose tile the scrolled home screen shows.
    const shownId = await page.evaluate(() => {
      const shown = document.querySelector('[data-testid="app-page"]:not([aria-hidden="true"])')!;
      const tile = [...shown.querySelectorAll('[data-testid^="device-"]')].find((t) => {
        const box = t.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight && box.width > 0;
      })!;
      return Number(tile.getAttribute('data-testid')!.slice('device-'.length));
    });
    const device = devicesOf(suite.cloud.store).find((d) => d.get('id') === shownId)!;
    const oldName = device.get('name') as string;

    await visiblePage(app).getByRole('button', { name: 'Devices', exact: true }).first().click();
    await expect.poll(() => routeOnTop(page)).not.toBe(homeRoute);
    await visiblePage(app).getByText('Room 1 light 1', { exact: true }).first().waitFor();

    // Pushed while the home screen is covered, perhaps while the device list still reads its own list.
    renameInCloud(shownId, `${oldName} renamed`);
    suite.cloud.push({ type: 'device', id: shownId, data: { name: `${oldName} renamed` } });

    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe(homeRoute);
    await expect
      .poll(() => visiblePage(app).getByText(`${oldName} renamed`, { exact: true }).count(), {
        timeout: 15000,
      })
      .toBe(1);
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(1500);
  });
});
