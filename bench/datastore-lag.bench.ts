/**
 * How far the datastore's device list file (the file the native widgets read)
 * falls behind a stream of pushes: 10,000 devices, 200 pushes a second for
 * 10 s, into one app page and into three pages of the same browser (they share
 * the origin's files, as tabs do). The last push renames a device to a name no
 * earlier state had; the lag is the time from that push until the list file
 * holds the name and keeps it (a later write of an older state, from a page
 * that fell behind, would take it out again); the label also says when the
 * screen showed it. The pushes begin 3 s after the pages subscribed, while
 * the start's entity files are still being written. The median of three
 * runs, with each run's figure, as a ratio to the writer's interval of 1 s.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { openApp } from '../e2e/support/app-page';
import { startTestPageServer, type TestPageServer } from '../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../e2e/router/router-fixture';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { account, compose, devicesInRooms, devicesOf, home } from '../test/cloud/scenarios';
import { median, type BenchFigure } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROOMS = 20;
const DEVICES = 10_000;
const PUSHES_PER_SECOND = 200;
const PUSH_SECONDS = 10;
const RUNS = 3;
/** The writer's interval between writes nobody waits for. */
const WRITE_INTERVAL_MS = 1000;
/** How long the file must keep the last state before it counts as there. */
const KEPT_MS = 3000;
const GIVE_UP_MS = 120_000;

const rooms = Array.from({ length: ROOMS }, (_, i) => `Room ${String(i + 1).padStart(2, '0')}`);

/** Whether the page's origin holds a device list file with the text, read as the widgets read it. */
const fileHolds = (page: Page, text: string) =>
  page.evaluate(async (needle) => {
    try {
      let directory = await navigator.storage.getDirectory();
      for (const name of ['app-support', 'datastore']) directory = await directory.getDirectoryHandle(name);
      const file = await (await directory.getFileHandle('devices')).getFile();
      return (await file.text()).includes(needle);
    } catch {
      return false;
    }
  }, text);

/** How long after the last push the file held its state, and the last page opened showed it (ms). */
interface Lag {
  readonly file: number;
  readonly screen: number;
}

/** One run: the pages open and subscribed, the pushes, then the wait for the file. */
async function lagOnce(
  browser: Browser,
  server: TestPageServer,
  pageCount: number,
  run: number,
): Promise<Lag> {
  const cloud = (await FakeCloud.start()).seed(
    compose(account(), home({ rooms }), devicesInRooms({ perRoom: DEVICES / ROOMS })),
  );
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const pages: Page[] = [];
    for (let i = 0; i < pageCount; i++) {
      const app = await openApp(browser, server.url, {
        context,
        path: '/',
        setup: {
          serviceEnv: serviceEnv(cloud),
          preferences: { server: 'beta', showFunctions: '0' },
          authInfoJson: storedSignIn(cloud),
        },
      });
      pages.push(app.page);
    }
    await cloud.waitFor(
      () => cloud.openSockets.filter((s) => s.topics.length > 0).length >= pageCount,
      60000,
    );
    const ids = devicesOf(cloud.store).map((d) => d.get('id') as number);
    // The start's own full write is done before the pushes begin.
    await pages[0].waitForTimeout(3000);
    const marker = `lag probe ${run} ${Date.now()}`;
    const pushes = PUSHES_PER_SECOND * PUSH_SECONDS;
    const started = performance.now();
    for (let i = 0; i < pushes; i++) {
      const id = ids[(i * 7919) % ids.length];
      const on = i % 2 === 0;
      cloud.push({ type: 'device', id, data: { 'states.on': on, isnow: on } });
      // Pushes at their rate however long each takes to send.
      const due = started + ((i + 1) * 1000) / PUSHES_PER_SECOND;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    // The first tile of the home screen: the pages show the new name as soon as they have taken the push.
    const probe = devicesOf(cloud.store)
      .find((d) => d.get('name') === `${rooms[0]} light 1`)!
      .get('id') as number;
    cloud.push({ type: 'device', id: probe, data: { name: marker } });
    const last = performance.now();
    let since: number | null = null;
    let shown: number | null = null;
    for (;;) {
      const now = performance.now();
      if (now - last > GIVE_UP_MS) return { file: GIVE_UP_MS, screen: shown ?? GIVE_UP_MS };
      if (shown === null && (await pages[pageCount - 1].getByText(marker).count()) > 0) shown = now - last;
      if (await fileHolds(pages[0], marker)) {
        since ??= now;
        if (now - since >= KEPT_MS) return { file: since - last, screen: shown ?? GIVE_UP_MS };
      } else since = null;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await context.close();
    await cloud.stop();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export async function datastoreLagBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer(null, 'bench-datastore');
  const browser = await launchBrowser();
  const figures: BenchFigure[] = [];
  try {
    for (const pageCount of [1, 3]) {
      const runs: Lag[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await lagOnce(browser, server, pageCount, run));
      const lags = runs.map((r) => r.file);
      const lag = median(lags);
      figures.push({
        label: `device list file ${seconds(lag)} behind the last of ${PUSHES_PER_SECOND * PUSH_SECONDS} pushes (${PUSHES_PER_SECOND}/s, ${DEVICES.toLocaleString('en')} devices) with ${pageCount === 1 ? 'one page' : `${pageCount} pages`} open (runs ${lags.map(seconds).join(', ')}; the screen showed it after ${runs.map((r) => seconds(r.screen)).join(', ')})`,
        ratio: lag / WRITE_INTERVAL_MS,
        baseline: 'the 1 s write interval',
        goal: 3,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { formatFigure } = await import('./measure');
  for (const figure of await datastoreLagBench()) console.log(formatFigure('datastore-lag', figure));
}
