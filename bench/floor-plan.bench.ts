/**
 * A floor plan of 1,000 controls in Chromium against the fake cloud, each
 * control bound to its own device with its own picture, each picture answered
 * after a delay of its own on the cloud's side (20–200 ms, spread evenly over
 * the pictures; the largest is known). The app is started signed in on the
 * settings page (no device pictures there), then the floor plans are opened by
 * their address through the app's own routing, as a link tapped in the app
 * opens them. Measured in the page:
 *
 * - from the opening to the frame after the page showed the plan with its
 *   pictures (the page's state "show", which it takes once every picture is
 *   in), as a ratio to the fetch of the largest picture alone, from the same
 *   page of the same build (a fresh context, the app started the same way),
 *   with the token the app sends; loads alternated, five each, medians with
 *   their spread and the load average;
 * - beside it, the floor that HTTP/1.1 sets: the browser opens at most six
 *   connections to one host, so 1,000 answers of the delays above take at
 *   least their sum over six however many the page asks for at once; and the
 *   most answers the cloud saw under way at once.
 */
import { loadavg } from 'node:os';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { openApp } from '../e2e/support/app-page';
import { startTestPageServer, type TestPageServer } from '../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../e2e/router/router-fixture';
import { image } from '../test/cloud/aux-routes';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { floorPlans, type PlanObjectSeed } from '../test/cloud/floor-plan-scenarios';
import { DEMO_EMAIL, account, compose, home, type Scenario } from '../test/cloud/scenarios';
import { median, type BenchFigure } from './measure';

const CONTROLS = 1000;
/** `BENCH_FLOOR_PLAN_LOADS=1` takes one load of each side, for trying a change, not for the figures. */
const LOADS = Number(process.env.BENCH_FLOOR_PLAN_LOADS ?? 5);
const GOAL = 2;
const FASTEST_MS = 20;
const SLOWEST_MS = 200;
/** Chromium's limit of connections to one host over HTTP/1.1. */
const CONNECTIONS_PER_HOST = 6;
const PICTURES = '/images/plan/';
const VIEWPORT = { width: 1280, height: 800 };

const picturePath = (i: number) => `${PICTURES}${i}.svg`;

/**
 * The cloud's delay of picture i: the 1,000 values 20 + 180 · k / 999 for
 * k = 0 … 999, dealt out in a scattered order (389 and 1,000 have no common
 * divisor, so every k comes once), so that neighbours on the plan differ.
 */
const delayOf = (i: number) =>
  FASTEST_MS + ((SLOWEST_MS - FASTEST_MS) * ((i * 389) % CONTROLS)) / (CONTROLS - 1);
const delays = Array.from({ length: CONTROLS }, (_, i) => delayOf(i));
const slowest = delays.indexOf(Math.max(...delays));
const delaySum = delays.reduce((sum, d) => sum + d, 0);

/** A small picture of its own for each control: a disc in a colour drawn from its number. */
const pictureSvg = (i: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
  `<circle cx="32" cy="32" r="28" fill="hsl(${(i * 137) % 360} 70% 50%)"/>` +
  `<text x="32" y="38" font-size="16" text-anchor="middle">${i}</text></svg>`;

/** The account's home with 1,000 devices, each with its picture, and one plan of them in a grid of rooms. */
const plannedHome: Scenario = (store) => {
  compose(account(), home({ rooms: ['Hall'] }))(store);
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id');
  const roomId = store.list(owner, 'room')[0]!.get('id');
  const objects: PlanObjectSeed[] = [];
  for (let i = 0; i < CONTROLS; i++) {
    store.insert(owner, 'device', {
      name: `Control ${i}`,
      subtype: 'switch',
      protocol: 'zwave',
      homeid: homeId,
      roomid: roomId,
      imageurl: picturePath(i),
      favorite: false,
      states: { connected: true, on: false },
    });
    image(picturePath(i), { body: pictureSvg(i), contentType: 'image/svg+xml' })(store);
    objects.push({
      type: 'control',
      x: 40 + (i % 40) * 80,
      y: 40 + Math.floor(i / 40) * 80,
      device: `Control ${i}`,
    });
  }
  const side = 40 * 80;
  const walls: PlanObjectSeed[] = [
    { type: 'wall', x0: 0, y0: 0, x1: side, y1: 0 },
    { type: 'wall', x0: side, y0: 0, x1: side, y1: 2000 },
    { type: 'wall', x0: side, y0: 2000, x1: 0, y1: 2000 },
    { type: 'wall', x0: 0, y0: 2000, x1: 0, y1: 0 },
  ];
  floorPlans([{ name: 'Thousand', objects: [...walls, ...objects] }])(store);
};

/** The picture answers under way at the cloud: the most at once, and on average from the first request to the last answer. */
interface UnderWay {
  readonly most: number;
  readonly mean: number;
}

interface Opened {
  readonly page: Page;
  readonly cloud: FakeCloud;
  readonly underWay: () => UnderWay;
  close(): Promise<void>;
}

/** The app started signed in on the settings page, in a fresh context, with a fresh cloud whose pictures are delayed. */
async function open(browser: Browser, server: TestPageServer): Promise<Opened> {
  const cloud = (await FakeCloud.start()).seed(plannedHome);
  let now = 0;
  let most = 0;
  let first = 0;
  let last = 0;
  let busy = 0;
  cloud.delayAnswers({ method: 'GET', pathPrefix: PICTURES }, (request) => {
    const ms = delayOf(Number(/(\d+)\.svg$/.exec(request.path)?.[1] ?? 0));
    most = Math.max(most, ++now);
    const at = performance.now();
    if (first === 0) first = at;
    last = Math.max(last, at + ms);
    busy += ms;
    setTimeout(() => now--, ms).unref();
    return ms;
  });
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  // Bench code is compiled with name-keeping helpers, which the page's scripts of this file call.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const close = async () => {
    await context.close();
    await cloud.stop();
  };
  try {
    return await started(
      browser,
      server,
      cloud,
      context,
      () => ({ most, mean: busy / Math.max(1, last - first) }),
      close,
    );
  } catch (error) {
    await close();
    throw error;
  }
}

async function started(
  browser: Browser,
  server: TestPageServer,
  cloud: FakeCloud,
  context: BrowserContext,
  underWay: () => UnderWay,
  close: () => Promise<void>,
): Promise<Opened> {
  const app = await openApp(browser, server.url, {
    context,
    path: '/settings',
    setup: {
      serviceEnv: serviceEnv(cloud),
      preferences: { server: 'beta', showFunctions: '0' },
      authInfoJson: storedSignIn(cloud),
    },
  });
  // Started: the device list is in (the plan's pictures are found through it) and the page is quiet.
  await cloud.waitFor(() => cloud.requests({ path: '/device' }).length > 0, 60000);
  await app.page.locator('[data-testid="app-page"]:visible').waitFor({ timeout: 60000 });
  await app.page.waitForLoadState('networkidle');
  return {
    page: app.page,
    cloud,
    underWay,
    close,
  };
}

/** Opens the plans; answers the page's time from the opening to the frame after the plan was shown, and its picture count. */
function openPlan(page: Page): Promise<{ ms: number; images: number }> {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; images: number }>((resolve, reject) => {
        const shownPlan = () =>
          document.querySelector(
            '[data-testid="app-page"]:not([inert]) [data-testid="floor-plan-page"][data-state="show"]',
          );
        const observer = new MutationObserver(() => {
          const plan = shownPlan();
          if (plan === null) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame that shows it: its animation callback, then a message once it was drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const canvas = plan.querySelector('[data-testid="floor-plan-canvas"]');
              resolve({
                ms: performance.now() - start,
                images: Number(canvas?.getAttribute('data-images') ?? 0),
              });
            };
            channel.port2.postMessage(null);
          });
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the plan was not shown within 300 s'));
        }, 300_000);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const start = performance.now();
        void window.__mivatornHost!.callApp('mivatorn/inapprouting', 'onNewRoute', '/floorplans');
      }),
  );
}

/** Fetches one picture from the page as the image cache does (with the session's token); answers the time to its last byte. */
function fetchPicture(page: Page, url: string, token: string): Promise<number> {
  return page.evaluate(
    async ([address, auth]) => {
      const start = performance.now();
      const response = await fetch(address!, { headers: { 'x-auth-token': auth! }, cache: 'no-store' });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`the picture answered ${response.status}`);
      return performance.now() - start;
    },
    [url, token],
  );
}

/** Back to the settings page, once the plan's page is gone. */
async function leavePlan(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__mivatornHost!.callApp('mivatorn/inapprouting', 'onNewRoute', '/settings'),
  );
  await page.locator('[data-testid="floor-plan-page"]').waitFor({ state: 'detached', timeout: 60000 });
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const spread = (values: readonly number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

export async function floorPlanBench(): Promise<BenchFigure[]> {
  const loadBefore = loadavg()[0]!;
  const server = await startTestPageServer(null, 'floor-plan-bench');
  const browser = await launchBrowser();
  const shown: number[] = [];
  const fetched: number[] = [];
  const pictures: number[] = [];
  const underWay: UnderWay[] = [];
  const early: number[] = [];
  const shownAgain: number[] = [];
  const refetched: number[] = [];
  try {
    for (let load = 0; load < LOADS; load++) {
      // Sides alternated, so that a busy moment of the machine weighs on both.
      for (const side of load % 2 === 0 ? ['plan', 'picture'] : ['picture', 'plan']) {
        const opened = await open(browser, server);
        try {
          if (side === 'plan') {
            const pictureRequests = () =>
              opened.cloud.requests({ kind: 'http' }).filter((r) => r.path.startsWith(PICTURES)).length;
            early.push(pictureRequests());
            const result = await openPlan(opened.page);
            shown.push(result.ms);
            pictures.push(result.images);
            underWay.push(opened.underWay());
            // Opened again, the pictures come from the app's image cache.
            await leavePlan(opened.page);
            const before = pictureRequests();
            const again = await openPlan(opened.page);
            shownAgain.push(again.ms);
            refetched.push(pictureRequests() - before);
          } else {
            // The address the app asks for: the service's web host, as the app's requests name it.
            const host = opened.cloud.requests({ path: '/device' })[0]!.headers.host!;
            const url = `http://${host}${picturePath(slowest)}`;
            fetched.push(await fetchPicture(opened.page, url, opened.cloud.tokenOf(DEMO_EMAIL)));
          }
        } finally {
          await opened.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loadAfter = loadavg()[0]!;
  const largest = median(fetched);
  const floor = delaySum / CONNECTIONS_PER_HOST;
  return [
    {
      label: `a plan of ${CONTROLS.toLocaleString('en')} controls with their pictures (${Math.min(...pictures)}–${Math.max(...pictures)} drawn) shown ${spread(shown)} after its opening; the largest picture (${SLOWEST_MS} ms at the cloud) fetched in ${spread(fetched)} (${LOADS} loads each; load average ${loadBefore.toFixed(1)} / ${loadAfter.toFixed(1)} before / after)`,
      ratio: median(shown) / largest,
      baseline: 'the fetch of the largest picture alone',
      goal: GOAL,
    },
    {
      label: `the pictures' delays at the cloud summed over ${CONNECTIONS_PER_HOST} connections (HTTP/1.1: the browser's limit per host), ${ms(floor)}; at most ${Math.max(...underWay.map((u) => u.most))} picture answers under way at once, ${median(underWay.map((u) => u.mean)).toFixed(1)} on average while the plan was opened the first time`,
      ratio: floor / largest,
      baseline: 'the fetch of the largest picture alone (the least the plan can take over HTTP/1.1)',
    },
    {
      label: `the same plan opened again at once, its pictures from the app's image cache: shown ${spread(shownAgain)} (${Math.max(...refetched)} pictures fetched again; ${Math.max(...early)} fetched before the first opening)`,
      ratio: median(shownAgain) / largest,
      baseline: 'the fetch of the largest picture alone',
      goal: GOAL,
    },
  ];
}
