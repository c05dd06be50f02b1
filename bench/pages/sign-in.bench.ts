/**
 * From sign-in to the first tile, in Chromium, on the fake cloud with 2,000
 * devices in 20 rooms: from the press of "Log in" to the first device's tile
 * in the page (a mutation observer), the app against a baseline page
 * (sign-in-baseline.html) that signs in with the request the app sends,
 * fetches the lists the app fetched before its first tile over the same HTTP
 * and shows the same tiles. A first load of the app finds those requests; then
 * the sides are loaded in turn, five times each, each load with a fresh cloud
 * and a fresh browser context. The figure is the ratio of the medians, with
 * each side's spread and the machine's load average.
 */
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { openApp } from '../../e2e/support/app-page';
import { launchBrowser } from '../../e2e/support/browser';
import { startTestPageServer, type TestPageServer } from '../../e2e/support/test-page-server';
import { serviceEnv } from '../../e2e/router/router-fixture';
import type { RecordedRequest } from '../../test/cloud/cloud-request';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  account,
  compose,
  devicesInRooms,
  home,
} from '../../test/cloud/scenarios';
import { median, type BenchFigure } from '../measure';
import { FIRST_TILE_SHOWN, firstTileProbe } from './page-probes';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ROOMS = 20;
const DEVICES = 2000;
const LOADS = 5;
const GOAL = 1.5;
const VIEWPORT = { width: 1280, height: 800 };
const FIRST_TILE = 'Room 01 light 1';
const SIGN_IN = '/user/authenticateMobile';

const rooms = Array.from({ length: ROOMS }, (_, i) => `Room ${String(i + 1).padStart(2, '0')}`);

/** What the baseline repeats of the app's sign-in: its request's body and the lists it then fetched. */
interface AppRequests {
  readonly body: string;
  readonly lists: readonly string[];
}

interface Load {
  readonly ms: number;
  readonly cloud: FakeCloud;
}

async function seededCloud(): Promise<FakeCloud> {
  return (await FakeCloud.start()).seed(
    compose(account(), home({ rooms }), devicesInRooms({ perRoom: DEVICES / ROOMS })),
  );
}

/** Fills the form, presses "Log in" and answers the milliseconds from the press to the first tile. */
async function signIn(page: Page, shown: Promise<unknown>): Promise<number> {
  await page.getByLabel('E-Mail').fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  const button = page.getByRole('button', { name: 'Log in' });
  await button.waitFor();
  await button.evaluate((element: HTMLElement) => {
    (window as unknown as { __benchSignIn: number }).__benchSignIn = performance.now();
    element.click();
  });
  await shown;
  return page.evaluate(() => {
    const scope = window as unknown as { __benchSignIn: number; __benchFirstTile: number };
    return scope.__benchFirstTile - scope.__benchSignIn;
  });
}

async function load(
  browser: Browser,
  side: 'app' | 'baseline',
  servers: { app: TestPageServer; baseline: TestPageServer },
  requests: AppRequests | null,
): Promise<Load> {
  const cloud = await seededCloud();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(firstTileProbe, { text: FIRST_TILE, shown: FIRST_TILE_SHOWN });
    const shown = context.waitForEvent('console', {
      predicate: (message) => message.text() === FIRST_TILE_SHOWN,
      timeout: 120000,
    });
    let page: Page;
    if (side === 'app') {
      const app = await openApp(browser, servers.app.url, {
        context,
        path: '/login',
        setup: { serviceEnv: serviceEnv(cloud), preferences: { server: 'beta', showFunctions: '0' } },
      });
      page = app.page;
    } else {
      page = await context.newPage();
      const query = new URLSearchParams({
        cloud: cloud.url,
        body: requests!.body,
        lists: JSON.stringify(requests!.lists),
      });
      await page.goto(`${servers.baseline.url}?${query}`);
    }
    try {
      return { ms: await signIn(page, shown), cloud };
    } catch (error) {
      const text = await page
        .locator('body')
        .innerText()
        .catch(() => '');
      const asked = cloud.requests({ kind: 'http' }).map((r) => `${r.method} ${r.path}`);
      throw new Error(
        `the ${side} showed no first tile (${String(error).slice(0, 80)}); it shows "${text.slice(0, 80)}" after ${asked.join(', ').slice(0, 400)}`,
        { cause: error },
      );
    }
  } finally {
    await context.close();
    await cloud.stop();
  }
}

/**
 * The app's sign-in request and the GET requests it made after it, of `all`, the cloud's requests
 * as the first tile was seen: what the app asks for after it (its pictures, the lists of other
 * screens) the baseline need not fetch.
 */
function requestsOf(all: readonly RecordedRequest[]): AppRequests {
  const at = all.findIndex((r) => r.method === 'POST' && r.path === SIGN_IN);
  if (at < 0) throw new Error('the app did not sign in');
  const lists = new Set<string>();
  for (const r of all.slice(at + 1))
    if (r.method === 'GET') {
      const search = r.query.toString();
      lists.add(r.path.replace(/^\//, '') + (search === '' ? '' : `?${search}`));
    }
  return { body: all[at].body, lists: [...lists] };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (values: readonly number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

export async function signInBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const servers = {
    app: await startTestPageServer(null, 'bench'),
    baseline: await startTestPageServer('bench/pages/sign-in-baseline.html', 'bench-sign-in-baseline'),
  };
  const browser = await launchBrowser();
  try {
    // A first load of the app, not counted, finds what it fetches.
    const cloud = await seededCloud();
    let requests: AppRequests;
    {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
      await context.addInitScript(firstTileProbe, { text: FIRST_TILE, shown: FIRST_TILE_SHOWN });
      // The requests are taken as soon as the tile is seen, before the app asks for more.
      const shown = context
        .waitForEvent('console', {
          predicate: (message) => message.text() === FIRST_TILE_SHOWN,
          timeout: 120000,
        })
        .then(() => cloud.requests({ kind: 'http' }));
      const app = await openApp(browser, servers.app.url, {
        context,
        path: '/login',
        setup: { serviceEnv: serviceEnv(cloud), preferences: { server: 'beta', showFunctions: '0' } },
      });
      await signIn(app.page, shown);
      requests = requestsOf(await shown);
      await context.close();
      await cloud.stop();
    }
    const loadBefore = loadavg()[0];
    const times = { app: [] as number[], baseline: [] as number[] };
    for (let i = 0; i < LOADS; i++)
      for (const side of i % 2 === 0 ? (['baseline', 'app'] as const) : (['app', 'baseline'] as const))
        times[side].push((await load(browser, side, servers, requests)).ms);
    const loadAfter = loadavg()[0];
    return [
      {
        label: `sign-in to first tile, ${DEVICES} devices: app ${spread(times.app)}, ${LOADS} loads each, sides alternated (load average ${loadBefore.toFixed(1)}–${loadAfter.toFixed(1)})`,
        ratio: median(times.app) / median(times.baseline),
        baseline: `a plain page signing in with the same request and fetching the same ${requests.lists.length} lists (${requests.lists.map((l) => l.split('?')[0]).join(', ')}) (${spread(times.baseline)})`,
        goal: GOAL,
      },
    ];
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.baseline.close();
  }
}
