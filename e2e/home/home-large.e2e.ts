import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { account, compose, devicesInRooms, devicesOf, home } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { launchBrowser } from '../support/browser';
import { openAt, storedSignIn } from '../router/router-fixture';

const appUrl = inject('appUrl');
const ROOMS = ['Room 1', 'Room 2', 'Room 3', 'Room 4', 'Room 5', 'Room 6', 'Room 7', 'Room 8'];
const PER_ROOM = 80;
let browser: Browser;
let cloud: FakeCloud;
let app: AppPage | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
  cloud = (await FakeCloud.start()).seed(
    compose(account(), home({ rooms: ROOMS }), devicesInRooms({ perRoom: PER_ROOM })),
  );
});
afterAll(async () => {
  await browser?.close();
  await cloud?.stop();
});
afterEach(async () => {
  await app?.close();
  app = null;
});

const visiblePage = () => app!.page.locator('[data-testid="app-page"]:visible');
const tiles = () => visiblePage().getByText(/^Room \d light \d+$/);

/** Scrolls the window and every scroller on the page to its end. */
const scrollToEnd = () =>
  app!.page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('*'))
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    window.scrollTo(0, document.documentElement.scrollHeight);
  });

async function openHome(): Promise<void> {
  app = await openAt(browser, appUrl, cloud, {
    path: '/',
    signedIn: storedSignIn(cloud),
    preferences: { server: 'beta', showFunctions: '0' },
  });
  await expect.poll(() => tiles().filter({ visible: true }).count(), { timeout: 20000 }).toBeGreaterThan(0);
}

describe('the home screen of a large home in the browser', () => {
  it('keeps only the tiles near the view in the page and still scrolls to the last room', async () => {
    await openHome();
    expect(await tiles().count()).toBeLessThan((ROOMS.length * PER_ROOM) / 4);
    const last = visiblePage().getByText(`Room 8 light ${PER_ROOM}`, { exact: true });
    await expect
      .poll(
        async () => {
          await scrollToEnd();
          return last.filter({ visible: true }).count();
        },
        { timeout: 15000 },
      )
      .toBe(1);
    expect(await tiles().count()).toBeLessThan((ROOMS.length * PER_ROOM) / 4);
  });

  it('shows a pushed change on its tile', async () => {
    await openHome();
    const first = devicesOf(cloud.store).find((d) => d.get('name') === 'Room 1 light 1')!;
    const renamed = visiblePage().getByText('Room 1 lamp', { exact: true });
    await expect
      .poll(
        async () => {
          cloud.push({ type: 'device', id: first.get('id') as number, data: { name: 'Room 1 lamp' } });
          return renamed.filter({ visible: true }).count();
        },
        { timeout: 15000 },
      )
      .toBe(1);
    await expect(visiblePage().getByText('Room 1 light 2', { exact: true }).count()).resolves.toBe(1);
  });
});
