import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { account, compose, devicesInRooms, home } from '../../test/cloud/scenarios';
import type { AppPage } from './app-page';
import { visiblePage } from './browser-suite';

const ROOMS = ['Room 1', 'Room 2', 'Room 3', 'Room 4', 'Room 5', 'Room 6', 'Room 7', 'Room 8'];
const PER_ROOM = 80;

/** Scrolls the window and every scroller on the page to its end. */
export const scrollToEnd = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('*'))
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    window.scrollTo(0, document.documentElement.scrollHeight);
  });

/** A home of eight rooms with 80 lights each ("Room 3 light 17"), too many to keep every tile in the page. */
export const largeHome = {
  rooms: ROOMS,
  perRoom: PER_ROOM,
  /** Fewer tiles than this in the page means only those near the view are there. */
  fewTiles: (ROOMS.length * PER_ROOM) / 4,
  /** A fake cloud seeded with the home. */
  cloud: async (): Promise<FakeCloud> =>
    (await FakeCloud.start()).seed(
      compose(account(), home({ rooms: ROOMS }), devicesInRooms({ perRoom: PER_ROOM })),
    ),
  /** The device tiles in the page shown, visible or not. */
  tiles: (app: AppPage): Locator => visiblePage(app).getByText(/^Room \d light \d+$/),
  /** Waits until some tiles are on screen. */
  async expectTilesShown(app: AppPage): Promise<void> {
    await expect
      .poll(() => largeHome.tiles(app).filter({ visible: true }).count(), { timeout: 20000 })
      .toBeGreaterThan(0);
  },
  /** Scrolls to the end until the home's last device is on screen. */
  async expectScrollsToLast(app: AppPage): Promise<void> {
    const last = visiblePage(app).getByText(`Room 8 light ${PER_ROOM}`, { exact: true });
    await expect
      .poll(
        async () => {
          await scrollToEnd(app.page);
          return last.filter({ visible: true }).count();
        },
        { timeout: 15000 },
      )
      .toBe(1);
  },
};
