/**
 * The sectioned dashboard in Chromium against the fake cloud, with one
 * section of 50 graph tiles (50 devices, one graph each):
 *
 * - from opening "/dashboard" to the frame with the last of the 50
 *   sparklines, as a ratio to the time until the 50 tiles were there;
 * - 20 pushes a second for 5 s, each a new reading of one of the devices:
 *   the longest main-thread task meanwhile, as a ratio to a 16 ms frame.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { openApp } from '../e2e/support/app-page';
import { launchBrowser } from '../e2e/support/browser';
import { startTestPageServer, type TestPageServer } from '../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../e2e/router/router-fixture';
import { graphDevice } from '../test/cloud/device-graph-scenarios';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { DEMO_EMAIL, account, compose, devicesOf, home } from '../test/cloud/scenarios';
import { median, type BenchFigure } from './measure';
import { traceWhile } from './pages/trace';

const root = fileURLToPath(new URL('..', import.meta.url));
const TILES = 50;
const LOADS = 3;
const PUSHES_PER_SECOND = 20;
const PUSH_SECONDS = 5;
const FRAME_MS = 16;

/**
 * Each call starts a cloud of its own, which the caller must stop. The order counts: the
 * dashboard's cards name device ids, so it can be inserted only once the seeding has created the
 * devices.
 */
async function cloudWithDashboard(): Promise<FakeCloud> {
  const devices = Array.from({ length: TILES }, (_, i) =>
    graphDevice({
      name: `Sensor ${i + 1}`,
      states: {
        temperature: {
          unit: 'celsius',
          group: 'climate',
          // A sine of amplitude 2 around a base of the sensor's own, so the curves differ: 20 for
          // the first sensor, 24.9 for the fiftieth.
          value: (t) => 20 + i / 10 + 2 * Math.sin((2 * Math.PI * t) / 86_400),
          now: 20 + i / 10,
        },
      },
    }),
  );
  const cloud = (await FakeCloud.start()).seed(
    compose(account(), home({ rooms: ['Living room'] }), ...devices),
  );
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  // One graph per device; the key must match the state defined above.
  const entities = devicesOf(cloud.store).map((d) => ({
    type: 'deviceGraph',
    deviceid: d.get('id'),
    graphstatekey: 'temperature',
  }));
  cloud.store.insert(owner, 'dashboard', {
    name: 'Sensors',
    cards: [{ subtype: 'custom', title: 'All sensors', entities }],
  });
  return cloud;
}

/** Wide and tall enough for the 50 tiles at once (8 columns): the grid builds only the rows in view. */
const VIEWPORT = { width: 1920, height: 1400 };

/**
 * Opens the app in a new browser context, so no storage or cache carries over from an earlier run.
 * The caller closes it through the page's context.
 */
async function openDashboard(
  browser: Browser,
  server: TestPageServer,
  cloud: FakeCloud,
  path = '/dashboard',
): Promise<Page> {
  const app = await openApp(browser, server.url, {
    context: await browser.newContext({ viewport: VIEWPORT }),
    path,
    setup: {
      serviceEnv: serviceEnv(cloud),
      preferences: { server: 'beta', showFunctions: '0' },
      authInfoJson: storedSignIn(cloud),
    },
  });
  return app.page;
}

/** The page's clock at the first frame in which the condition holds (checked every frame). */
function frameWhen(page: Page, condition: string): Promise<number> {
  // The time is read inside the page, in the same check that finds the condition true, so the trip
  // back to Node adds nothing to it. It counts from the page's navigation, and a condition still
  // false after 120 s rejects.
  return page
    .waitForFunction(`(${condition}) ? performance.now() : false`, null, { polling: 'raf', timeout: 120_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

interface LoadFigures {
  readonly tilesMs: number;
  readonly lastSparklineMs: number;
}

async function load(browser: Browser, server: TestPageServer): Promise<LoadFigures> {
  const cloud = await cloudWithDashboard();
  const page = await openDashboard(browser, server, cloud);
  try {
    // Both waits start before either is awaited; one after the other, the sparklines could not be
    // seen before the tiles' answer had come back, which would inflate their time.
    const tiles = frameWhen(
      page,
      `document.querySelectorAll('[data-testid="section-list-0"] [data-testid^="tile-device-graph-"]').length >= ${TILES}`,
    );
    const sparklines = frameWhen(
      page,
      `document.querySelectorAll('[data-testid="section-list-0"] [data-testid="sparkline"] path').length >= ${TILES}`,
    );
    const [tilesAt, lastAt] = await Promise.all([tiles, sparklines]);
    return { tilesMs: tilesAt, lastSparklineMs: lastAt };
  } finally {
    await page.context().close();
    await cloud.stop();
  }
}

/**
 * Answers the longest main-thread task in ms while the pushes arrive; loading is over before the
 * trace starts.
 */
export async function pushes(browser: Browser, server: TestPageServer, path = '/dashboard'): Promise<number> {
  const cloud = await cloudWithDashboard();
  const page = await openDashboard(browser, server, cloud, path);
  try {
    // The sparkline condition fits the dashboard only; another path gets a fixed 8 s to settle.
    if (path === '/dashboard')
      await frameWhen(
        page,
        `document.querySelectorAll('[data-testid="section-list-0"] [data-testid="sparkline"] path').length >= ${TILES}`,
      );
    else await page.waitForTimeout(8000);
    const ids = devicesOf(cloud.store).map((d) => d.get('id') as number);
    const traced = await traceWhile(browser, page, async () => {
      const count = PUSHES_PER_SECOND * PUSH_SECONDS;
      for (let i = 0; i < count; i++) {
        const id = ids[i % ids.length]!;
        // 100 pushes over 50 devices give each device two, with different readings: the first gets
        // 15.0 at i = 0 and 20.0 at i = 50.
        cloud.push({ type: 'device', id, data: { 'states.temperature': 15 + (i % 100) / 10 } });
        await new Promise((r) => setTimeout(r, 1000 / PUSHES_PER_SECOND));
      }
      // The second callback runs a frame after the first, so the frame that follows the last push
      // is still inside the trace.
      await page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    });
    return traced.longestTaskMs;
  } finally {
    await page.context().close();
    await cloud.stop();
  }
}

/**
 * One decimal below 10, none from there on: 7.25 gives "7.3 ms", 12.4 gives "12 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

export async function dashboardBench(): Promise<BenchFigure[]> {
  // Runs before the launch; a failing script throws and ends the bench here.
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer(null, 'bench-dashboard');
  const browser = await launchBrowser();
  try {
    const loads: LoadFigures[] = [];
    const longest: number[] = [];
    // The rounds run one at a time, so no measurement competes with another; they share the server
    // and browser, but not the cloud or context.
    for (let i = 0; i < LOADS; i++) {
      loads.push(await load(browser, server));
      longest.push(await pushes(browser, server));
    }
    // Each median is taken on its own, so the two times may come from different loads.
    const tilesAt = median(loads.map((l) => l.tilesMs));
    const lastAt = median(loads.map((l) => l.lastSparklineMs));
    const task = median(longest);
    // The first figure has no goal and is only reported; in the second, a 24 ms task would give 24
    // / 16 = 1.5, over the goal of 1.
    return [
      {
        label: `dashboard of ${TILES} graph tiles: last sparkline ${ms(lastAt)} after the page opened (tiles after ${ms(tilesAt)})`,
        ratio: lastAt / Math.max(1, tilesAt),
        baseline: 'the time until the tiles were there',
      },
      {
        label: `dashboard of ${TILES} graph tiles, ${PUSHES_PER_SECOND} pushes a second: longest main-thread task ${ms(task)}`,
        ratio: task / FRAME_MS,
        baseline: `a ${FRAME_MS} ms frame`,
        goal: 1,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
