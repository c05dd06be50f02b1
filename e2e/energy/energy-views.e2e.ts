/*
 * Checks the energy page's charts, distribution diagram and reports against figures worked out
 * from the fake cloud's own data. One suite serves the whole file, with the demo household and two
 * further accounts, one without a tariff and one without meters. Tests open the page, press a
 * chip, wait for the chart or diagram to finish loading and then read data attributes, SVG paths
 * and texts. Reports go through a shared helper that picks a type, fills in the sheet and applies
 * it. Since the cloud's state outlasts a single attempt, the tests that change it either reset it
 * first or put it back at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { energyMeters, meterExtras, pushMeterPower } from '../../test/cloud/energy-routes';
import { account, compose, DEMO_EMAIL, home } from '../../test/cloud/scenarios';
import { shown, storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';

const NO_TARIFF = 'notariff@mivatorn.test';
const NO_METERS = 'nometers@mivatorn.test';
/**
 * The narrow no-break space the page puts between a figure and its unit.
 */
const S = '\u202F';

/**
 * The household's meters with a pre-payment and a wall box, and two more
 * accounts: one whose meters have no tariff, one with no meter at all.
 */
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    compose(
      meterExtras({ prePayment: 5000, wallBox: 800 }),
      account({ email: NO_TARIFF }),
      home({ email: NO_TARIFF, name: 'Cottage' }),
      energyMeters({ email: NO_TARIFF }),
      account({ email: NO_METERS }),
      home({ email: NO_METERS, name: 'Empty house' }),
    ),
  ),
);

/** The pre-payment chip first, so that a home without meters shows its view too. */
const PREPAYMENT_FIRST = { ...SIGNED_IN_PREFERENCES, energy_filter: '2;0;1;3;4;5' };

/**
 * Looks the id up by the meter's name within one account. The email is needed because the accounts
 * have meters of their own. The name must exist: the assertions check nothing at run time, and a
 * wrong name ends in a TypeError.
 */
const meterId = (email: string, name: string) => {
  const owner = suite.cloud.store.findAccount(email)!;
  return suite.cloud.store
    .list(owner, 'device')
    .find((d) => d.get('name') === name)!
    .get('id') as number;
};

/**
 * The loading flag is part of the selector, so the locator finds nothing while the chart is
 * fetching, and matches again after a change of period.
 */
const chart = (page: Locator, kind: string) =>
  page.locator(`[data-testid="energy-chart"][data-kind="${kind}"][data-loading="false"]`);

/** The drawn columns of a chart by their border colour, once the entry animation has drawn them. */
const columns = (scope: Locator, color: string) => scope.locator(`svg path[stroke="${color}"]`);

/** Taps the middle of a chart's plot, where the trackball shows the slot under it. */
async function tapChart(app: AppPage, scope: Locator): Promise<Locator> {
  // Mouse clicks take viewport coordinates, so the point is computed from the drawing's box: half
  // its width across and 45 % of its height down.
  const drawing = scope.getByTestId('energy-chart-drawing');
  const box = (await drawing.boundingBox())!;
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.45);
  // The last matching div in document order is the innermost one holding a label with a colon,
  // which is the tooltip. The locator is resolved anew on each use, so callers can poll it while
  // the tooltip appears.
  return drawing.locator('div').filter({ hasText: ':' }).last();
}

/** The figure tiles' texts, without their icons' glyphs. */
const tileText = async (page: Locator) =>
  ((await page.getByTestId('energy-info-items').textContent()) ?? '').replace(/[\u{F0000}-\u{FFFFF}]/gu, '');

async function openChip(page: Locator, type: string): Promise<void> {
  // The chips depend on the home's meters and come after the page itself, hence the wait before
  // the click.
  const chip = page.getByTestId(`energy-chip-${type}`);
  await chip.waitFor({ timeout: 15000 });
  await chip.click();
}

describe('the energy charts against the fake cloud', () => {
  it('opening the page asks for the month summary and the solar summary once each', async () => {
    // The log is not cleared in this file, so the test remembers its length and looks at what came
    // later. The slice is taken afresh on each call, which lets the polls below see new requests.
    const mark = suite.cloud.requests().length;
    const since = () => suite.cloud.requests().slice(mark);
    await suite.openSignedIn('/energy');
    await suite.visiblePage().getByTestId('energy-chip-solar').waitFor({ timeout: 15000 });
    // The meters' first poke comes after the device list the page reloads: every build has asked by then.
    await expect
      .poll(() => since().some((r) => r.method === 'POST' && /\/device\/\d+\/execute$/.test(r.path)), {
        timeout: 15000,
      })
      .toBe(true);
    // A figure in kWh on the chip shows that a summary has been answered, not just asked for.
    await expect
      .poll(() => suite.visiblePage().getByTestId('energy-chip-history').innerText())
      .toMatch(/kWh/);
    // Whatever is not the solar use case counts as home. A second request of either kind would add
    // a third entry and fail the comparison.
    const summaries = since()
      .filter((r) => r.method === 'GET' && r.path === '/energy/summary')
      .map((r) => (r.query.get('usecase') === 'solar' ? 'solar' : 'home'));
    // Sorted because the two requests may reach the cloud in either order.
    expect(summaries.sort()).toEqual(['home', 'solar']);
  });

  it("a tap on a meter's card opens its power history", async () => {
    const app = await suite.openSignedIn('/energy');
    const card = suite.visiblePage().getByTestId('energy-meter-card').first();
    await card.waitFor({ timeout: 15000 });
    await card.click();
    await app.page.getByTestId('device-chart-sheet').waitFor({ timeout: 15000 });
  });

  // The expected totals follow from the cloud's hourly values: 10 + 20 + … + 240 = 3000 Wh, shown
  // as 3 kWh, and 2 + 4 + … + 48 = 600 Wh, which stays below 1 kWh and is shown in Wh.
  it('history: rounded amber and green columns, legend, tooltip and sum tiles; the pager draws the day before', async () => {
    const app = await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await openChip(page, 'history');
    const history = chart(page, 'energy');
    await history.waitFor({ timeout: 15000 });
    expect(await history.getAttribute('data-series')).toBe('energyIn energyOut');
    // 24 hours of energy drawn and fed in, every column rounded (arcs in its outline), plus the legend's marks.
    await expect.poll(() => columns(history, '#FFC107').count()).toBeGreaterThanOrEqual(24);
    // At least 24 and not exactly 24, because the legend's mark has the same border colour as the
    // columns.
    await expect.poll(() => columns(history, '#4CAF50').count()).toBeGreaterThanOrEqual(24);
    // A column from the middle of the day is enough for the shape. The pattern looks for an SVG
    // arc command with no rotation, the small arc and the clockwise sweep, which is how a rounded
    // corner is written; a plain rectangle has no arc.
    const outline = await columns(history, '#FFC107').nth(12).getAttribute('d');
    expect(outline).toMatch(/A[\d.]+ [\d.]+ 0 0 1/);
    const legend = await history.locator('svg text').allTextContents();
    expect(legend).toEqual(expect.arrayContaining(['Purchased energy', 'Fed-in energy']));
    const tooltip = await tapChart(app, history);
    await expect
      .poll(() => tooltip.textContent())
      .toMatch(/Purchased energy: 0\.\d+\u202FkWh.*Fed-in energy: 0\.\d+\u202FkWh/);
    // Neither label may be followed by a minus sign: the tooltip gives both amounts as positive
    // figures.
    expect(await tooltip.textContent()).not.toMatch(/: -/);
    // The fake cloud's hours: 10, 20, … 240 Wh drawn and 2, 4, … 48 Wh fed in.
    await expect.poll(() => tileText(page)).toBe(`Purchased energy3${S}kWhFed-in energy600${S}Wh`);
    // The slot count is polled afterwards because the chart loads again for the day before; 24
    // slots stand for its hours.
    await page.getByTestId('energy-period-previous').click();
    await expect.poll(() => history.getAttribute('data-slots')).toBe('24');
    await app.page.screenshot({ path: '/tmp/energy-history-chart.png' });
  });

  it('solar: amber columns of the yield and its total', async () => {
    await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await openChip(page, 'solar');
    const solar = chart(page, 'solar');
    await solar.waitFor({ timeout: 15000 });
    await expect.poll(() => columns(solar, '#FFC107').count()).toBeGreaterThanOrEqual(24);
    // Read once and without a wait, which is sound only because the poll before it has seen the
    // amber columns: on a chart not yet drawn a count of zero would say nothing.
    expect(await columns(solar, '#4CAF50').count()).toBe(0);
    await expect.poll(() => tileText(page)).toBe(`Fed-in energy600${S}Wh`);
  });

  it('money: the overshoot in red on the amber columns, the dashed pre-payment line and the four figures', async () => {
    const app = await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await openChip(page, 'monthlyPrePayment');
    const money = chart(page, 'money');
    await money.waitFor({ timeout: 15000 });
    expect(await money.getAttribute('data-series')).toBe('moneyout moneyoutred moneyin prepayment');
    // 50 € a month over the days of this month; the fake cloud's costs grow by 0.10 € a day.
    const now = new Date();
    // Day 0 of the next month is the last day of this one, so the date's day is the length of the
    // month, leap years included.
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // Money is counted here in units of which 1000 make 0.10 €, so 50 € is 500,000. In a month of
    // 30 days the share of a day is about 16,667.
    const share = 500_000 / days;
    // Day n costs n × 1000, so the days above the daily share are the ones with a red part. With
    // 30 days the first is day 17 (17,000 > 16,667), which makes 14 red columns; with 31 days the
    // share is about 16,129 and there are 15.
    const over = Array.from({ length: days }, (_, i) => (i + 1) * 1000).filter((c) => c > share).length;
    await expect.poll(() => columns(money, '#F44336').count()).toBe(over);
    // The pre-payment is the one dashed path in the drawing.
    await expect.poll(() => money.locator('svg path[stroke-dasharray]').count()).toBe(1);
    await expect.poll(() => page.getByTestId('energy-prepayment-prompt').count()).toBe(0);
    const tiles = page.getByTestId('energy-info-items');
    // Reads innerText rather than textContent, as the pattern relies on white space between the
    // label and the figure of a tile. The s flag lets the dots run across line breaks. The balance
    // may say less or more, since it depends on the day of the month.
    await expect
      .poll(() => tiles.innerText())
      .toMatch(
        new RegExp(
          `Monthly prepayment\\s+50${S}€\\s+.*Cost of consumption\\s+\\d+${S}€\\s+.*Balance\\s+\\d+${S}€ (less|more) than`,
          's',
        ),
      );
    const tooltip = await tapChart(app, money);
    await expect.poll(() => tooltip.textContent()).toMatch(/Costs: €\d+\.\d\d/);
    await app.page.screenshot({ path: '/tmp/energy-money-chart.png' });
  });

  it('without a tariff the view asks for one; the tariff added there brings the pre-payment figures', async () => {
    // A retry starts again without the tariff an earlier attempt added.
    const owner = suite.cloud.store.findAccount(NO_TARIFF)!;
    // Emptying the list on the main meter is what makes the view show its prompt again.
    suite.cloud.store.update(owner, 'device', meterId(NO_TARIFF, 'Main meter'), new Map([['tariffs', []]]));
    const app = await suite.open({
      path: '/energy',
      signedIn: storedSignIn(suite.cloud, NO_TARIFF),
      preferences: PREPAYMENT_FIRST,
    });
    const page = suite.visiblePage();
    const prompt = page.getByTestId('energy-prepayment-prompt');
    await prompt.waitFor({ timeout: 15000 });
    expect(await prompt.textContent()).toContain('Add tariff');
    const money = chart(page, 'money');
    await money.waitFor({ timeout: 15000 });
    // The same series as with a tariff but without prepayment; the assertion after the tariff is
    // added expects it back.
    expect(await money.getAttribute('data-series')).toBe('moneyout moneyoutred moneyin');
    expect(await page.getByTestId('energy-info-items').count()).toBe(0);

    await prompt.click();
    await app.page.getByTestId('tariff-date-ok').click();
    const amountSheet = app.page.getByTestId('tariff-amount-sheet');
    const field = app.page.getByTestId('tariff-amount-sheet-field');
    // The four amounts are asked for one after the other in this order, all in a sheet with the
    // same test ids. The title is therefore the one sign of which amount is being asked.
    for (const [title, typed] of [
      ['Feed-in tariff', '800'],
      ['Electricity price', '3200'],
      ['Basic price', '1250'],
      ['Monthly prepayment', '9000'],
    ] as const) {
      await amountSheet.getByText(title, { exact: true }).waitFor();
      // Puts the caret behind the text already in the field, so the digits are added at its end.
      await field.press('End');
      await field.pressSequentially(typed);
      await amountSheet.getByTestId('sheet-positive-button').click();
      // Without this wait the next round could type into the sheet that is still leaving, as its
      // field has the same test id.
      await amountSheet.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    }
    // The amounts are collected first; this button of the surrounding sheet saves them as one
    // tariff.
    await app.page.getByTestId('tariff-sheet').getByTestId('sheet-positive-button').click();
    // The sheet closed: the view is built again with the new tariff of this year.
    await expect.poll(() => prompt.count(), { timeout: 15000 }).toBe(0);
    // The typed digits 9000 come back as 90 €: the last two digits are the cents.
    await expect.poll(() => tileText(page)).toMatch(new RegExp(`^Monthly prepayment90${S}€`));
    await expect
      .poll(() => money.getAttribute('data-series'))
      .toBe('moneyout moneyoutred moneyin prepayment');
  });

  it('a home without meters is asked to add a meter reader, and the prompt leads there', async () => {
    // The German text names the home.
    const context = await suite.newContext({ locale: 'de-DE' });
    const app = await suite.open({
      path: '/energy',
      signedIn: storedSignIn(suite.cloud, NO_METERS),
      preferences: PREPAYMENT_FIRST,
      context,
    });
    const prompt = suite.visiblePage().getByTestId('energy-prepayment-prompt');
    await prompt.waitFor({ timeout: 15000 });
    expect(await prompt.textContent()).toBe('Kein Meterlyn in Empty house vorhanden');
    await prompt.click();
    // The address changes a moment after the click, so it is read again until it fits.
    await expect.poll(async () => (await shown(app)).path).toBe('/qr/meterlyn-add');
  });
});

/** The dots' positions, one "x,y" per dot. */
const dots = (page: Locator) =>
  page
    .getByTestId('energy-distribution-dot')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('cx')},${e.getAttribute('cy')}`));

describe('the distribution diagram', () => {
  it('draws the four nodes with their flows, moves the dots and holds the dot of an idle source', async () => {
    const app = await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await openChip(page, 'distribution');
    const diagram = page.getByTestId('energy-distribution');
    await diagram.waitFor({ timeout: 15000 });
    // Returns the text of one node. The value's test id is the same in all nodes, so the search
    // has to start from the node of the given type.
    const value = (type: string) =>
      page
        .getByTestId(`energy-distribution-node-${type}`)
        .getByTestId('energy-distribution-value')
        .textContent();
    // House meter 1200 W with a wall box of 800 W behind it; the solar roof feeds 300 W on its own connection.
    await expect.poll(() => value('wallBox')).toBe(`800${S}W`);
    // Power fed in is shown as negative. The other two are derived: the household is the house
    // meter less the wall box, 1200 - 800 = 400 W, and the grid is the house meter less the solar
    // feed, 1200 - 300 = 900 W.
    expect(await value('solar')).toBe(`-300${S}W`);
    expect(await value('household')).toBe(`400${S}W`);
    expect(await value('grid')).toBe(`900${S}W`);
    expect(await page.getByTestId('energy-distribution-node-solar').getAttribute('data-label-above')).toBe(
      'false',
    );
    expect(await page.getByTestId('energy-distribution-line').count()).toBe(4);
    // Reads the direction of each flow from its dot. Four lines are drawn but three dots are
    // expected, so a line does not imply a dot.
    const flows = await page
      .getByTestId('energy-distribution-dot')
      .evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('data-source')}>${e.getAttribute('data-target')}`),
      );
    expect(flows).toEqual(['solar>household', 'household>wallBox', 'grid>household']);
    const first = await dots(page);
    // Compares dot by dot with the first reading and asks that every one has changed. An empty
    // list would pass as well, but the flows checked above have already shown three dots.
    await expect.poll(async () => (await dots(page)).every((p, i) => p !== first[i])).toBe(true);
    await app.page.screenshot({ path: '/tmp/energy-distribution.png' });

    // The sun is gone: the solar flow stands still, the others go on.
    pushMeterPower(suite.cloud, DEMO_EMAIL, meterId(DEMO_EMAIL, 'Solar roof'), 0);
    const solarDot = page.locator('[data-testid="energy-distribution-dot"][data-source="solar"]');
    await expect.poll(() => solarDot.getAttribute('data-moving')).toBe('false');
    // Noted after the dot is reported as not moving; read any earlier, it could still be on its
    // way.
    const still = await solarDot.getAttribute('cx');
    const grid = page.locator('[data-testid="energy-distribution-dot"][data-source="grid"]');
    const moving = await grid.getAttribute('cx');
    // The grid dot serves as a clock: once it has moved, the animation has gone on for a while,
    // and an unchanged solar dot is really at rest.
    await expect.poll(() => grid.getAttribute('cx')).not.toBe(moving);
    expect(await solarDot.getAttribute('cx')).toBe(still);
    // Restores the 300 W fed in, as another attempt at this test would start from the same cloud
    // and expects -300 W.
    pushMeterPower(suite.cloud, DEMO_EMAIL, meterId(DEMO_EMAIL, 'Solar roof'), -300);
  });

  it('stands still when the system asks for reduced motion', async () => {
    const context = await suite.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const app = await suite.openSignedIn('/energy', { context });
    const page = suite.visiblePage();
    await openChip(page, 'distribution');
    await page.getByTestId('energy-distribution').waitFor({ timeout: 15000 });
    // The dots are still drawn under reduced motion. Without this check two empty lists would be
    // equal below.
    await expect.poll(() => page.getByTestId('energy-distribution-dot').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('energy-distribution-dots').getAttribute('data-animating')).toBe('false');
    const first = await dots(page);
    // Two nested frame requests make sure that the browser has drawn at least one frame in
    // between; with the pause after them a running animation would have moved a dot.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await app.page.waitForTimeout(300);
    expect(await dots(page)).toEqual(first);
    await app.page.screenshot({ path: '/tmp/energy-distribution-390.png' });
  });
});

/** Replaces the browser's share sheet with one that keeps what it was given. */
async function captureShares(page: Page): Promise<void> {
  // An init script runs at the next navigation and not in the document already open, so a caller
  // has to reload the page afterwards. Each load starts with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without a value, as the real function does after a successful share, so the page
      // goes on as if the text had been passed along.
      value: async (data: { text: string }) => {
        shared.push(data.text);
      },
    });
  });
}

/**
 * Opens the report menu, picks a type and applies the sheet. The optional callback runs while the
 * sheet is open, for tests that check or choose something in it. The result is a locator for the
 * report and not a loaded report: callers wait for its data-state.
 */
async function openReport(app: AppPage, type: string, choose?: (sheet: Locator) => Promise<void>) {
  await suite.visiblePage().getByTestId('energy-report').first().click();
  await app.page.getByTestId(`energy-report-type-${type}`).click();
  const sheet = app.page.getByTestId('energy-chart-filter-sheet');
  await sheet.waitFor();
  await choose?.(sheet);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  return app.page.locator(`[data-testid="energy-report"][data-type="${type}"]`);
}

describe('the energy report', () => {
  it('lists the month day by day with its costs and shares them through the share sheet', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 1000 } });
    const app = await suite.openSignedIn('/energy', { context });
    await captureShares(app.page);
    await app.page.reload();
    await suite.visiblePage().getByTestId('energy-chip-now').waitFor({ timeout: 15000 });
    const report = await openReport(app, 'energyin');
    await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('done');
    // The length of the whole month: this report also has lines for days still to come.
    const days = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate();
    await expect.poll(() => report.getByTestId('energy-report-line').count()).toBe(days);
    // The first day: 10 Wh drawn for 0.10 €.
    expect(await report.getByTestId('energy-report-line').first().textContent()).toContain(
      `0.010${S}kWh • €0.10`,
    );
    await app.page.getByTestId('energy-report-share').click();
    // Sharing is asynchronous, so the list is polled until one text has arrived. Exactly one is
    // expected, which also rules out a double share.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toHaveLength(1);
    const [text] = await app.page.evaluate(
      () => (window as unknown as { sharedTexts: string[] }).sharedTexts,
    );
    const lines = text!.split('\n');
    expect(lines[0]).toMatch(/^Purchased Energy for \w+ \d{4}$/);
    // The title line and one line per day, so 31 lines in a month of 30 days.
    expect(lines).toHaveLength(days + 1);
    await app.page.screenshot({ path: '/tmp/energy-report.png' });
  });

  it('keeps its title and period readable on a phone: the period has a line of its own', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.openSignedIn('/energy', { context });
    await suite.visiblePage().getByTestId('energy-chip-now').waitFor({ timeout: 15000 });
    const report = await openReport(app, 'energyin');
    await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('done');
    const heading = app.page.getByRole('dialog').getByRole('heading', { level: 1 });
    // The heading's text contains the period as well; the subtitle checked next is the element
    // that gives it its own line.
    expect(await heading.textContent()).toMatch(/^Purchased Energy \w+ \d{4}$/);
    const period = app.page.getByTestId('full-screen-dialog-subtitle');
    expect(await period.textContent()).toMatch(/\w+ \d{4}$/);
    // Neither line is cut: each fits its box.
    for (const line of [heading, period])
      expect(await line.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });

  it('lists the readings of the one meter chosen and, without a share sheet, copies them', async () => {
    const context = await suite.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
    const app = await suite.openSignedIn('/energy', { context });
    // With navigator.share undefined the page has to take its other way, the clipboard. The own
    // property hides the browser's function, and the reload puts it in force before the page's
    // scripts run.
    await app.page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await app.page.reload();
    await suite.visiblePage().getByTestId('energy-chip-now').waitFor({ timeout: 15000 });
    const report = await openReport(app, 'energycounterin', async (sheet) => {
      // Readings are per meter: no whole-home chip, no grouping.
      expect(await sheet.getByTestId('energy-filter-groups').count()).toBe(0);
      expect(await sheet.getByRole('button', { name: 'All', exact: true }).count()).toBe(0);
      await sheet.getByRole('button', { name: 'Main meter' }).click();
    });
    await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('done');
    expect(await report.getByTestId('energy-report-line').first().textContent()).toMatch(
      /Purchased Energy: 1000\u202FkWh.*Fed-in energy: 50\u202FkWh/s,
    );
    await app.page.getByTestId('energy-report-share').click();
    await app.page.getByText('The report has been copied.').waitFor({ timeout: 10000 });
    // Reading the clipboard needs the permission given to the context at the start of the test.
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toMatch(/^Meter reading for /);
    expect(copied.split('\n')[1]).toContain(' • ');
  });

  it('a failed answer shows an error with a retry instead of a spinner for ever', async () => {
    const app = await suite.openSignedIn('/energy');
    await suite.visiblePage().getByTestId('energy-chip-now').waitFor({ timeout: 15000 });
    // The route handler reads this variable at each request, so switching it later changes the
    // answers without touching the route.
    let failing = true;
    // Just the cost series fails and the other requests pass. One failed part is enough to bring
    // the whole report to its failed state.
    await app.page.route('**/energy/graph?key=moneyOut*', (route) =>
      failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    const report = await openReport(app, 'energyin');
    await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('failed');
    // Has to be switched before the click, since the retry sends its request at once.
    failing = false;
    await report.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('done');
    await expect.poll(() => report.getByTestId('energy-report-line').count()).toBeGreaterThan(0);
  });
});
