import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { devices } from '../../src/ui/view-models/device-scenarios';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import { image } from '../../test/cloud/aux-routes';
import { launchBrowser } from '../support/browser';
import { openAt, seededCloud, storedSignIn } from '../router/router-fixture';

const appUrl = inject('appUrl');
const LAMP =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="10"/></svg>';
let browser: Browser;
let cloud: FakeCloud;

beforeAll(async () => {
  browser = await launchBrowser();
  cloud = (await seededCloud())
    .seed(
      devices([{ name: 'Pictured lamp', room: 'Kitchen', subtype: 'light', imageurl: '/images/lamp.svg' }]),
    )
    .seed(image('/images/lamp.svg', { body: LAMP, contentType: 'image/svg+xml' }));
});
afterAll(async () => {
  await browser?.close();
  await cloud?.stop();
});

describe('the tiles of the home screen in the browser', () => {
  it('show the picture of the device from the service', async () => {
    const app = await openAt(browser, appUrl, cloud, {
      path: '/',
      signedIn: storedSignIn(cloud),
      preferences: { server: 'beta', showFunctions: '0' },
    });
    try {
      const tile = app.page
        .locator('[data-testid="app-page"]:visible [data-testid="entity-item"]')
        .filter({ hasText: 'Pictured lamp' });
      await expect
        .poll(() => tile.locator('[data-testid="network-image"] img').count(), { timeout: 15000 })
        .toBe(1);
      expect(cloud.requests().some((r) => r.method === 'GET' && r.path === '/images/lamp.svg')).toBe(true);
    } finally {
      await app.close();
    }
  });
});
