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
 *
 * All of it is taken twice: with the page talking to the cloud straight over
 * HTTP/1.1, and through an HTTPS front that speaks HTTP/2 (as a real service
 * does, every request on one connection) and passes each request on to the
 * cloud. There the browser's connections set no floor; the image cache's ten
 * downloads at once do.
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
import { startHttp2Front, type Http2Front } from './http2-front';
import { median, type BenchFigure } from './measure';

const CONTROLS = 1000;
/** `BENCH_FLOOR_PLAN_LOADS=1` takes one load of each side, for trying a change, not for the figures. */
const LOADS = Number(process.env.BENCH_FLOOR_PLAN_LOADS ?? 5);
const GOAL = 2;
const FASTEST_MS = 20;
const SLOWEST_MS = 200;
/** Chromium's limit of connections to one host over HTTP/1.1. */
const CONNECTIONS_PER_HOST = 6;
/** The image cache's downloads at once: over HTTP/2, with no connection limit, the bound on pictures under way. */
const CACHE_DOWNLOADS = 10;
/** How the page reaches the cloud: straight over HTTP/1.1, or through the HTTPS front over HTTP/2. */
type Transport = 'http1' | 'http2';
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
async function open(browser: Browser, server: TestPageServer, transport: Transport): Promise<Opened> {
  const cloud = (await FakeCloud.start()).seed(plannedHome);
  let front: Http2Front | null = null;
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
  if (transport === 'http2') front = await startHttp2Front(cloud.port);
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    // The front's certificate is made at start and signed by nobody.
    ignoreHTTPSErrors: front !== null,
  });
  // Bench code is compiled with name-keeping helpers, which the page's scripts of this file call.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const close = async () => {
    await context.close();
    await front?.close();
    await cloud.stop();
  };
  try {
    const env =
      front === null
        ? serviceEnv(cloud)
        : { ...serviceEnv(cloud), VITE_SERVICE_SCHEME: 'https', VITE_SERVICE_PORT: String(front.port) };
    return await started(
      browser,
      server,
      cloud,
      env,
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
  env: Record<string, string>,
  context: BrowserContext,
  underWay: () => UnderWay,
  close: () => Promise<void>,
): Promise<Opened> {
  const app = await openApp(browser, server.url, {
    context,
    path: '/settings',
    setup: {
      serviceEnv: env,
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

/**
 * Fetches all the plan's pictures from the page in a plain loop, `atOnce` at a
 * time, as the image cache downloads them (with the token, no cache, nothing
 * decoded or kept); answers the time to the last one's last byte.
 */
function fetchAllPictures(page: Page, origin: string, token: string, atOnce: number): Promise<number> {
  return page.evaluate(
    async ([base, auth, prefix, count, lanes]) => {
      const start = performance.now();
      let next = 0;
      const lane = async () => {
        while (next < count) {
          const response = await fetch(`${base}${prefix}${next++}.svg`, {
            headers: { 'x-auth-token': auth },
            cache: 'no-store',
          });
          await response.arrayBuffer();
          if (!response.ok) throw new Error(`a picture answered ${response.status}`);
        }
      };
      await Promise.all(Array.from({ length: lanes }, lane));
      return performance.now() - start;
    },
    [origin, token, PICTURES, CONTROLS, atOnce] as const,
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

/** What the loads over one transport measured. */
interface Taken {
  readonly shown: number[];
  readonly fetched: number[];
  /** The plain loop's fetch of all pictures, as many at once as the image cache. */
  readonly fetchedAll: number[];
  readonly pictures: number[];
  readonly underWay: UnderWay[];
  readonly early: number[];
  readonly shownAgain: number[];
  readonly refetched: number[];
}

/** One load of one side over one transport, its figures added to `taken`. */
async function takeLoad(
  browser: Browser,
  server: TestPageServer,
  transport: Transport,
  side: 'plan' | 'picture',
  taken: Taken,
): Promise<void> {
  const opened = await open(browser, server, transport);
  try {
    if (side === 'plan') {
      const pictureRequests = () =>
        opened.cloud.requests({ kind: 'http' }).filter((r) => r.path.startsWith(PICTURES)).length;
      taken.early.push(pictureRequests());
      const result = await openPlan(opened.page);
      taken.shown.push(result.ms);
      taken.pictures.push(result.images);
      taken.underWay.push(opened.underWay());
      // Opened again, the pictures come from the app's image cache.
      await leavePlan(opened.page);
      const before = pictureRequests();
      const again = await openPlan(opened.page);
      taken.shownAgain.push(again.ms);
      taken.refetched.push(pictureRequests() - before);
    } else {
      // The address the app asks for: the service's web host, as the app's requests name it.
      const host = opened.cloud.requests({ path: '/device' })[0]!.headers.host!;
      const scheme = transport === 'http2' ? 'https' : 'http';
      const token = opened.cloud.tokenOf(DEMO_EMAIL);
      taken.fetched.push(
        await fetchPicture(opened.page, `${scheme}://${host}${picturePath(slowest)}`, token),
      );
      taken.fetchedAll.push(
        await fetchAllPictures(opened.page, `${scheme}://${host}`, token, CACHE_DOWNLOADS),
      );
    }
  } finally {
    await opened.close();
  }
}

/** The figures of one transport, with the least the plan can take over it. */
function figures(taken: Taken, transport: Transport, loads: string): BenchFigure[] {
  const largest = median(taken.fetched);
  const over =
    transport === 'http1'
      ? `over HTTP/1.1 (the browser's ${CONNECTIONS_PER_HOST} connections to one host)`
      : `over HTTP/2 through TLS (one connection; the image cache's ${CACHE_DOWNLOADS} downloads at once)`;
  const floor = delaySum / (transport === 'http1' ? CONNECTIONS_PER_HOST : CACHE_DOWNLOADS);
  const { shown, fetched, fetchedAll, pictures, underWay, early, shownAgain, refetched } = taken;
  return [
    {
      label: `${over}: a plan of ${CONTROLS.toLocaleString('en')} controls with their pictures (${Math.min(...pictures)}–${Math.max(...pictures)} drawn) shown ${spread(shown)} after its opening; the largest picture (${SLOWEST_MS} ms at the cloud) fetched in ${spread(fetched)} (${loads})`,
      ratio: median(shown) / largest,
      baseline: 'the fetch of the largest picture alone',
      goal: GOAL,
    },
    {
      label: `${over}: the pictures' delays at the cloud summed over ${transport === 'http1' ? CONNECTIONS_PER_HOST : CACHE_DOWNLOADS} at once, ${ms(floor)}; at most ${Math.max(...underWay.map((u) => u.most))} picture answers under way at once, ${median(underWay.map((u) => u.mean)).toFixed(1)} on average while the plan was opened the first time`,
      ratio: floor / largest,
      baseline: 'the fetch of the largest picture alone (the least the plan can take this way)',
    },
    {
      label: `${over}: a plain loop in the baseline's page fetching the ${CONTROLS.toLocaleString('en')} pictures ${CACHE_DOWNLOADS} at a time (as the image cache does; nothing decoded or kept), ${spread(fetchedAll)}; the plan took ${(median(shown) / median(fetchedAll)).toFixed(2)} × as long`,
      ratio: median(fetchedAll) / largest,
      baseline: 'the fetch of the largest picture alone (what the way to the cloud costs a plain page)',
    },
    {
      label: `${over}: the same plan opened again at once, its pictures from the app's image cache: shown ${spread(shownAgain)} (${Math.max(...refetched)} pictures fetched again; ${Math.max(...early)} fetched before the first opening)`,
      ratio: median(shownAgain) / largest,
      baseline: 'the fetch of the largest picture alone',
      goal: GOAL,
    },
  ];
}

const emptyTaken = (): Taken => ({
  shown: [],
  fetched: [],
  fetchedAll: [],
  pictures: [],
  underWay: [],
  early: [],
  shownAgain: [],
  refetched: [],
});

export async function floorPlanBench(): Promise<BenchFigure[]> {
  const loadBefore = loadavg()[0]!;
  const server = await startTestPageServer(null, 'floor-plan-bench');
  const browser = await launchBrowser();
  const taken: Record<Transport, Taken> = { http1: emptyTaken(), http2: emptyTaken() };
  try {
    for (let load = 0; load < LOADS; load++) {
      // Transports and sides alternated, so that a busy moment of the machine weighs on all of them.
      const transports: Transport[] = load % 2 === 0 ? ['http1', 'http2'] : ['http2', 'http1'];
      for (const transport of transports)
        for (const side of load % 2 === 0 ? (['plan', 'picture'] as const) : (['picture', 'plan'] as const))
          await takeLoad(browser, server, transport, side, taken[transport]);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const loads = `${LOADS} loads each; load average ${loadBefore.toFixed(1)} / ${loadavg()[0]!.toFixed(1)} before / after`;
  return [...figures(taken.http1, 'http1', loads), ...figures(taken.http2, 'http2', loads)];
}
