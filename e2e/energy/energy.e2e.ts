/*
 * Follows the energy page through its live side: power pushed by the cloud, the regular pokes that
 * ask meters for real-time values, the choice of period and meter, the chip order, and the
 * read-only modes. The fake cloud's request log is the main witness, and small helpers filter it
 * for pokes and for graph queries. Tests that count pokes clear the log before they open the page,
 * because it is shared by the file. The supervision and demo tests turn this around and check that
 * nothing of the kind was sent.
 */
import { describe, expect, it } from 'vitest';
import { pushMeterPower } from '../../test/cloud/energy-routes';
import { account, compose, DEMO_EMAIL, home } from '../../test/cloud/scenarios';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';

const NO_METERS = 'nometers@mivatorn.test';

/** The household's meters, and an account with no meter at all. */
const suite = tryOutSuite((cloud) =>
  cloud.seed(compose(account({ email: NO_METERS }), home({ email: NO_METERS }))),
);

/**
 * A poke is a POST to a device's execute path, such as /device/12/execute, whose body mentions
 * realtime; other commands use the same path and are left out by the body check.
 */
const realtimeCalls = () =>
  suite.cloud
    .requests({ kind: 'http' })
    .filter(
      (r) => r.method === 'POST' && /\/device\/\d+\/execute$/.test(r.path) && r.body.includes('realtime'),
    );

/**
 * Ids in the order of the store's list. Tests take the first one as the main meter, so that order
 * matters to them.
 */
const meterIds = () => {
  const account = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  return suite.cloud.store
    .list(account, 'device')
    .filter((d) => d.get('subtype') === 'electricitymeter')
    .map((d) => d.get('id') as number);
};

/**
 * Turns each query into a plain object, in the order of the log, so that the last element is the
 * latest request. The values are strings, hence the String() calls around the expected numbers.
 */
const graphQueries = () =>
  suite.cloud
    .requests({ kind: 'http', path: '/energy/graph' })
    .filter((r) => r.method === 'GET')
    .map((r) => Object.fromEntries(r.query));

/** Makes the page hidden or visible again, as switching to another app does. */
async function setHidden(app: AppPage, hidden: boolean): Promise<void> {
  await app.page.evaluate((value) => {
    // Own properties on the document hide the browser's getters. They are configurable because the
    // helper is called twice on the same page, and a second definition would throw otherwise.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Changing the properties alone tells nobody. The event comes last, so that listeners already
    // read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The chips' types in DOM order, which is the order on the screen that the sorting test relies on.
 */
const chips = () =>
  suite
    .visiblePage()
    .locator('[data-testid^="energy-chip-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('energy-chip-', '')));

describe('the energy page against the fake cloud', () => {
  it('shows the chips with their figures, follows pushed power and pokes each meter once on opening', async () => {
    suite.cloud.clearRequests();
    const app = await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await expect
      .poll(chips, { timeout: 15000 })
      .toEqual(['now', 'history', 'monthlyPrePayment', 'solar', 'distribution']);
    await expect
      .poll(() => page.getByTestId('energy-chip-history').textContent())
      .toContain('123.5\u202FkWh');
    await expect.poll(() => page.getByTestId('energy-chip-solar').textContent()).toContain('45.7\u202FkWh');
    await expect.poll(() => page.getByTestId('energy-chip-monthlyPrePayment').textContent()).toMatch(/1,235/);
    // The first pass asks each meter once.
    await expect.poll(() => realtimeCalls().length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    // Takes the first two pokes, as a later round may already have added more. Sets ignore the
    // order, and a meter poked twice would leave one id and fail. The id is the third part of the
    // split path: '/device/12/execute' gives '', 'device', '12'.
    expect(
      new Set(
        realtimeCalls()
          .slice(0, 2)
          .map((r) => Number(r.path.split('/')[2])),
      ),
    ).toEqual(new Set(meterIds()));
    await expect.poll(() => page.getByTestId('energy-live-grid').textContent()).toBe('900\u202FW');
    const [main] = meterIds();
    // The solar roof goes on feeding in 300 W, so the grid figure becomes 2000 - 300 = 1700 W
    // while the household takes the full 2000 W.
    pushMeterPower(suite.cloud, DEMO_EMAIL, main!, 2000);
    await expect.poll(() => page.getByTestId('energy-live-grid').textContent()).toBe('1700\u202FW');
    await expect.poll(() => page.getByTestId('energy-live-household').textContent()).toBe('2000\u202FW');
    await expect.poll(() => page.getByTestId('energy-meter-power').first().textContent()).toBe('2000\u202FW');
    await expect.poll(() => page.getByTestId('energy-real-time-chart').count()).toBe(2);
    // The charts are drawn and scroll: the step of the pushed power moves to the left.
    const chart = page.getByTestId('energy-real-time-chart').first();
    const drawn = await chart.screenshot();
    // Compares the image bytes of two screenshots. A chart that scrolls differs sooner or later,
    // while one that is never redrawn stays equal until the poll gives up.
    await expect.poll(async () => (await chart.screenshot()).equals(drawn)).toBe(false);
    await app.page.screenshot({ path: '/tmp/energy-now.png' });
  });

  it('draws the live charts on the page when the drawing worker fails', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 1180 } });
    // The live charts' worker is replaced by one whose script throws as it starts.
    await context.addInitScript(() => {
      // The real class is kept before the name is replaced, as the subclass has to extend it.
      const Real = window.Worker;
      window.Worker = class extends Real {
        constructor(url: string | URL, options?: WorkerOptions) {
          const broken = URL.createObjectURL(
            new Blob(['throw new Error("broken")'], { type: 'text/javascript' }),
          );
          // The worker is recognised by its name option. Workers with another name or none get
          // their own script, so the failure stays with the live charts.
          super(options?.name === 'mivatorn-live-charts' ? broken : url, options);
        }
      };
    });
    const app = await suite.openSignedIn('/energy', { context });
    const chart = app.page.getByTestId('energy-real-time-chart').first();
    // A canvas handed to a worker has no context on the page: the page took the chart back with a canvas of its own.
    const drawnOnPage = () =>
      chart.locator('canvas').evaluateAll((canvases) =>
        canvases.map((c) => {
          // getContext throws for a canvas whose control has gone to a worker; that counts as not
          // drawn on the page.
          try {
            return (c as HTMLCanvasElement).getContext('2d') !== null;
          } catch {
            return false;
          }
        }),
      );
    // The list must be exactly one true: one canvas in the chart, and that one usable by the page.
    // A leftover of the worker's canvas would add a false.
    await expect.poll(drawnOnPage, { timeout: 15000 }).toEqual([true]);
    const [main] = meterIds();
    const before = await chart.screenshot();
    // Pushed until the page follows them (the push connection may open after the page): the chart draws the step.
    let watts = 300;
    await expect
      .poll(async () => {
        // A new value each time, so every push is a change: 301 W, 302 W and so on. The screenshot
        // is compared with the one from before the first push.
        watts += 1;
        pushMeterPower(suite.cloud, DEMO_EMAIL, main!, watts);
        return (await chart.screenshot()).equals(before);
      })
      .toBe(false);
  });
});

describe('the energy page over time and its choices', () => {
  // The household has two meters, so a round is two pokes and the counts go 2, 4, 6. The waits add
  // up to more than a minute, which is why the test has a time limit of its own.
  it('pokes every 20 s, not while the page is hidden, and once on return', { timeout: 120000 }, async () => {
    suite.cloud.clearRequests();
    const app = await suite.openSignedIn('/energy');
    await expect.poll(() => realtimeCalls().length, { timeout: 15000 }).toBe(2);
    await expect.poll(() => realtimeCalls().length, { timeout: 25000, interval: 500 }).toBe(4);
    await setHidden(app, true);
    // Longer than the 20 s between rounds, so a round would have fallen due while the page was
    // hidden. The count of 4 shows that it was left out.
    await app.page.waitForTimeout(22000);
    expect(realtimeCalls()).toHaveLength(4);
    await setHidden(app, false);
    // The 5 s allowed are well below the interval, so these two pokes come from the return and not
    // from the regular timer.
    await expect.poll(() => realtimeCalls().length, { timeout: 5000 }).toBe(6);
  });

  it('the pager and the period sheet choose the period and the meter', async () => {
    await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await page.getByTestId('energy-chip-history').click();
    await page.getByTestId('energy-history-view').waitFor({ timeout: 15000 });
    const today = new Date();
    // The view opens on today. Waiting for this query first also makes sure that the pager starts
    // from a loaded period.
    await expect.poll(() => graphQueries().at(-1)?.day).toBe(String(today.getDate()));
    await page.getByTestId('energy-period-previous').click();
    // The Date constructor carries over: on 1 March the day 0 gives the last day of February, and
    // on 1 January the year changes too. Months count from 0 there but from 1 in the query, hence
    // the + 1 below.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await expect
      .poll(() => graphQueries().at(-1))
      .toMatchObject({
        key: 'energyOut',
        group: 'hour',
        day: String(yesterday.getDate()),
        month: String(yesterday.getMonth() + 1),
      });
    await page.getByTestId('energy-period-open').click();
    const sheet = suite.app.page.getByTestId('energy-chart-filter-sheet');
    await sheet.getByRole('button', { name: 'Main meter' }).click();
    // A period of a month is asked for by day, as a period of a day was asked for by hour above.
    await sheet.getByTestId('energy-filter-groups').getByRole('button', { name: 'Month' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    const [main] = meterIds();
    // toMatchObject checks the named fields and lets others be. The energyOut query is the one
    // expected last in the log.
    await expect
      .poll(() => graphQueries().at(-1))
      .toMatchObject({
        key: 'energyOut',
        group: 'day',
        deviceid: String(main),
        year: String(today.getFullYear()),
        month: String(today.getMonth() + 1),
      });
    await expect
      .poll(() => page.getByTestId('energy-info-items').textContent())
      .toContain('Purchased energy');
  });

  it('a long press on a chip reorders the chips, and the order is kept', async () => {
    const app = await suite.openSignedIn('/energy');
    await expect
      .poll(chips, { timeout: 15000 })
      .toEqual(['now', 'history', 'monthlyPrePayment', 'solar', 'distribution']);
    const chip = suite.visiblePage().getByTestId('energy-chip-solar');
    const box = (await chip.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // The chip must be held to open the sort sheet, so the mouse is driven by hand instead of
    // using click.
    await app.page.waitForTimeout(800);
    await app.page.mouse.up();
    const sheet = app.page.getByTestId('energy-filter-sort-sheet');
    const row = sheet.getByTestId('energy-sort-row-solar');
    const target = sheet.getByTestId('energy-sort-row-now');
    // The rows are measured once the sheet has slid in.
    await row.waitFor();
    await expect
      .poll(() =>
        app.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
      )
      .toBe(0);
    // Both boxes are read after the animations have ended; taken earlier, they would give
    // positions the rows no longer have when the drag starts.
    const from = (await row.boundingBox())!;
    const to = (await target.boundingBox())!;
    await app.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await app.page.mouse.down();
    // The pointer travels in ten equal moves, so the drag sees a run of positions instead of one
    // jump. With a target 150 px higher each step goes up by 15 px, and the tenth ends on the
    // target row.
    for (let step = 1; step <= 10; step++)
      await app.page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 + ((to.y - from.y) * step) / 10,
      );
    await app.page.mouse.up();
    await expect
      .poll(() =>
        sheet
          .locator('[data-testid^="energy-sort-row-"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      )
      .toEqual([
        'energy-sort-row-solar',
        'energy-sort-row-now',
        'energy-sort-row-history',
        'energy-sort-row-monthlyPrePayment',
        'energy-sort-row-distribution',
      ]);
    await sheet.getByRole('button', { name: 'Save' }).click();
    // One list for both checks, before and after the reload: the first shows that saving changed
    // the page, the second that the order outlives it.
    const moved = ['solar', 'now', 'history', 'monthlyPrePayment', 'distribution'];
    await expect.poll(chips).toEqual(moved);
    await app.page.reload();
    await expect.poll(chips, { timeout: 15000 }).toEqual(moved);
  });

  it('shows its empty state for a home without meters', async () => {
    await suite.open({
      path: '/energy',
      signedIn: storedSignIn(suite.cloud, NO_METERS),
      preferences: SIGNED_IN_PREFERENCES,
    });
    await suite.visiblePage().getByTestId('energy-empty').waitFor({ timeout: 15000 });
    expect(await suite.visiblePage().getByTestId('energy-empty').textContent()).toContain(
      'under construction',
    );
    // The placeholder's glyph is the hard hat.
    expect(
      await suite
        .visiblePage()
        .getByTestId('energy-empty')
        .locator('[data-glyph]')
        .getAttribute('data-glyph'),
    ).toBe('f1a1f');
  });
});

describe('the energy page in the read-only modes', () => {
  it('in supervision mode shows the figures and sends no poke', async () => {
    suite.cloud.clearRequests();
    const token = suite.cloud.tokenOf(DEMO_EMAIL);
    // No sign-in is stored here: the token in the address is what opens the account, after the
    // read-only prompt is accepted.
    const app = await suite.open({
      path: `/energy?overrideToken=${token}`,
      preferences: { showFunctions: '0' },
    });
    await app.page.getByRole('button', { name: 'Open read-only' }).click();
    await app.page.getByTestId('supervision-banner').waitFor();
    const page = suite.visiblePage();
    await expect
      .poll(() => page.getByTestId('energy-chip-history').textContent(), { timeout: 15000 })
      .toContain('123.5');
    await expect.poll(() => page.getByTestId('energy-meter-power').count()).toBe(2);
    // An absence cannot be polled for, so the test gives the page time to send something. On a
    // normal opening the first pokes go out without waiting for the 20 s interval.
    await app.page.waitForTimeout(1500);
    // Looks at every execute call, not just the real-time ones, so any command to a device would
    // fail the test.
    expect(suite.cloud.requests().filter((r) => r.path.endsWith('/execute'))).toEqual([]);
  });

  it('in demo mode is reached from the navigation, shows its own figures and sends nothing', async () => {
    const context = await suite.newContext({ viewport: { width: 1440, height: 900 } });
    const urls: string[] = [];
    // Registered before the page opens, so that the list also holds what the login page and the
    // start of demo mode load.
    context.on('request', (request) => urls.push(request.url()));
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    // Counted once demo mode is on; the login page may have called the cloud before that.
    const before = suite.cloud.requests().length;
    const entry = suite
      .visiblePage()
      .getByTestId('MivaTornNavigationRail')
      .locator('[data-testid="navigation-item"][data-entry="energy"]');
    await expect.poll(() => entry.count(), { timeout: 15000 }).toBe(1);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    const page = suite.visiblePage();
    await expect
      .poll(chips, { timeout: 15000 })
      .toEqual(['now', 'history', 'monthlyPrePayment', 'solar', 'distribution']);
    await expect.poll(() => page.getByTestId('energy-chip-history').textContent()).toMatch(/kWh/);
    await expect.poll(() => page.getByTestId('energy-live-grid').textContent()).toBe('760\u202FW');
    await expect.poll(() => page.getByTestId('energy-live-household').textContent()).toBe('1180\u202FW');
    await page.getByTestId('energy-chip-history').click();
    const figures = page.getByTestId('energy-info-items');
    await expect.poll(() => figures.count(), { timeout: 10000 }).toBe(1);
    expect(await figures.textContent()).toMatch(/Purchased energy.*Wh/);
    await app.page.screenshot({ path: '/tmp/energy-demo-solar.png' });
    expect(suite.cloud.requests().length).toBe(before);
    // The app's own files may still be loaded while demo mode runs, so requests to this origin are
    // allowed. Data and blob addresses are left out of the comparison because they do not go over
    // the network.
    const app_ = new URL(suite.appUrl).origin;
    expect(
      urls.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== app_),
    ).toEqual([]);
  });
});
