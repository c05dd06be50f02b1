/**
 * The home screen and the device list of a home with 2,000 devices in
 * Chromium, against two baseline pages the bench builds itself (baseline.html:
 * plain React, the same window virtualiser, the same fake cloud, the rooms as
 * sections of simple tiles that follow the pushes). The plain baseline reads
 * with `JSON.parse` and changes a tile's colour at once; the fair baseline
 * reads with the app's exact JSON reader and fades a pushed tile's colour over
 * 250 ms, as the app must. Every figure is a ratio to the fair baseline's, with
 * the plain one's beside it, measured in the same run:
 *
 * - the first tile: from the start of the navigation to the first device's
 *   tile in the page (median of five loads, each with a fresh cloud; the
 *   pages are loaded in turn);
 * - component renders per push: a push to a device on screen re-renders the
 *   tiles that show it, a push to one off screen renders nothing; counted
 *   push by push through React's developer tools hook;
 * - main-thread time per push and the longest task while 20 pushes a second
 *   arrive, from a performance trace without script stacks (they would weigh
 *   the app's deeper calls more than the baseline's), the median of five
 *   loads; a second, shorter trace of more pushes records the stacks, and
 *   with them every layout a script forced;
 * - push to paint, during the same pushes: from a push to a tile on screen
 *   leaving the fake cloud to the end of the page's frame that shows the
 *   tile's new state (its 50th and 99th percentile over the pushes of all
 *   traced loads); also with the browser set to reduced motion;
 * - the page under the device list (the home screen, which the router keeps
 *   in its stack): what it renders and what it listens to while covered, and
 *   that it comes back as it was.
 */
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';
import { openApp } from '../../e2e/support/app-page';
import { startTestPageServer, type TestPageServer } from '../../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../../e2e/router/router-fixture';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { DEMO_EMAIL, account, compose, devicesInRooms, devicesOf, home } from '../../test/cloud/scenarios';
import { median, type BenchFigure } from '../measure';
import {
  FIRST_TILE_SHOWN,
  arrivalProbe,
  firstTileProbe,
  paintProbe,
  renderCounter,
  type ArrivalRecord,
  type CoveredPages,
  type PaintRecord,
  type RenderCounts,
} from './page-probes';
import { traceTimes, traceWhile, type TraceFigures } from './trace';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ROOMS = 20;
const DEVICES = 2000;
const PUSHES_PER_SECOND = 20;
const PUSH_SECONDS = 5;
/** Pushes traced again with script stacks, for the layouts they force. */
const STACKED_PUSHES = 20;
/** Pushes counted one by one for their renders. */
const COUNTED_PUSHES = 24;
/**
 * `BENCH_PAGES_QUICK=1` takes two loads of each subject instead of five, one
 * traced load for what the first tile loads, and leaves out the covered home
 * screen: a run of a few minutes for trying a change, not for the figures.
 * `BENCH_PAGES_ONLY="home screen"` (or "device list") measures that page alone
 * beside the baselines.
 */
const QUICK = process.env.BENCH_PAGES_QUICK === '1';
/** Loads of each subject; the first tile is their median. */
const LOADS = QUICK ? 2 : 5;
/** Of them, the loads whose pushes are traced; each push figure is the median of theirs. */
const TRACED_LOADS = LOADS;
/** The goal of every figure against the fair baseline. */
const FAIR_GOAL = 1.5;
/** Push to paint under reduced motion, at the 99th percentile. */
const REDUCED_MOTION_PAINT_MS = 16;
const VIEWPORT = { width: 1280, height: 800 };
const FIRST_TILE = 'Room 01 light 1';

const rooms = Array.from({ length: ROOMS }, (_, i) => `Room ${String(i + 1).padStart(2, '0')}`);

type Page_ = 'home screen' | 'device list';
type Subject =
  Page_ | 'baseline' | 'fair baseline' | `${Page_}, reduced motion` | 'fair baseline, reduced motion';

const reducedMotion = (subject: Subject) => subject.endsWith(', reduced motion');
const pageOf = (subject: Subject) =>
  subject.replace(', reduced motion', '') as Page_ | 'baseline' | 'fair baseline';

interface Servers {
  readonly app: TestPageServer;
  readonly baseline: TestPageServer;
}

interface Opened {
  readonly page: Page;
  readonly cloud: FakeCloud;
  close(): Promise<void>;
}

/** The devices on screen at the top of every page (the first room's first two rows), then all of them. */
interface Devices {
  readonly onScreen: readonly number[];
  readonly all: readonly number[];
}

async function seededCloud(): Promise<FakeCloud> {
  return (await FakeCloud.start()).seed(
    compose(account(), home({ rooms }), devicesInRooms({ perRoom: DEVICES / ROOMS })),
  );
}

function devicesIn(cloud: FakeCloud): Devices {
  const all = devicesOf(cloud.store);
  const byName = (name: string) => all.find((d) => d.get('name') === name)!.get('id') as number;
  // Sorted by lower-cased name, the first room begins "light 1", "light 10", "light 100", "light 11", ...
  const first = ['1', '10', '100', '11', '12', '13', '14', '15', '16', '17', '18', '19'];
  return {
    onScreen: first.map((n) => byName(`${rooms[0]} light ${n}`)),
    all: all.map((d) => d.get('id') as number),
  };
}

/** Opens a subject in a fresh context, with a fresh cloud, the probes installed before the page loads. */
async function open(
  browser: Browser,
  servers: Servers,
  subject: Subject,
  options: { countRenders: boolean },
): Promise<Opened> {
  const cloud = await seededCloud();
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    reducedMotion: reducedMotion(subject) ? 'reduce' : 'no-preference',
  });
  // Bench code is compiled with name-keeping helpers, which the init scripts call.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(firstTileProbe, { text: FIRST_TILE, shown: FIRST_TILE_SHOWN });
  if (options.countRenders) await context.addInitScript(renderCounter);
  await context.addInitScript(paintProbe);
  await context.addInitScript(arrivalProbe);
  // The probe's console message says the tile is shown: waiting for it runs no script in the
  // page, where polling would, in the middle of the start it measures.
  const shown = context.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_TILE_SHOWN,
    timeout: 60000,
  });
  let page: Page;
  const shows = pageOf(subject);
  if (shows === 'baseline' || shows === 'fair baseline') {
    page = await context.newPage();
    const query = new URLSearchParams({ cloud: cloud.url, token: cloud.tokenOf(DEMO_EMAIL) });
    if (shows === 'fair baseline') query.set('fair', '1');
    await page.goto(`${servers.baseline.url}?${query}`);
  } else {
    const app = await openApp(browser, servers.app.url, {
      context,
      path: shows === 'home screen' ? '/' : '/devices',
      setup: {
        serviceEnv: serviceEnv(cloud),
        preferences: { server: 'beta', showFunctions: '0' },
        authInfoJson: storedSignIn(cloud),
      },
      waitForHost: false,
    });
    page = app.page;
  }
  await shown;
  // Pushes reach the page once it has subscribed on its push connection.
  await cloud.waitFor(() => cloud.openSockets.some((s) => s.topics.length > 0), 60000);
  return {
    page,
    cloud,
    close: async () => {
      await context.close();
      await cloud.stop();
    },
  };
}

const firstTileOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchFirstTile: number }).__benchFirstTile);

/** The tile of a device on the page shown. */
const tileOf = (page: Page, id: number) =>
  page
    .locator(
      `[data-testid="app-page"]:visible [data-testid="device-${id}"], main [data-testid="device-${id}"]`,
    )
    .first();

/** Whether the device's tile shows it on (the app marks the tile's background, the baseline the tile). */
async function shownOn(page: Page, id: number): Promise<boolean | null> {
  const tile = tileOf(page, id);
  if ((await tile.count()) === 0) return null;
  const background = tile.getByTestId('entity-item-background').first();
  const marked = (await background.count()) > 0 ? background : tile;
  return (await marked.getAttribute('data-state')) !== 'Inactive';
}

async function waitShown(page: Page, id: number, on: boolean): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await shownOn(page, id)) !== on) {
    if (Date.now() > deadline) throw new Error(`the page did not show the pushed state of device ${id}`);
    await page.waitForTimeout(20);
  }
}

/** Lets the page finish what the pushes started: two frames and a quiet moment. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

/** The wall clock the page's paint probe uses too (both count from the same system clock). */
const wallClock = () => performance.timeOrigin + performance.now();

function pushState(cloud: FakeCloud, id: number, on: boolean): number {
  // "isnow" turns the tile on or off, so each push changes what the page shows.
  const sentAt = wallClock();
  cloud.push({ type: 'device', id, data: { 'states.on': on, isnow: on } });
  return sentAt;
}

interface SentPush {
  readonly id: number;
  readonly on: boolean;
  readonly sentAt: number;
}

/** The parts of one push's way to the screen, in milliseconds. */
interface PushWay {
  /** From the push leaving the fake cloud to its frame reaching the page's thread. */
  readonly arrival: number;
  /** From there to the change of the tile in the page. */
  readonly change: number;
  /** From there to the end of the frame that shows it. */
  readonly frame: number;
}

/**
 * Push to paint of each push to a tile on screen: when the first frame after it
 * that showed its state was done; with the parts of the way, for the pushes
 * whose socket frame was seen arriving.
 */
function pushToPaint(
  sent: readonly SentPush[],
  painted: readonly PaintRecord[],
  arrived: readonly ArrivalRecord[],
): { delays: number[]; ways: PushWay[] } {
  const delays: number[] = [];
  const ways: PushWay[] = [];
  for (const push of sent) {
    const shownAs = push.on
      ? (state: string) => state !== 'Inactive'
      : (state: string) => state === 'Inactive';
    const frame = painted.find((p) => p.id === push.id && p.changedAt >= push.sentAt && shownAs(p.state));
    if (frame === undefined) continue;
    delays.push(frame.paintedAt - push.sentAt);
    const arrival = arrived.find(
      (a) =>
        a.at >= push.sentAt && a.at <= frame.changedAt && new RegExp(`"id": ?${push.id}\\b`).test(a.text),
    );
    if (arrival !== undefined)
      ways.push({
        arrival: arrival.at - push.sentAt,
        change: frame.changedAt - arrival.at,
        frame: frame.paintedAt - frame.changedAt,
      });
  }
  return { delays, ways };
}

const takePaints = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __benchPaints: { take(): PaintRecord[] } }).__benchPaints.take(),
  );

const takeArrivals = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __benchArrivals: { take(): ArrivalRecord[] } }).__benchArrivals.take(),
  );

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * 20 pushes a second for 5 s, every other one to a device on screen, traced for
 * their time; then 20 more, traced with script stacks for the layouts they force.
 */
type Traced = TraceFigures & { pushes: number; pushToPaint: number[]; ways: PushWay[] };

async function pushesTraced(browser: Browser, opened: Opened, stacks: boolean): Promise<Traced> {
  const devices = devicesIn(opened.cloud);
  await opened.page.waitForTimeout(1000);
  const pushes = PUSHES_PER_SECOND * PUSH_SECONDS;
  const states = new Map<number, boolean>();
  const sent: SentPush[] = [];
  const push = async (from: number, count: number) => {
    for (let i = from; i < from + count; i++) {
      const visible = i % 2 === 0;
      const id = visible
        ? devices.onScreen[(i / 2) % devices.onScreen.length]
        : devices.all[(i * 7919) % devices.all.length];
      const on = !(states.get(id) ?? false);
      states.set(id, on);
      const sentAt = pushState(opened.cloud, id, on);
      if (visible) sent.push({ id, on, sentAt });
      await new Promise((resolve) => setTimeout(resolve, 1000 / PUSHES_PER_SECOND));
    }
    await settle(opened.page);
  };
  await takePaints(opened.page);
  await takeArrivals(opened.page);
  const times = await traceTimes(browser, opened.page, () => push(0, pushes));
  const { delays, ways } = pushToPaint(sent, await takePaints(opened.page), await takeArrivals(opened.page));
  const stacked = stacks
    ? await traceWhile(browser, opened.page, () => push(pushes, STACKED_PUSHES))
    : { forcedLayouts: [], forcedStyles: [] };
  // A page that dropped the pushes would measure as fast.
  for (const id of devices.onScreen) await waitShown(opened.page, id, states.get(id) ?? false);
  return {
    ...times,
    forcedLayouts: stacked.forcedLayouts,
    forcedStyles: stacked.forcedStyles,
    pushes,
    pushToPaint: delays,
    ways,
  };
}

interface PushRenders {
  /** Renders per push to a device on screen: the mean and the largest. */
  readonly onScreenMean: number;
  readonly onScreenMax: number;
  /** Renders per push to a device off screen, the mean. */
  readonly offScreenMean: number;
  /** Renders of the pages not on top, over all counted pushes. */
  readonly covered: number;
  /** Where the renders of the worst push happened. */
  readonly worst: Readonly<Record<string, number>>;
}

const takeRenders = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __benchRenders: { take(): RenderCounts } }).__benchRenders.take(),
  );

/** Pushes one at a time and counts the renders each caused. */
async function pushesCounted(opened: Opened): Promise<PushRenders> {
  const devices = devicesIn(opened.cloud);
  const offScreen = devices.all.filter((id) => !devices.onScreen.includes(id));
  await opened.page.waitForTimeout(1000);
  await settle(opened.page);
  const onScreen: number[] = [];
  const off: number[] = [];
  let covered = 0;
  let worst: RenderCounts = { commits: 0, renders: -1, byPage: {} };
  for (let i = 0; i < COUNTED_PUSHES; i++) {
    const visible = i % 2 === 0;
    const id = visible
      ? devices.onScreen[(i / 2) % devices.onScreen.length]
      : offScreen[(i * 7919) % offScreen.length];
    const on = i % 4 < 2;
    await takeRenders(opened.page);
    pushState(opened.cloud, id, on);
    if (visible) await waitShown(opened.page, id, on);
    else await opened.page.waitForTimeout(150);
    await settle(opened.page);
    const counts = await takeRenders(opened.page);
    (visible ? onScreen : off).push(counts.renders);
    covered += Object.entries(counts.byPage)
      .filter(([page]) => page.endsWith('(covered)'))
      .reduce((sum, [, n]) => sum + n, 0);
    if (visible && counts.renders > worst.renders) worst = counts;
  }
  const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);
  return {
    onScreenMean: mean(onScreen),
    onScreenMax: Math.max(...onScreen),
    offScreenMean: mean(off),
    covered,
    worst: worst.byPage,
  };
}

/** Scrolls the page shown (the window, or else its largest scroller) to `y`; answers where it is. */
const scrollShownTo = (page: Page, y: number | null) =>
  page.evaluate((to) => {
    const shown = document.querySelector<HTMLElement>('[data-testid="app-page"]:not([aria-hidden="true"])');
    const documentScrolls = document.scrollingElement!.scrollHeight > innerHeight + 10;
    let scroller: HTMLElement | null = null;
    for (const element of documentScrolls ? [] : (shown?.querySelectorAll<HTMLElement>('*') ?? [])) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 10)
        if (scroller === null || element.scrollHeight > scroller.scrollHeight) scroller = element;
    }
    const target = scroller ?? document.scrollingElement!;
    if (to !== null) target.scrollTop = to;
    return target.scrollTop;
  }, y);

/** The devices whose tiles are on screen in the page shown. */
const devicesOnScreen = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelector('[data-testid="app-page"]:not([aria-hidden="true"])');
    return [...(shown?.querySelectorAll('[data-testid^="device-"]') ?? [])]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight && box.width > 0;
      })
      .map((tile) => Number(tile.getAttribute('data-testid')!.slice('device-'.length)))
      .filter((id) => Number.isInteger(id));
  });

const routeOnTop = (page: Page) => page.getByTestId('app-router').getAttribute('data-route');

interface Covering {
  /** What the covered home screen held live while the device list was on top. */
  readonly held: CoveredPages;
  /** Its renders during the pushes. */
  readonly renders: number;
  readonly pushes: number;
  /** Where it was scrolled before and after. */
  readonly scrolledTo: number;
  readonly cameBackTo: number;
  /** Pushed states it shows when it comes back, of how many. */
  readonly statesShown: number;
  readonly statesPushed: number;
}

/**
 * Opens the home screen, scrolls it, opens the device list over it from the
 * rail, pushes changes (also to devices the home screen showed), and goes back.
 */
async function coverAndReturn(browser: Browser, servers: Servers): Promise<Covering> {
  const opened = await open(browser, servers, 'home screen', { countRenders: true });
  const { page, cloud } = opened;
  try {
    await page.waitForTimeout(1000);
    const scrolledTo = await scrollShownTo(page, 1500);
    await settle(page);
    const shownOnHome = (await devicesOnScreen(page)).slice(0, 4);
    const homeRoute = await routeOnTop(page);
    await page
      .locator('[data-testid="app-page"]:visible')
      .getByRole('button', { name: 'Devices', exact: true })
      .or(
        page.locator('[data-testid="app-page"]:visible').getByRole('link', { name: 'Devices', exact: true }),
      )
      .first()
      .click();
    await page.waitForFunction(
      (home) => document.querySelector('[data-testid="app-router"]')?.getAttribute('data-route') !== home,
      homeRoute,
    );
    await page
      .locator('[data-testid="app-page"]:visible')
      .getByText(FIRST_TILE, { exact: true })
      .first()
      .waitFor();
    await page.waitForTimeout(1000);
    await settle(page);
    await takeRenders(page);
    const held = await page.evaluate(() =>
      (window as unknown as { __benchRenders: { covered(): CoveredPages } }).__benchRenders.covered(),
    );
    const devices = devicesIn(cloud);
    const pushes = [...shownOnHome, ...devices.onScreen.slice(0, 4), ...devices.all.slice(500, 504)];
    for (const id of pushes) {
      pushState(cloud, id, true);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    await settle(page);
    const counts = await takeRenders(page);
    const renders = Object.entries(counts.byPage)
      .filter(([name]) => name.endsWith('(covered)'))
      .reduce((sum, [, n]) => sum + n, 0);
    await page.goBack();
    await page.waitForFunction(
      (home) => document.querySelector('[data-testid="app-router"]')?.getAttribute('data-route') === home,
      homeRoute,
    );
    await settle(page);
    await page.waitForTimeout(300);
    const cameBackTo = await scrollShownTo(page, null);
    let statesShown = 0;
    for (const id of shownOnHome) if ((await shownOn(page, id)) === true) statesShown++;
    return {
      held,
      renders,
      pushes: pushes.length,
      scrolledTo,
      cameBackTo,
      statesShown,
      statesPushed: shownOnHome.length,
    };
  } finally {
    await opened.close();
  }
}

/** Device tiles in the page shown, on screen or not (the pages are virtualised: few of the 2,000). */
const tilesInPage = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll(
        '[data-testid="app-page"]:not([aria-hidden="true"]) [data-testid^="device-"], main [data-testid^="device-"]',
      ).length,
  );

/** A median with the least and the largest of its values. */
interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

const spreadOf = (values: readonly number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

interface SubjectFigures {
  readonly firstTile: Spread;
  readonly tiles: number;
  readonly traced: CombinedTraces;
  readonly renders: PushRenders | null;
}

interface CombinedTraces {
  readonly mainThreadMs: Spread;
  readonly longestTaskMs: Spread;
  /** The longest task on the thread's own clock (see `TraceTimes`). */
  readonly longestTaskCpuMs: Spread;
  readonly forcedLayouts: readonly string[];
  readonly forcedStyles: readonly string[];
  readonly pushes: number;
  /** Push to paint of every push to a tile on screen, of all loads. */
  readonly pushToPaint: readonly number[];
  /** The parts of their way, of all loads. */
  readonly ways: readonly PushWay[];
}

/** What the traces of several loads tell together: the median times, every forced layout. */
function combinedTraces(runs: readonly Traced[]): CombinedTraces {
  return {
    mainThreadMs: spreadOf(runs.map((run) => run.mainThreadMs)),
    longestTaskMs: spreadOf(runs.map((run) => run.longestTaskMs)),
    longestTaskCpuMs: spreadOf(runs.map((run) => run.longestTaskCpuMs)),
    forcedLayouts: runs.flatMap((run) => run.forcedLayouts),
    forcedStyles: runs.flatMap((run) => run.forcedStyles),
    pushes: runs[0]!.pushes,
    pushToPaint: runs.flatMap((run) => run.pushToPaint),
    ways: runs.flatMap((run) => run.ways),
  };
}

/**
 * Measures the subjects in rounds, each subject loaded once a round, so that
 * whatever the machine does meanwhile weighs on the three alike: the first
 * tile of every load, the pushes of the first `TRACED_LOADS` rounds; then the
 * renders per push of each, in a load of its own.
 */
async function measureAll(
  browser: Browser,
  servers: Servers,
  subjects: readonly Subject[],
): Promise<Map<Subject, SubjectFigures>> {
  const firstTiles = new Map<Subject, number[]>(subjects.map((subject) => [subject, []]));
  const traces = new Map<Subject, Traced[]>(subjects.map((s) => [s, []]));
  const tiles = new Map<Subject, number>();
  for (let round = 0; round < LOADS; round++)
    for (const subject of subjects) {
      // The pages under reduced motion are loaded for their pushes' paints alone.
      if (reducedMotion(subject) && round >= TRACED_LOADS) continue;
      const opened = await open(browser, servers, subject, { countRenders: false });
      try {
        firstTiles.get(subject)!.push(await firstTileOf(opened.page));
        if (round < TRACED_LOADS)
          traces.get(subject)!.push(await pushesTraced(browser, opened, !reducedMotion(subject)));
        if (round === 0) tiles.set(subject, await tilesInPage(opened.page));
      } finally {
        await opened.close();
      }
    }
  const figures = new Map<Subject, SubjectFigures>();
  for (const subject of subjects) {
    let renders: PushRenders | null = null;
    if (!reducedMotion(subject)) {
      const counted = await open(browser, servers, subject, { countRenders: true });
      try {
        renders = await pushesCounted(counted);
      } finally {
        await counted.close();
      }
    }
    figures.set(subject, {
      firstTile: spreadOf(firstTiles.get(subject)!),
      tiles: tiles.get(subject)!,
      traced: combinedTraces(traces.get(subject)!),
      renders,
    });
  }
  return figures;
}

/** The scripts that forced layouts or styles, the most frequent first. */
function forcedBy(traced: Pick<TraceFigures, 'forcedLayouts' | 'forcedStyles'>): string {
  const counts = new Map<string, number>();
  for (const top of [...traced.forcedLayouts, ...traced.forcedStyles])
    counts.set(top, (counts.get(top) ?? 0) + 1);
  if (counts.size === 0) return '';
  const tops = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return ` (${tops.map(([top, n]) => `${n}× ${top}`).join('; ')})`;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const spread = (s: Spread, per = 1) => `${ms(s.median / per)} (${ms(s.min / per)}–${ms(s.max / per)})`;

/** The parts of the pushes' way at the 50th and 99th percentile, each on its own (they do not add up). */
function wayOf(traced: CombinedTraces): string {
  const at = (part: keyof PushWay) => {
    const values = traced.ways.map((way) => way[part]);
    return `${ms(percentile(values, 50))} / ${ms(percentile(values, 99))}`;
  };
  return `to the page's thread ${at('arrival')}, then to the tile's change ${at('change')}, then to the frame's end ${at('frame')}`;
}

/** A figure held against the fair baseline, with its ratio to the plain baseline in the same line. */
function againstBaselines(label: string, value: number, fair: number, plain: number): BenchFigure {
  return {
    label,
    ratio: value / fair,
    baseline: `the fair baseline (${(value / plain).toFixed(2)} × the plain baseline)`,
    goal: FAIR_GOAL,
  };
}

/** The first tile's scripts, gzipped, at most. */
const FIRST_TILE_BUDGET_KB = 250;
/** Loads of each page traced for what it loads and evaluates before its first tile. */
const LOAD_TRACES = QUICK ? 1 : 3;

interface FirstTileLoad {
  /** The page's own scripts fetched before the first tile: their number and their size gzipped (kB). */
  readonly files: number;
  readonly gzippedKb: number;
  /** Main-thread time in the evaluation of modules and scripts before the first tile. */
  readonly evaluationMs: number;
}

interface TimelineEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Time in the outermost module and script evaluations of the page's main thread. */
function evaluationMs(events: readonly TimelineEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const evaluations = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript') &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .sort((a, b) => a.ts - b.ts);
  let total = 0;
  let end = -Infinity;
  for (const e of evaluations) {
    const until = e.ts + (e.dur ?? 0);
    if (e.ts >= end) total += e.dur ?? 0;
    else if (until > end) total += until - end;
    end = Math.max(end, until);
  }
  return total / 1000;
}

/** Loads the subject traced, and answers what its page fetched and evaluated before its first tile. */
async function firstTileLoad(browser: Browser, servers: Servers, subject: Subject): Promise<FirstTileLoad> {
  await browser.startTracing(undefined, {
    categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
  });
  const stopped = async () =>
    (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TimelineEvent[] }).traceEvents;
  let opened: Opened;
  try {
    opened = await open(browser, servers, subject, { countRenders: false });
  } catch (error) {
    await stopped();
    throw error;
  }
  const events = await stopped();
  try {
    const urls = await opened.page.evaluate(() => {
      const firstTile = (window as unknown as { __benchFirstTile: number }).__benchFirstTile;
      return performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            new URL(e.name).origin === location.origin &&
            /\.(m?js|json)$/.test(new URL(e.name).pathname) &&
            e.startTime <= firstTile,
        )
        .map((e) => e.name);
    });
    let bytes = 0;
    for (const url of new Set(urls)) {
      const answer = await fetch(url);
      bytes += gzipSync(Buffer.from(await answer.arrayBuffer()), { level: 9 }).length;
    }
    return { files: new Set(urls).size, gzippedKb: bytes / 1024, evaluationMs: evaluationMs(events) };
  } finally {
    await opened.close();
  }
}

const PAGES: readonly Page_[] = (['home screen', 'device list'] as const).filter(
  (page) => process.env.BENCH_PAGES_ONLY === undefined || process.env.BENCH_PAGES_ONLY === page,
);

const SUBJECTS: readonly Subject[] = [
  'baseline',
  'fair baseline',
  ...PAGES,
  'fair baseline, reduced motion',
  ...PAGES.map((page) => `${page}, reduced motion` as const),
];

export async function pagesBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const servers: Servers = {
    app: await startTestPageServer(null, 'bench'),
    baseline: await startTestPageServer('bench/pages/baseline.html', 'bench-baseline'),
  };
  const browser = await launchBrowser();
  const figures: BenchFigure[] = [];
  try {
    const loadBefore = loadavg()[0]!;
    const measured = await measureAll(browser, servers, SUBJECTS);
    const loads = new Map<Subject, FirstTileLoad[]>();
    for (let round = 0; round < LOAD_TRACES; round++)
      for (const subject of ['fair baseline', ...PAGES] as const) {
        const load = await firstTileLoad(browser, servers, subject);
        loads.set(subject, [...(loads.get(subject) ?? []), load]);
      }
    const evaluation = (subject: Subject) => spreadOf(loads.get(subject)!.map((l) => l.evaluationMs));
    const plain = measured.get('baseline')!;
    const fair = measured.get('fair baseline')!;
    const p50 = (f: SubjectFigures) => percentile(f.traced.pushToPaint, 50);
    const p99 = (f: SubjectFigures) => percentile(f.traced.pushToPaint, 99);
    for (const [name, baseline] of [
      ['plain baseline', plain],
      ['fair baseline', fair],
    ] as const)
      figures.push({
        label: `${name}: first tile ${spread(baseline.firstTile)}, ${spread(baseline.traced.mainThreadMs, baseline.traced.pushes)} main thread per push, longest task ${spread(baseline.traced.longestTaskMs)}, push to paint ${ms(p50(baseline))} / ${ms(p99(baseline))} (p50 / p99; ${wayOf(baseline.traced)}), ${baseline.renders!.onScreenMean.toFixed(1)} renders per push on screen`,
        ratio: 1,
        baseline: `itself (${LOADS} loads, ${TRACED_LOADS} traced; median (least–largest))`,
      });
    figures.push({
      label: `the machine's load average (1 min) before / after the loads: ${loadBefore.toFixed(1)} / ${loadavg()[0]!.toFixed(1)}`,
      ratio: loadavg()[0]! / 1,
      baseline: 'one busy core (figures from a loaded machine spread wide; read them with their spread)',
    });
    const base = 'the plain baseline page';
    for (const subject of PAGES) {
      const page = measured.get(subject)!;
      const { traced } = page;
      const renders = page.renders!;
      const reduced = measured.get(`${subject}, reduced motion`)!;
      figures.push(
        againstBaselines(
          `${subject}, ${DEVICES} devices: first tile after ${spread(page.firstTile)}`,
          page.firstTile.median,
          fair.firstTile.median,
          plain.firstTile.median,
        ),
        {
          label: `${subject}: ${renders.onScreenMean.toFixed(1)} component renders per push to a tile on screen (at most ${renders.onScreenMax}; worst ${JSON.stringify(renders.worst)})`,
          ratio: renders.onScreenMax / Math.max(1, plain.renders!.onScreenMax),
          baseline: `${base} (${plain.renders!.onScreenMax}); goal: at most 3 renders`,
          goal: 3 / Math.max(1, plain.renders!.onScreenMax),
        },
        {
          label: `${subject}: ${renders.offScreenMean.toFixed(1)} component renders per push to a device off screen`,
          ratio: renders.offScreenMean / Math.max(1, plain.renders!.offScreenMean),
          baseline: `${base} (${plain.renders!.offScreenMean.toFixed(1)}, at least 1)`,
          goal: 1,
        },
        againstBaselines(
          `${subject}: main-thread time per push ${spread(traced.mainThreadMs, traced.pushes)} (${PUSHES_PER_SECOND} pushes/s)`,
          traced.mainThreadMs.median,
          fair.traced.mainThreadMs.median,
          plain.traced.mainThreadMs.median,
        ),
        againstBaselines(
          `${subject}: longest task during the pushes ${spread(traced.longestTaskMs)}`,
          traced.longestTaskMs.median,
          fair.traced.longestTaskMs.median,
          plain.traced.longestTaskMs.median,
        ),
        againstBaselines(
          `${subject}: longest task during the pushes on the thread's own clock ${spread(traced.longestTaskCpuMs)} (the fair baseline's ${spread(fair.traced.longestTaskCpuMs)}; wall time less the moments the system ran other programs)`,
          traced.longestTaskCpuMs.median,
          fair.traced.longestTaskCpuMs.median,
          plain.traced.longestTaskCpuMs.median,
        ),
        againstBaselines(
          `${subject}: push to paint ${ms(p50(page))} / ${ms(p99(page))} (p50 / p99 of ${traced.pushToPaint.length} pushes; ${wayOf(traced)}), the fair baseline's p99 ${ms(p99(fair))} (${wayOf(fair.traced)})`,
          p99(page),
          p99(fair),
          p99(plain),
        ),
        {
          label: `${subject}, reduced motion: push to paint ${ms(p50(reduced))} / ${ms(p99(reduced))} (p50 / p99 of ${reduced.traced.pushToPaint.length} pushes; ${wayOf(reduced.traced)}; the fair baseline's p99 ${ms(p99(measured.get('fair baseline, reduced motion')!))}, ${wayOf(measured.get('fair baseline, reduced motion')!.traced)})`,
          ratio: p99(reduced) / REDUCED_MOTION_PAINT_MS,
          baseline: `${REDUCED_MOTION_PAINT_MS} ms`,
          goal: 1,
        },
        {
          label: `${subject}: ${traced.forcedLayouts.length} layouts and ${traced.forcedStyles.length} style recalculations forced by script during ${STACKED_PUSHES * TRACED_LOADS} pushes${forcedBy(traced)}`,
          ratio: traced.forcedLayouts.length + traced.forcedStyles.length,
          baseline: `none (the plain baseline page forces ${plain.traced.forcedLayouts.length + plain.traced.forcedStyles.length})`,
          goal: 0,
        },
      );
      figures.push({
        label: `${subject}: ${page.tiles} device tiles in the page`,
        ratio: page.tiles / Math.max(1, plain.tiles),
        baseline: `${base} (${plain.tiles})`,
        goal: 2,
      });
      const load = loads.get(subject)![0]!;
      figures.push(
        {
          label: `${subject}: scripts fetched before the first tile, ${load.files} files (every script and JSON file of the page's origin the page fetched by then: the start page, the text table and the workers' first scripts included), ${load.gzippedKb.toFixed(1)} kB gzipped`,
          ratio: load.gzippedKb / FIRST_TILE_BUDGET_KB,
          baseline: `a budget of ${FIRST_TILE_BUDGET_KB} kB (the fair baseline's ${loads.get('fair baseline')![0]!.gzippedKb.toFixed(1)} kB)`,
          goal: 1,
        },
        {
          label: `${subject}: module evaluation before the first tile ${spread(evaluation(subject))}, the fair baseline's ${spread(evaluation('fair baseline'))}`,
          ratio: evaluation(subject).median / evaluation('fair baseline').median,
          baseline: `the fair baseline (${LOAD_TRACES} traced loads each)`,
          goal: FAIR_GOAL,
        },
      );
      if (subject === 'device list') {
        figures.push({
          label: `device list: the covered home screen rendered ${renders.covered} components during ${COUNTED_PUSHES} pushes`,
          ratio: renders.covered / COUNTED_PUSHES,
          baseline: 'pushes',
          goal: 0,
        });
      }
    }
    if (QUICK || !PAGES.includes('device list')) return figures;
    const covering = await coverAndReturn(browser, servers);
    const held = Object.entries(covering.held);
    const live = held.reduce((sum, [, h]) => sum + h.liveComponents, 0);
    const subscriptions = held.reduce((sum, [, h]) => sum + h.storeSubscriptions, 0);
    figures.push(
      {
        label: `home screen covered by the device list: ${live} live components, ${subscriptions} store subscriptions; ${covering.renders} renders during ${covering.pushes} pushes`,
        ratio: live + subscriptions + covering.renders,
        baseline: 'nothing',
        goal: 0,
      },
      {
        label: `home screen back on top: scrolled to ${covering.cameBackTo} px (was ${covering.scrolledTo}), shows ${covering.statesShown} of the ${covering.statesPushed} states pushed while covered`,
        ratio:
          (Math.abs(covering.cameBackTo - covering.scrolledTo) > 2 ? 1 : 0) +
          (covering.statesPushed - covering.statesShown),
        baseline: 'as it was, with the pushes',
        goal: 0,
      },
    );
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.baseline.close();
  }
  return figures;
}
