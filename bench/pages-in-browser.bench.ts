import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startTestPageServer } from '../e2e/support/test-page-server';
import { openAt, storedSignIn } from '../e2e/router/router-fixture';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { account, compose, devicesInRooms, devicesOf, home } from '../test/cloud/scenarios';
import { median, type BenchFigure } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROOMS = 20;
const PUSHES_PER_SECOND = 20;
const PUSH_SECONDS = 5;
const SMALL = 200;
const LARGE = 2000;
/** Rounds of the device list's pages: a single page load varies too much on a busy machine. */
const DEVICE_LIST_ROUNDS = 3;

interface PageFigures {
  /** Milliseconds from the start of the navigation to the first device tile on screen. */
  readonly firstRender: number;
  /** The longest task of the page's main thread while pushes arrive, in milliseconds. */
  readonly longestTask: number;
  /** Device tiles in the page once the pushes are merged. */
  readonly tiles: number;
}

const rooms = Array.from({ length: ROOMS }, (_, i) => `Room ${String(i + 1).padStart(2, '0')}`);

/** Opens a page of the built app, signed in to an account with `devices` switches, and measures it. */
async function measurePage(
  browser: Browser,
  appUrl: string,
  path: string,
  devices: number,
): Promise<PageFigures> {
  const cloud = (await FakeCloud.start()).seed(
    compose(account(), home({ rooms }), devicesInRooms({ perRoom: devices / ROOMS })),
  );
  const app = await openAt(browser, appUrl, cloud, {
    path,
    signedIn: storedSignIn(cloud),
    preferences: { server: 'beta', showFunctions: '0' },
  });
  try {
    await app.page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const tile = app.page.getByText(`${rooms[0]} light 1`, { exact: true }).filter({ visible: true }).first();
    await tile.waitFor({ timeout: 60000 });
    const firstRender = await app.page.evaluate(() => performance.now());
    await app.page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));

    const ids = devicesOf(cloud.store).map((d) => d.get('id') as number);
    for (let i = 0; i < PUSHES_PER_SECOND * PUSH_SECONDS; i++) {
      // "isnow" turns the tile on or off, so each push changes what the page shows.
      const on = i % 2 === 0;
      cloud.push({ type: 'device', id: ids[(i * 7919) % ids.length], data: { 'states.on': on, isnow: on } });
      await new Promise((resolve) => setTimeout(resolve, 1000 / PUSHES_PER_SECOND));
    }
    await app.page.waitForTimeout(500);
    await assertPushesShown(app.page, cloud);
    const longestTask = await app.page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    );
    const tiles = await app.page
      .getByText(/ light \d+$/)
      .filter({ visible: true })
      .count();
    return { firstRender, longestTask, tiles };
  } finally {
    await app.close();
    await cloud.stop();
  }
}

/**
 * A page that drops pushes would measure as fast: the bench checks that the
 * first tile turns on and off again with the states pushed to it.
 */
async function assertPushesShown(page: Page, cloud: FakeCloud): Promise<void> {
  const first = devicesOf(cloud.store).find((d) => d.get('name') === `${rooms[0]} light 1`)!;
  const id = first.get('id') as number;
  for (const on of [true, false]) {
    cloud.push({ type: 'device', id, data: { 'states.on': on, isnow: on } });
    const tile = page.getByTestId(`device-${id}`).filter({ visible: true }).first();
    await tile.waitFor({ timeout: 10000 });
    const deadline = Date.now() + 10000;
    const background = tile.getByTestId('entity-item-background').first();
    while (((await background.getAttribute('data-state')) !== 'Inactive') !== on) {
      if (Date.now() > deadline) throw new Error(`the page did not show the pushed state of device ${id}`);
      await page.waitForTimeout(50);
    }
  }
}

/** Each figure's median over the rounds. */
function medianFigures(rounds: readonly PageFigures[]): PageFigures {
  return {
    firstRender: median(rounds.map((r) => r.firstRender)),
    longestTask: median(rounds.map((r) => r.longestTask)),
    tiles: median(rounds.map((r) => r.tiles)),
  };
}

/**
 * Measures the small and the large page in alternating rounds, so that a busy
 * moment of the machine hits both alike, and answers each one's medians.
 */
async function measureRounds(
  browser: Browser,
  appUrl: string,
  path: string,
  rounds: number,
): Promise<{ small: PageFigures; large: PageFigures }> {
  const small: PageFigures[] = [];
  const large: PageFigures[] = [];
  for (let i = 0; i < rounds; i++) {
    small.push(await measurePage(browser, appUrl, path, SMALL));
    large.push(await measurePage(browser, appUrl, path, LARGE));
  }
  return { small: medianFigures(small), large: medianFigures(large) };
}

/**
 * The device list and the home screen of a home with 2,000 devices in Chromium,
 * each against the same page with 200 devices: time to the first tile, the
 * longest main-thread task while 20 pushes a second arrive, and the tiles in
 * the page (the device list is virtualised, so they do not grow with the list).
 * The device list's figures are the medians of alternating rounds.
 */
export async function pagesInBrowserBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer(null, 'bench');
  const appUrl = server.url;
  const browser = await launchBrowser();
  const figures: BenchFigure[] = [];
  try {
    for (const [name, path, rounds] of [
      ['device list', '/devices', DEVICE_LIST_ROUNDS],
      ['home screen', '/', 1],
    ] as const) {
      const { small, large } = await measureRounds(browser, appUrl, path, rounds);
      const baseline = `the same page with ${SMALL} devices`;
      const deviceList = path === '/devices';
      figures.push(
        {
          label: `${name}, ${LARGE} devices: first tile after ${large.firstRender.toFixed(0)} ms`,
          ratio: large.firstRender / small.firstRender,
          baseline,
          ...(deviceList ? { goal: 1.5 } : {}),
        },
        {
          label: `${name}, ${LARGE} devices: longest task ${large.longestTask.toFixed(0)} ms during ${PUSHES_PER_SECOND} pushes/s`,
          ratio: large.longestTask / Math.max(small.longestTask, 50),
          baseline: `${baseline} (at least one 50 ms task)`,
          // No task of 100 ms or more, while the small page stays under 50 ms.
          ...(deviceList ? { goal: 2 } : {}),
        },
        {
          label: `${name}, ${LARGE} devices: ${large.tiles} tiles in the page`,
          ratio: large.tiles / Math.max(small.tiles, 1),
          baseline,
          ...(deviceList ? { goal: 2 } : {}),
        },
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}
