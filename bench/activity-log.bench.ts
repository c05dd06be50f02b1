/**
 * The activity log in Chromium against the fake cloud: a log of 10,000
 * entries scrolled from the top to the bottom, page by page as the rows come
 * into view. A trace of the scroll gives the longest main-thread task, held
 * against one 16 ms frame; the rows built in the page are counted at the top
 * and at the bottom (they must not grow with the log).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openApp } from '../e2e/support/app-page';
import { launchBrowser } from '../e2e/support/browser';
import { startTestPageServer } from '../e2e/support/test-page-server';
import { serviceEnv, storedSignIn } from '../e2e/router/router-fixture';
import { logEntries } from '../test/cloud/aux-routes';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { DEMO_EMAIL, account, compose, devicesInRooms, home, type Scenario } from '../test/cloud/scenarios';
import type { BenchFigure } from './measure';
import { traceWhile } from './pages/trace';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRIES = 10_000;
const FRAME_MS = 16;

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

export async function activityLogBench(): Promise<BenchFigure[]> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const cloud = (await FakeCloud.start()).seed(
    compose(account(), home({ rooms: ['Hall', 'Kitchen'] }), devicesInRooms({ perRoom: 5 }), bigLog),
  );
  const server = await startTestPageServer(null, 'bench-log');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 820, height: 900 } });
    const app = await openApp(browser, server.url, {
      context,
      path: '/logs',
      setup: {
        serviceEnv: serviceEnv(cloud),
        preferences: { server: 'beta', showFunctions: '0' },
        authInfoJson: storedSignIn(cloud),
      },
    });
    const page = app.page;
    await page.locator('[data-testid="log-entry"]').first().waitFor({ timeout: 60000 });
    const rowsAt = () => page.locator('[data-row]').count();
    const topRows = await rowsAt();
    const lastRow = () =>
      page
        .locator('[data-row]')
        .evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-row')))));
    let reached = 0;
    const traced = await traceWhile(browser, page, async () => {
      // Scroll as a reader flicking through it would, until the last row is built.
      for (let step = 0; step < 4000 && reached < ENTRIES; step++) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(16);
        if (step % 10 === 0) reached = await lastRow();
      }
    });
    const bottomRows = await rowsAt();
    const requests = cloud.requests().filter((r) => r.method === 'GET' && r.path === '/logentry').length;
    return [
      {
        label: `longest task while ${ENTRIES.toLocaleString('en')} entries are scrolled to the bottom: ${traced.longestTaskMs.toFixed(1)} ms (last row built ${reached}, ${requests} page requests)`,
        ratio: traced.longestTaskMs / FRAME_MS,
        baseline: `a ${FRAME_MS} ms frame`,
      },
      {
        label: `rows built in the page at the top / at the bottom: ${topRows} / ${bottomRows}`,
        ratio: bottomRows / Math.max(1, topRows),
        baseline: 'the rows built at the top',
        goal: 1.5,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    await cloud.stop();
  }
}
