/**
 * The device history in Chromium against the fake cloud:
 *
 * - a year of one state as 100,000 readings: from the tap on "1Y" to the
 *   first frame after the chart was drawn, as a ratio to decoding the same
 *   answer on one thread (in this process), and the longest main-thread task
 *   meanwhile against a 50 ms long task (the answer is decoded in a worker
 *   and the chart is given a line thinned to its width, so no task should
 *   come near it); medians of five loads with their spread, and the machine's
 *   load average, since a loaded machine stretches every task;
 * - a device with 20 graph rows: from opening its detail to the frame with
 *   its last sparkline, as a ratio to the time until its rows were there.
 */
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { openApp } from '../../e2e/support/app-page';
import { launchBrowser } from '../../e2e/support/browser';
import { startTestPageServer, type TestPageServer } from '../../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../../e2e/router/router-fixture';
import { parseGraphResponse } from '../../src/sdk/services/graph/parse-graph-response';
import { graphDevice } from '../../test/cloud/device-graph-scenarios';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { generatedGraphAnswer } from '../../test/cloud/graph-routes';
import { account, compose, devicesOf, home } from '../../test/cloud/scenarios';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { median, type BenchFigure } from '../measure';
import { traceWhile } from '../pages/trace';

const root = fileURLToPath(new URL('../..', import.meta.url));
const YEAR_POINTS = 100_000;
const ROWS = 20;
const LOADS = 5;
/** No main-thread task of the page should be longer. */
const LONG_TASK_MS = 50;
const YEAR_DEVICE = 'Year sensor';
const ROWS_DEVICE = 'Many rows';

const wave = (base: number, amplitude: number, period: number) => (t: number) =>
  base + amplitude * Math.sin((2 * Math.PI * t) / period);

async function cloudWithGraphs(): Promise<FakeCloud> {
  const rows = Object.fromEntries(
    Array.from({ length: ROWS }, (_, i) => [
      `temperature${i + 1}`,
      { unit: 'celsius', group: `g${i % 4}`, value: wave(20 + i, 2, 86_400 / (1 + (i % 3))), now: 20 + i },
    ]),
  );
  return (await FakeCloud.start()).seed(
    compose(
      account(),
      home({ rooms: ['Living room'] }),
      graphDevice({
        name: YEAR_DEVICE,
        states: { temperature: { unit: 'celsius', group: 'climate', value: wave(20, 5, 86_400), now: 21 } },
        points: { '1y': YEAR_POINTS },
      }),
      graphDevice({ name: ROWS_DEVICE, states: rows }),
    ),
  );
}

async function openDevices(browser: Browser, server: TestPageServer, cloud: FakeCloud): Promise<Page> {
  const app = await openApp(browser, server.url, {
    path: '/devices',
    setup: {
      serviceEnv: serviceEnv(cloud),
      preferences: { server: 'beta', showFunctions: '0' },
      authInfoJson: storedSignIn(cloud),
    },
  });
  return app.page;
}

/** Presses the device's tile long, which opens its detail; answers the page's clock in the frame the detail appeared. */
async function openDetail(page: Page, name: string): Promise<number> {
  const tile = page
    .locator('[data-testid="app-page"]:visible [data-testid="entity-item"]', { hasText: name })
    .first();
  await tile.waitFor({ timeout: 60000 });
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  const shown = frameWhen(
    page,
    `document.querySelector('[role="dialog"] [data-testid="full-screen-dialog-back"]') !== null`,
  );
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  return shown;
}

/** The page's clock at the first frame in which the condition holds (checked every frame). */
function frameWhen(page: Page, condition: string): Promise<number> {
  return page
    .waitForFunction(`(${condition}) ? performance.now() : false`, null, { polling: 'raf', timeout: 60000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

interface YearFigures {
  readonly firstPaintMs: number;
  readonly longestTaskMs: number;
}

async function yearChart(browser: Browser, server: TestPageServer): Promise<YearFigures> {
  const cloud = await cloudWithGraphs();
  const page = await openDevices(browser, server, cloud);
  try {
    await openDetail(page, YEAR_DEVICE);
    const row = page.getByTestId('property-temperature');
    await page.getByTestId('graph-row-temperature').waitFor({ timeout: 60000 });
    await row.click();
    await page.locator('[data-testid="device-graph"][data-loading="false"] [data-drawn="true"]').waitFor({
      timeout: 60000,
    });
    let start = 0;
    let painted = 0;
    const traced = await traceWhile(browser, page, async () => {
      start = await page.evaluate(() => {
        const at = performance.now();
        (document.querySelector('[data-testid="graph-range-1y"]') as HTMLElement).click();
        return at;
      });
      painted = await frameWhen(
        page,
        `document.querySelector('[data-testid="device-graph"][data-range="1y"][data-loading="false"] [data-drawn="true"]') !== null`,
      );
      // The frame after the one that drew the chart.
      painted = await page.evaluate(
        () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
      );
    });
    return { firstPaintMs: painted - start, longestTaskMs: traced.longestTaskMs };
  } finally {
    await page.context().close();
    await cloud.stop();
  }
}

interface RowsFigures {
  readonly rowsMs: number;
  readonly lastSparklineMs: number;
}

async function detailRows(browser: Browser, server: TestPageServer): Promise<RowsFigures> {
  const cloud = await cloudWithGraphs();
  const page = await openDevices(browser, server, cloud);
  try {
    const start = await openDetail(page, ROWS_DEVICE);
    const rowsShown = frameWhen(
      page,
      `document.querySelectorAll('[data-testid="device-cells"] [data-testid^="property-temperature"]').length === ${ROWS}`,
    );
    const lastSparkline = frameWhen(
      page,
      `document.querySelectorAll('[data-testid="device-cells"] [data-testid="sparkline"] path').length === ${ROWS}`,
    );
    const [rows, sparklines] = await Promise.all([rowsShown, lastSparkline]);
    return { rowsMs: rows - start, lastSparklineMs: sparklines - start };
  } finally {
    await page.context().close();
    await cloud.stop();
  }
}

/** Decoding the year's answer on one thread, in this process: the median of a few rounds. */
async function decodeOnOneThread(): Promise<{ ms: number; bytes: number }> {
  const cloud = await cloudWithGraphs();
  try {
    const id = devicesOf(cloud.store)
      .find((d) => d.get('name') === YEAR_DEVICE)!
      .get('id') as number;
    const body = new TextEncoder().encode(stringifyJson(generatedGraphAnswer(cloud.store, id, '1y')!));
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      const [graph] = parseGraphResponse(false, body);
      if (graph.seriesList[0].data.length !== YEAR_POINTS) throw new Error('the year answer lost readings');
      times.push(performance.now() - started);
    }
    return { ms: median(times), bytes: body.length };
  } finally {
    await cloud.stop();
  }
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

export async function deviceGraphsBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer(null, 'bench-graphs');
  const browser = await launchBrowser();
  try {
    const decode = await decodeOnOneThread();
    const years: YearFigures[] = [];
    const rows: RowsFigures[] = [];
    for (let i = 0; i < LOADS; i++) {
      years.push(await yearChart(browser, server));
      rows.push(await detailRows(browser, server));
    }
    const paint = median(years.map((y) => y.firstPaintMs));
    const longest = median(years.map((y) => y.longestTaskMs));
    const tasks = years.map((y) => y.longestTaskMs);
    const load = loadavg()[0].toFixed(1);
    const rowsAt = median(rows.map((r) => r.rowsMs));
    const lastAt = median(rows.map((r) => r.lastSparklineMs));
    const base = `decoding the answer on one thread (${ms(decode.ms)}, ${(decode.bytes / 1e6).toFixed(1)} MB)`;
    return [
      {
        label: `"1Y" chart of ${YEAR_POINTS.toLocaleString('en')} readings: first paint ${ms(paint)} after the tap`,
        ratio: paint / decode.ms,
        baseline: base,
      },
      {
        label: `"1Y" chart: longest main-thread task ${ms(longest)} (${ms(Math.min(...tasks))}–${ms(Math.max(...tasks))} over ${LOADS} loads, load average ${load}) from the tap to the drawn chart`,
        ratio: longest / LONG_TASK_MS,
        baseline: `a ${LONG_TASK_MS} ms long task`,
        goal: 1,
      },
      {
        label: `detail with ${ROWS} graph rows: last sparkline ${ms(lastAt)} after the detail appeared (rows after ${ms(rowsAt)})`,
        ratio: lastAt / Math.max(1, rowsAt),
        baseline: 'the time until the rows were there',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
