/*
 * Walks the add-device wizard in a real browser and scans each step with axe, at three widths and
 * in light or dark. Every case opens its own signed-in page, waits until the expected view shows,
 * and then scans it. The order matters: the path goes forward to a form, back twice to the
 * manufacturers and on to the inbox, so each step starts where the previous one ended.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceAddCatalogue } from '../../test/cloud/device-add-routes';
import { seriousFindings } from '../a11y/support/axe-findings';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

/** Added to the household's catalogue: Lumen products with a long name and with an address to type. */
const longNames = deviceAddCatalogue({
  products: [
    {
      id: 16,
      manufacturerid: 1,
      name: 'Lumen plug with a rather long product name',
      addable: true,
      protocol: 'zwave',
    },
    {
      id: 17,
      manufacturerid: 1,
      name: 'Lumen socket',
      addable: true,
      addresssource: 'mac',
      protocol: 'zwave',
    },
  ],
});

const suite = tryOutSuite((cloud) => cloud.seed(longNames));

/**
 * Dark mode is set twice, as the browser's colour scheme and as the stored preference, so the two
 * cannot disagree during a scan.
 */
async function open(width: number, dark: boolean, path: string): Promise<Page> {
  const context = await suite.newContext({
    viewport: { width, height: 900 },
    colorScheme: dark ? 'dark' : 'light',
  });
  const app = await suite.open({
    path,
    signedIn: storedSignIn(suite.cloud),
    preferences: { ...SIGNED_IN_PREFERENCES, darkMode: dark ? '1' : '0' },
    context,
  });
  return app.page;
}

/**
 * The :visible filter keeps a view that is in the page but hidden from matching.
 */
const visible = (page: Page, kind: string) =>
  page.locator(`[data-testid="device-add-view-DeviceAddState${kind}"]:visible`);

describe.each([
  [390, false],
  [820, true],
  [1440, false],
  [1440, true],
])('the add-device wizard at %i px (dark: %s)', (width, dark) => {
  it('the products, the form and the inbox have no serious axe finding', async () => {
    const page = await open(width, dark, '/device-add/1');
    await expect
      .poll(() => visible(page, 'ShowManufacturerProducts').isVisible(), { timeout: 20000 })
      .toBe(true);
    // Scanning waits for the view above, as an earlier scan would judge a half-loaded page.
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('device-add-product').filter({ hasText: 'Lumen socket' }).click();
    await expect.poll(() => visible(page, 'ShowDeviceProperties').isVisible()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
    // The first step back leaves the form for the products, the second leaves the products for the
    // manufacturers.
    await page.getByTestId('device-add-back-link').click();
    await expect.poll(() => visible(page, 'ShowManufacturerProducts').isVisible()).toBe(true);
    await page.getByTestId('device-add-back-link').click();
    await expect.poll(() => visible(page, 'ShowManufacturersAndFunctions').isVisible()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('device-add-manufacturer').filter({ hasText: 'Thermo' }).click();
    await expect.poll(() => visible(page, 'ShowInbox').isVisible()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
