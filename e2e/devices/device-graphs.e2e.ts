/*
 * Checks the graphs of a device in a browser: the small lines behind the state rows, the zoomable
 * history chart and the monthly energy sheet. Each case opens a device by a long press in the list
 * and then compares what the page shows with the graph requests in the fake cloud's log. The
 * charts report their state through data attributes such as data-drawn, data-loading and the zoom
 * range, and the tests wait for these, since the drawing itself cannot be read as text. Touch
 * gestures go through the browser's debugging protocol.
 */
import type { CDPSession, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';
import { seriousFindings } from '../a11y/support/axe-findings';

const suite = tryOutSuite();
/** The household's climate sensor, with a week of temperature and humidity, and its electricity meter. */
const CLIMATE_NAME = 'Bathroom climate';
const METER_NAME = 'Electricity meter';

async function openDetail(app: AppPage, name: string): Promise<Locator> {
  const tile = visiblePage(app).getByTestId('entity-item').filter({ hasText: name }).first();
  await tile.waitFor({ timeout: 20000 });
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The position is read after scrolling, because the tile has moved by then. It is relative to
  // the window, as the mouse needs it.
  const box = (await tile.boundingBox())!;
  await app.page.mouse.move(box.x + 30, box.y + box.height / 2);
  await app.page.mouse.down();
  // Holding the button for 800 ms is what turns the click into a long press.
  await app.page.waitForTimeout(800);
  await app.page.mouse.up();
  const detail = app.page.getByRole('dialog').filter({ hasText: name }).last();
  await detail.getByTestId('full-screen-dialog-back').waitFor({ timeout: 15000 });
  return detail;
}

/**
 * The duration is part of the query, so one-day and one-week requests can be counted apart.
 */
const graphRequests = (cloud: FakeCloud, duration: string) =>
  cloud
    .requests()
    .filter(
      (r) =>
        r.method === 'POST' &&
        /\/device\/\d+\/getGraphs$/.test(r.path) &&
        r.query.get('duration') === duration,
    );

/** The shown share of the time axis, in percent. */
async function zoomSpan(canvas: Locator): Promise<number> {
  // A full axis from 0 to 100 gives 100. If an attribute is missing, the result is NaN, and the
  // comparisons in the tests then fail instead of passing by accident.
  const [start, end] = await canvas.evaluate((el) => [
    Number(el.dataset.zoomStart),
    Number(el.dataset.zoomEnd),
  ]);
  return end - start;
}

/** Two fingers that move apart (or together) across the middle of the element, in a few steps. */
async function pinch(cdp: CDPSession, target: Locator, from: number, to: number): Promise<void> {
  // The two distances are measured from the centre to each finger. From 20 to 150 therefore means
  // that the fingers start 40 px apart and end 300 px apart, and the third of the six steps is at
  // 85. The fixed ids let the browser follow each finger from event to event.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const points = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 6),
    });
  // The protocol expects an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('device graphs in the browser', () => {
  it('draws a one-day sparkline behind each state row that has a graph, and a chevron on the row', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, CLIMATE_NAME);
    for (const key of ['temperature', 'humidity']) {
      const row = detail.getByTestId(`graph-row-${key}`);
      await row.waitFor({ timeout: 15000 });
      const path = row.locator('[data-testid="sparkline"] path');
      // The path must end with Z, so it is a closed area and not an open line. The limit checked
      // next is 289 because a day has 288 steps of five minutes, and both ends count as points.
      expect(await path.getAttribute('d')).toMatch(/^M[\d.]+,[\d.]+L.*Z$/);
      // The day comes as 288 readings and is drawn as at most one point per 5 minutes.
      expect(Number(await row.getByTestId('sparkline').getAttribute('data-points'))).toBeLessThanOrEqual(289);
      expect(await row.locator('[data-part="chevron"]').count()).toBe(1);
    }
    expect(graphRequests(suite.cloud, '1d').length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it('opens the history chart of a row: the ranges ask the service again, pinch zooms the time axis only, a tap shows the values', async () => {
    // Without hasTouch the tap further down would throw.
    const context = await suite.newContext({ viewport: { width: 390, height: 900 }, hasTouch: true });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, CLIMATE_NAME);
    await detail.getByTestId('graph-row-temperature').waitFor({ timeout: 15000 });
    await detail.getByTestId('property-temperature').click();
    const sheet = app.page.getByTestId('device-chart-sheet');
    await sheet.getByText('Temperature').first().waitFor();
    const canvas = sheet.getByTestId('history-chart-canvas');
    // Both conditions must hold for the same element, so a canvas that is there but still empty
    // does not count.
    await canvas.and(app.page.locator('[data-drawn="true"]')).waitFor({ timeout: 15000 });
    expect(await sheet.getByTestId('history-chart').count()).toBe(1);
    // The values are given as text beside the hidden canvas.
    expect(await sheet.getByTestId('history-chart').locator('[aria-hidden="true"] canvas').count()).toBe(1);
    expect(await sheet.getByTestId('history-chart-values').textContent()).toMatch(/Temperature: [\d.]+°C/);

    // The number is taken before the click because opening the sheet may already have asked for a
    // week. Only the increase is checked.
    const week = graphRequests(suite.cloud, '7d').length;
    await sheet.getByRole('button', { name: '1W' }).click();
    await expect.poll(() => graphRequests(suite.cloud, '7d').length).toBe(week + 1);
    // The chart must have finished loading before the chip is clicked again, so that the second
    // request is a new one and not part of the first.
    await expect.poll(() => sheet.getByTestId('device-graph').getAttribute('data-loading')).toBe('false');
    expect(await sheet.getByRole('button', { name: '1W' }).getAttribute('aria-pressed')).toBe('true');
    // The same chip again asks again.
    await sheet.getByRole('button', { name: '1W' }).click();
    await expect.poll(() => graphRequests(suite.cloud, '7d').length).toBe(week + 2);
    const drawn = sheet.getByTestId('history-chart-canvas').and(app.page.locator('[data-drawn="true"]'));
    await drawn.waitFor({ timeout: 15000 });

    // The wheel and a mouse drag leave the range alone.
    const box = (await drawn.boundingBox())!;
    // The pointer has to be over the middle of the chart, or the wheel would turn somewhere else
    // and the check would prove nothing.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(0, -400);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 5 });
    await app.page.mouse.up();
    // The full span shows that neither gesture zoomed, which leaves the wheel free for scrolling
    // the page.
    expect(await zoomSpan(drawn)).toBe(100);

    // Playwright's own touch support is limited to single taps, so two fingers need a protocol
    // session, which Chromium offers.
    const cdp = await context.newCDPSession(app.page);
    await pinch(cdp, drawn, 20, 150);
    await expect.poll(() => zoomSpan(drawn)).toBeLessThan(100);
    // Each round spreads the fingers from 20 to 320 px apart. The loop stops near the limit, and
    // after 40 rounds at the latest, so a chart that does not zoom fails below instead of hanging
    // the test.
    for (let i = 0; i < 40 && (await zoomSpan(drawn)) > 1.01; i++) await pinch(cdp, drawn, 10, 160);
    // Never closer than 1 % of the week.
    expect(await zoomSpan(drawn)).toBeGreaterThanOrEqual(0.99);
    // The bounds leave room for rounding around 1 %, which is about 1.7 hours of the week.
    expect(await zoomSpan(drawn)).toBeLessThan(1.5);

    // A tap shows the tooltip with the time and the value.
    await drawn.tap({ position: { x: box.width / 2, y: box.height / 2 } });
    // The text filter also matches every div around the tooltip. The last match in document order
    // is used to get past those outer ones.
    const tooltip = drawn
      .locator('div')
      .filter({ hasText: /Temperature: [\d.]+°C/ })
      .last();
    await tooltip.waitFor({ timeout: 5000 });
    expect(await tooltip.textContent()).toMatch(/\d{1,2}:\d{2}/);
    expect(app.errors).toEqual([]);
  });

  it("shows the meter's energy this month and pages its sheet through the months", async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, METER_NAME);
    const row = detail.getByTestId('property-energythismonth');
    // The number and the unit are joined by a narrow no-break space, so a normal space would not
    // match here.
    await expect.poll(() => row.textContent(), { timeout: 15000 }).toContain('184\u202fkWh');
    await row.click();
    const sheet = app.page.getByTestId('device-energy-sheet');
    await sheet.waitFor();
    const graphs = () =>
      suite.cloud.requests().filter((r) => r.method === 'GET' && r.path === '/energy/graph');
    // Once loading has ended the requests of this month are in the log, and the last one can be
    // inspected.
    await expect.poll(() => sheet.getByTestId('energy-chart').getAttribute('data-loading')).toBe('false');
    const now = new Date();
    const last = graphs().at(-1)!;
    // The service counts months from 1 and JavaScript from 0, hence the added one. No day is sent,
    // because the sheet shows a whole month by day.
    expect([last.query.get('group'), last.query.get('month'), last.query.get('day')]).toEqual([
      'day',
      String(now.getMonth() + 1),
      null,
    ]);
    // Comparing sets ignores order and repeats: what matters is that energy in both directions was
    // asked for, and nothing else.
    expect(new Set(graphs().map((r) => r.query.get('key')))).toEqual(new Set(['energyIn', 'energyOut']));
    const label = await sheet.getByTestId('energy-period-label').textContent();
    // Today's month is the last page.
    expect(await sheet.getByTestId('energy-period-next').count()).toBe(0);
    await sheet.getByTestId('energy-period-previous').click();
    await expect.poll(() => sheet.getByTestId('energy-period-label').textContent()).not.toBe(label);
    // In January the month becomes -1, which Date turns into December of the year before. That is
    // why the year is checked as well.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect.poll(() => graphs().at(-1)!.query.get('month')).toBe(String(before.getMonth() + 1));
    expect(graphs().at(-1)!.query.get('year')).toBe(String(before.getFullYear()));
    await expect.poll(() => sheet.getByTestId('energy-chart').getAttribute('data-columns')).not.toBe('0');
    // Day 0 of the following month is the last day of the month shown, so February of a leap year
    // gives 29. The list must have one entry for each day.
    expect(await sheet.getByTestId('energy-chart-values').locator('li').count()).toBe(
      new Date(before.getFullYear(), before.getMonth() + 1, 0).getDate(),
    );
    // A meter in the account is enough for the link to the energy overview, which closes the sheet first.
    await sheet.getByTestId('energy-link').click();
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/energy');
    // The sheet must be gone from the page, not just hidden behind the overview.
    await sheet.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it.each([
    [390, 'light'],
    [1440, 'dark'],
  ] as const)('has no serious accessibility findings at %i px in %s', async (width, colorScheme) => {
    const context = await suite.newContext({ viewport: { width, height: 900 }, colorScheme });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, CLIMATE_NAME);
    // The row is awaited so that the first scan covers the graph rows and not a detail that is
    // still loading.
    await detail.getByTestId('graph-row-humidity').waitFor({ timeout: 15000 });
    expect(await seriousFindings(app.page)).toEqual([]);
    await detail.getByTestId('property-humidity').click();
    const sheet = app.page.getByTestId('device-chart-sheet');
    await sheet.locator('[data-drawn="true"]').waitFor({ timeout: 15000 });
    expect(await seriousFindings(app.page)).toEqual([]);
    // The list is opened anew so that the chart sheet does not cover it. The shared context keeps
    // the same width and colour scheme.
    const second = await suite.openSignedIn('/devices', { context });
    const meter = await openDetail(second, METER_NAME);
    await meter.getByTestId('property-energythismonth').click();
    const energy = second.page.getByTestId('device-energy-sheet');
    await expect.poll(() => energy.getByTestId('energy-chart').getAttribute('data-loading')).toBe('false');
    expect(await seriousFindings(second.page)).toEqual([]);
  });
});
