/**
 * The energy page's live figures:
 *
 * - 10 and 50 meters live in Chromium (a production build against the fake
 *   cloud): every meter's chart samples at 100 Hz and is drawn once per
 *   animation frame (the charts on screen) while 20 power pushes a second
 *   arrive. Each count is loaded five times, the counts in turn; in each load,
 *   once the start-up has settled, the mean frame interval and the frames
 *   dropped (measured in the page) are held against a 60 Hz frame, the main
 *   thread's busy share of a performance trace against 20 % (10 meters) and
 *   35 % (50), and its longest task against one 16 ms frame: the median of the
 *   loads, with their spread and the load average. Beside the main thread's
 *   share the share of the worker that draws the charts is printed, and
 *   whether the first chart's picture changed during the stretch (a chart not
 *   drawn at all would cost nothing);
 * - one poke pass over 1,000 meters, each call answered at once, against the
 *   same number of awaited calls in a plain loop; a tick that comes while the
 *   pass still runs is skipped (checked by counting the calls).
 */
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Subject } from 'rxjs';
import { launchBrowser } from '../e2e/support/browser';
import { openApp } from '../e2e/support/app-page';
import { startTestPageServer } from '../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../e2e/router/router-fixture';
import { pushMeterPower } from '../test/cloud/energy-routes';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { DEMO_EMAIL, account, compose, home, type Scenario } from '../test/cloud/scenarios';
import { parseJson } from '../src/sdk/json/json-codec';
import type { JsonObject } from '../src/sdk/json/json-value';
import { Device } from '../src/sdk/models/device';
import { EnergyHomeBloc } from '../src/ui/features/energy/energy-home-bloc';
import type { EnergyHomeSource } from '../src/ui/features/energy/energy-home-source';
import { median, type BenchFigure } from './measure';
import { traceWhileWithWorker } from './pages/trace';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The live meters measured, each with the share of the main thread it may take. */
const LIVE_METERS: ReadonlyArray<readonly [meters: number, busy: number]> = [
  [10, 0.2],
  [50, 0.35],
];
const POKED_METERS = 1000;
const FRAME_MS = 16;
const PUSHES_PER_SECOND = 20;
const SETTLE_MS = 3000;
const MEASURE_MS = 4000;
const LOADS = 5;
/** The script of the worker that draws the live charts, as its address names it. */
const DRAW_WORKER = 'real-time-draw-worker';

function meters(count: number): Scenario {
  return (store) => {
    const owner = store.findAccount(DEMO_EMAIL)!;
    const homeId = store.list(owner, 'home')[0]!.get('id') as number;
    for (let i = 0; i < count; i++)
      store.insert(owner, 'device', {
        name: `Meter ${i + 1}`,
        subtype: 'electricitymeter',
        homeid: homeId,
        roomid: 0,
        usecase: i % 5 === 4 ? 'solar' : 'household',
        states: { power: 100 + i, energyCounterIn: 1000 * i },
      });
  };
}

interface LiveRun {
  readonly frames: number[];
  /** Frames that came more than half a frame late, counted per frame they were late. */
  readonly dropped: number;
  readonly longestTaskMs: number;
  /** The share of the measured stretch the page's main thread worked. */
  readonly busy: number;
  /** The same share on the thread's own clock (the time it ran on a processor). */
  readonly busyCpu: number;
  /** The share of the stretch the worker that draws the charts worked, on the wall clock and on its own. */
  readonly workerBusy: number;
  readonly workerBusyCpu: number;
  /** Whether the first chart's picture changed during the stretch. */
  readonly drawn: boolean;
}

/** The energy page with `count` live meters: its frames and its main thread while pushes come. */
async function liveRun(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  serverUrl: string,
  count: number,
): Promise<LiveRun> {
  const cloud = (await FakeCloud.start()).seed(compose(account(), home(), meters(count)));
  try {
    const app = await openApp(browser, serverUrl, {
      path: '/energy',
      setup: {
        serviceEnv: serviceEnv(cloud),
        preferences: { server: 'beta', showFunctions: '0' },
        authInfoJson: storedSignIn(cloud),
      },
    });
    const page = app.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    // Bench code is compiled with name-keeping helpers, which the evaluated functions call.
    await page.evaluate('globalThis.__name ??= (target) => target');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="energy-real-time-chart"] canvas').length === n,
      count,
      { timeout: 60000 },
    );
    await cloud.waitFor(() => cloud.openSockets.some((s) => s.topics.length > 0), 60000);
    const ids = cloud.store
      .list(cloud.store.findAccount(DEMO_EMAIL)!, 'device')
      .filter((d) => d.get('subtype') === 'electricitymeter')
      .map((d) => d.get('id') as number);
    let n = 0;
    const pushing = setInterval(() => {
      const id = ids[n++ % ids.length]!;
      pushMeterPower(cloud, DEMO_EMAIL, id, 100 + ((n * 37) % 900));
    }, 1000 / PUSHES_PER_SECOND);
    let frames: number[] = [];
    // The start-up (the synchronisation, the first figures) settles before the measured stretch.
    await page.waitForTimeout(SETTLE_MS);
    const chart = page.locator('[data-testid="energy-real-time-chart"]').first();
    const before = await chart.screenshot();
    const traced = await traceWhileWithWorker(browser, page, DRAW_WORKER, async () => {
      frames = await page.evaluate(
        (ms) =>
          new Promise<number[]>((resolve) => {
            const gaps: number[] = [];
            let last = performance.now();
            const end = last + ms;
            const step = (t: number) => {
              gaps.push(t - last);
              last = t;
              if (t < end) requestAnimationFrame(step);
              else resolve(gaps);
            };
            requestAnimationFrame(step);
          }),
        MEASURE_MS,
      );
    });
    const drawn = !before.equals(await chart.screenshot());
    clearInterval(pushing);
    await app.close();
    const frame = 1000 / 60;
    const dropped = frames.slice(1).reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0);
    return {
      frames,
      dropped,
      longestTaskMs: traced.longestTaskMs,
      busy: traced.mainThreadMs / MEASURE_MS,
      busyCpu: traced.mainThreadCpuMs / MEASURE_MS,
      workerBusy: traced.worker.busyMs / MEASURE_MS,
      workerBusyCpu: traced.worker.busyCpuMs / MEASURE_MS,
      drawn,
    };
  } finally {
    await cloud.stop();
  }
}

interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

const spreadOf = (values: readonly number[]): Spread => ({
  median: median([...values]),
  min: Math.min(...values),
  max: Math.max(...values),
});
const ms = (s: Spread) => `${s.median.toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)})`;
const percent = (s: Spread) =>
  `${(s.median * 100).toFixed(0)} % (${(s.min * 100).toFixed(0)}–${(s.max * 100).toFixed(0)})`;
const whole = (s: Spread) => `${s.median} (${s.min}–${s.max})`;

async function liveFigures(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer(null, 'bench-energy');
  const browser = await launchBrowser();
  try {
    const runs = new Map<number, LiveRun[]>(LIVE_METERS.map(([count]) => [count, []]));
    const loadBefore = loadavg()[0]!;
    // The counts in turn, so that a busy moment of the machine weighs on both.
    for (let load = 0; load < LOADS; load++)
      for (const [count] of LIVE_METERS) runs.get(count)!.push(await liveRun(browser, server.url, count));
    const load = `load average ${loadBefore.toFixed(1)} → ${loadavg()[0]!.toFixed(1)}`;
    const figures: BenchFigure[] = [];
    for (const [count, busyGoal] of LIVE_METERS) {
      const loads = runs.get(count)!;
      const of = (pick: (run: LiveRun) => number) => spreadOf(loads.map(pick));
      const meanFrame = of((run) => run.frames.reduce((a, b) => a + b, 0) / Math.max(1, run.frames.length));
      const p95 = of(
        (run) => [...run.frames].sort((a, b) => a - b)[Math.floor(run.frames.length * 0.95)] ?? 0,
      );
      const framesOf = of((run) => run.frames.length);
      const dropped = of((run) => run.dropped);
      const busy = of((run) => run.busy);
      const busyCpu = of((run) => run.busyCpu);
      const worker = of((run) => run.workerBusy);
      const workerCpu = of((run) => run.workerBusyCpu);
      const longest = of((run) => run.longestTaskMs);
      const undrawn = loads.filter((run) => !run.drawn).length;
      const per = `median of ${loads.length} loads (least–largest), ${load}`;
      figures.push(
        {
          label: `${count} meters live at 100 Hz, ${PUSHES_PER_SECOND} pushes/s: mean frame ${ms(meanFrame)} (95th percentile ${ms(p95)}, ${framesOf.median} frames; ${per})`,
          ratio: meanFrame.median / (1000 / 60),
          baseline: 'a 60 Hz frame',
          goal: 1.25,
        },
        {
          label: `${count} meters live: ${whole(dropped)} frames dropped of ${framesOf.median + dropped.median}`,
          ratio: dropped.median,
          baseline: 'none',
          goal: 0,
        },
        {
          label: `${count} meters live: main thread ${percent(busy)} busy (${percent(busyCpu)} on its own clock), the drawing worker ${percent(worker)} (${percent(workerCpu)}); ${undrawn === 0 ? 'the first chart drawn in every load' : `THE FIRST CHART WAS NOT DRAWN IN ${undrawn} LOADS`}`,
          ratio: busy.median / busyGoal,
          baseline: `${(busyGoal * 100).toFixed(0)} % of the time`,
          goal: 1,
        },
        {
          label: `${count} meters live: longest main-thread task ${ms(longest)}`,
          ratio: longest.median / FRAME_MS,
          baseline: `a ${FRAME_MS} ms frame`,
          goal: 1,
        },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

function pokeSource(devices: readonly Device[], calls: { count: number }): EnergyHomeSource {
  const quiet = new Subject<unknown>();
  return {
    selectedHomeId: 1,
    selectedHomeName: 'Home',
    devicesOfHome: () => devices,
    device: () => undefined,
    listFetched: true,
    deviceListStream: quiet,
    selectedHomeStream: quiet,
    reloadDevices: () => {},
    pokeMeter: async () => {
      calls.count++;
    },
    canPoke: true,
    addAppActiveListener: () => {},
    removeAppActiveListener: () => {},
    getSettingsString: () => null,
    setPrefsString: async () => {},
    energyGet: async () => null,
    now: () => new Date(),
  };
}

async function pokeFigures(): Promise<BenchFigure[]> {
  const devices = Array.from({ length: POKED_METERS }, (_, i) =>
    Device.fromJson(
      parseJson(
        JSON.stringify({
          id: i + 1,
          name: `m${i}`,
          homeid: 1,
          subtype: 'electricitymeter',
          states: { power: i },
        }),
      ) as JsonObject,
    ),
  );
  const calls = { count: 0 };
  const bloc = new EnergyHomeBloc(pokeSource(devices, calls));
  const noop = async () => {
    calls.count += 0;
  };
  const passes: number[] = [];
  const loops: number[] = [];
  let skipped = true;
  for (let round = 0; round < 15; round++) {
    calls.count = 0;
    let start = performance.now();
    const pass = bloc.sendRealTime();
    // A tick while the pass runs: skipped, so the pass's calls stay 1,000.
    await bloc.sendRealTime();
    await pass;
    passes.push(performance.now() - start);
    if (calls.count !== POKED_METERS) skipped = false;
    start = performance.now();
    for (let i = 0; i < POKED_METERS; i++) await noop();
    loops.push(performance.now() - start);
  }
  bloc.close();
  const pass = median(passes);
  return [
    {
      label: `one poke pass over ${POKED_METERS} meters: ${pass.toFixed(2)} ms${skipped ? ', a tick during the pass skipped' : ', A TICK DURING THE PASS WAS NOT SKIPPED'}`,
      ratio: pass / median(loops),
      baseline: `${POKED_METERS} awaited calls in a plain loop`,
    },
  ];
}

export async function energyBench(): Promise<BenchFigure[]> {
  return [...(await pokeFigures()), ...(await liveFigures())];
}
