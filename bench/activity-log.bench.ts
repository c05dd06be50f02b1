/**
 * The activity log in Chromium against the fake cloud: a log of 10,000
 * entries scrolled from the top to the bottom, page by page as the rows come
 * into view, twice, beside a baseline list scrolled alike (log-baseline.html:
 * plain React, the same window virtualiser, 10,000 measured rows made in the
 * page, so none is fetched). For each, a trace of the first pass gives the
 * longest main-thread task (goal: none over 50 ms) and the layouts that script
 * forced (a list that is built again must read no layout); the page's frames
 * during it give the frames dropped (a frame that came more than half a frame
 * late, per frame it was late), held against the baseline's share; the heap,
 * after a garbage collection, after the first and the second pass (goal: flat).
 * The rows built in the page are counted at the top and at the bottom (they
 * must not grow with the log).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { openApp } from '../e2e/support/app-page';
import { launchBrowser } from '../e2e/support/browser';
import { startTestPageServer } from '../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../e2e/router/router-fixture';
import { logEntries } from '../test/cloud/aux-routes';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { DEMO_EMAIL, account, compose, devicesInRooms, home, type Scenario } from '../test/cloud/scenarios';
import type { BenchFigure } from './measure';
import { nameHelper } from './pages/page-probes';
import { traceWhile, type TraceFigures } from './pages/trace';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRIES = 10_000;
const LONG_TASK_MS = 50;
const VIEWPORT = { width: 820, height: 900 };

const bigLog: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id');
  const devices = store.list(owner, 'device').map((d) => d.get('id') as number);
  const start = Date.UTC(2026, 11, 20, 18);
  logEntries(
    DEMO_EMAIL,
    Array.from({ length: ENTRIES }, (_, i) => ({
      subtype: i % 2 === 0 ? 'on' : 'off',
      entitytype: 'device',
      entityid: devices[i % devices.length],
      homeid: homeId,
      ts: { i: String(BigInt(start - i * 1_200_000) * 1_000_000n) },
      ...(i % 7 === 0 ? { style: 'info', icon: 'fa fa-play' } : {}),
      infos: [{ key: 'temperature', value: 20 + (i % 5), unitkey: 'celsius' }],
    })),
  )(store);
};

/** Records the page's frames (their animation callbacks' times) while started. */
function frameProbe(): void {
  let times: number[] | null = null;
  const tick = (now: number) => {
    if (times === null) return;
    times.push(now);
    requestAnimationFrame(tick);
  };
  (window as unknown as { __benchFrames: object }).__benchFrames = {
    start() {
      times = [];
      requestAnimationFrame(tick);
    },
    stop(): number[] {
      const taken = times ?? [];
      times = null;
      return taken;
    },
  };
}

interface Pass extends TraceFigures {
  readonly frames: number;
  readonly dropped: number;
  readonly reached: number;
}

const lastRow = (page: Page) =>
  page
    .locator('[data-row]')
    .evaluateAll((els) => Math.max(-1, ...els.map((e) => Number(e.getAttribute('data-row')))));

/** Scrolls as a reader flicking through it would, until the last row is built. */
async function scrollToEnd(page: Page): Promise<number> {
  let reached = 0;
  for (let step = 0; step < 4000 && reached < ENTRIES - 1; step++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(16);
    if (step % 10 === 0) reached = await lastRow(page);
  }
  return reached;
}

async function scrollToTop(page: Page): Promise<void> {
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, -40000);
    await page.waitForTimeout(16);
    if ((await page.locator('[data-row="0"]').count()) > 0 && (await page.evaluate(() => scrollY)) === 0)
      return;
  }
}

/** One pass to the end, traced, with the page's frames meanwhile. */
async function tracedPass(browser: Browser, page: Page): Promise<Pass> {
  let reached = 0;
  let frames: number[] = [];
  const traced = await traceWhile(browser, page, async () => {
    await page.evaluate(() =>
      (window as unknown as { __benchFrames: { start(): void } }).__benchFrames.start(),
    );
    reached = await scrollToEnd(page);
    frames = await page.evaluate(() =>
      (window as unknown as { __benchFrames: { stop(): number[] } }).__benchFrames.stop(),
    );
  });
  const interval = Math.min(
    ...frames
      .slice(1)
      .map((t, i) => t - frames[i]!)
      .filter((d) => d > 4),
  );
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const late = Math.round((frames[i]! - frames[i - 1]!) / interval) - 1;
    if (late > 0) dropped += late;
  }
  return { ...traced, frames: frames.length + dropped, dropped, reached };
}

/** The page's heap after a garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  } finally {
    await session.detach();
  }
}

interface Scrolled {
  readonly first: Pass;
  readonly heapAfterFirst: number;
  readonly heapAfterSecond: number;
  readonly topRows: number;
  readonly bottomRows: number;
}

async function scrolledTwice(browser: Browser, page: Page): Promise<Scrolled> {
  await page.locator('[data-testid="log-entry"]').first().waitFor({ timeout: 60000 });
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const rowsAt = () => page.locator('[data-row]').count();
  const topRows = await rowsAt();
  const first = await tracedPass(browser, page);
  const bottomRows = await rowsAt();
  const heapAfterFirst = await heapMb(page);
  await scrollToTop(page);
  await scrollToEnd(page);
  const heapAfterSecond = await heapMb(page);
  return { first, heapAfterFirst, heapAfterSecond, topRows, bottomRows };
}

const share = (pass: Pass) => pass.dropped / Math.max(1, pass.frames);
const percent = (value: number) => `${(value * 100).toFixed(0)} %`;

export async function activityLogBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const cloud = (await FakeCloud.start()).seed(
    compose(account(), home({ rooms: ['Hall', 'Kitchen'] }), devicesInRooms({ perRoom: 5 }), bigLog),
  );
  const server = await startTestPageServer(null, 'bench-log');
  const baselineServer = await startTestPageServer('bench/pages/log-baseline.html', 'bench-log-baseline');
  const browser = await launchBrowser();
  try {
    const baselineContext = await browser.newContext({ viewport: VIEWPORT });
    await baselineContext.addInitScript(nameHelper);
    await baselineContext.addInitScript(frameProbe);
    const baselinePage = await baselineContext.newPage();
    await baselinePage.goto(`${baselineServer.url}?rows=${ENTRIES}`);
    const baseline = await scrolledTwice(browser, baselinePage);
    await baselineContext.close();

    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(nameHelper);
    await context.addInitScript(frameProbe);
    const app = await openApp(browser, server.url, {
      context,
      path: '/logs',
      setup: {
        serviceEnv: serviceEnv(cloud),
        preferences: { server: 'beta', showFunctions: '0' },
        authInfoJson: storedSignIn(cloud),
      },
    });
    const log = await scrolledTwice(browser, app.page);
    const requests = cloud.requests().filter((r) => r.method === 'GET' && r.path === '/logentry').length;
    const forced = log.first.forcedLayouts.length + log.first.forcedStyles.length;
    const tops = [...new Set([...log.first.forcedLayouts, ...log.first.forcedStyles])].slice(0, 3).join('; ');
    return [
      {
        label: `${ENTRIES.toLocaleString('en')} entries scrolled to the bottom: longest task ${log.first.longestTaskMs.toFixed(1)} ms (the baseline list's ${baseline.first.longestTaskMs.toFixed(1)} ms; last row built ${log.first.reached}, ${requests} page requests)`,
        ratio: log.first.longestTaskMs / LONG_TASK_MS,
        baseline: `a ${LONG_TASK_MS} ms long task`,
        goal: 1,
      },
      {
        label: `frames dropped while scrolled to the bottom: ${log.first.dropped} of ${log.first.frames} (${percent(share(log.first))}); the baseline list ${baseline.first.dropped} of ${baseline.first.frames} (${percent(share(baseline.first))})`,
        ratio: share(log.first) / Math.max(share(baseline.first), 1 / Math.max(1, baseline.first.frames)),
        baseline: `the baseline list's share (at least one frame)`,
        goal: 1,
      },
      {
        label: `layouts and style recalculations forced by script while scrolled: ${forced}${tops === '' ? '' : ` (${tops})`}`,
        ratio: forced,
        baseline: `none (the baseline list forces ${baseline.first.forcedLayouts.length + baseline.first.forcedStyles.length})`,
        goal: 0,
      },
      {
        label: `heap after the first / second pass: ${log.heapAfterFirst.toFixed(1)} / ${log.heapAfterSecond.toFixed(1)} MB (the baseline list ${baseline.heapAfterFirst.toFixed(1)} / ${baseline.heapAfterSecond.toFixed(1)} MB)`,
        ratio: log.heapAfterSecond / log.heapAfterFirst,
        baseline: 'the heap after the first pass',
        goal: 1.1,
      },
      {
        label: `rows built in the page at the top / at the bottom: ${log.topRows} / ${log.bottomRows}`,
        ratio: log.bottomRows / Math.max(1, log.topRows),
        baseline: 'the rows built at the top',
        goal: 1.5,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    await baselineServer.close();
    await cloud.stop();
  }
}
