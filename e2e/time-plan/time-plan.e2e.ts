/*
 * Checks how the time plans of one device are shown and edited in a browser, from the week through
 * the day to the entry sheet and its time picker. A light with fixed plans is seeded into the fake
 * cloud, and each test begins with `openWeek`, which puts those plans back and clicks its way to
 * the week page. Edits are checked on the page and as exact request bodies, counted from a mark in
 * the cloud's log. The last tests repeat the pages at several widths, themes and languages.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toJsonValue, toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { PLANNABLE_SWITCH_ACTIONS, planCountsOf, todayInZone } from '../../test/cloud/cloud-plans';
import { devices } from '../../test/cloud/device-scenarios';
import { DEMO_EMAIL, devicesOf } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

/**
 * Day 0 is Monday. Under `time`, `ts` is the second of the day: 27,000 is 07:30 and 43,200 is
 * 12:00. Under `sunrise` and `sunset` it is an offset from that event, so -3600 means an hour
 * before and 0 exactly then.
 */
const PLANS = {
  time: [
    { action: 'on', day: 0, ts: 27_000 },
    { action: 'off', day: 1, ts: 43_200 },
  ],
  sunrise: [{ action: 'off', day: 0, ts: -3600 }],
  sunset: [{ action: 'on', day: 2, ts: 0 }],
};

// A light with plans of each kind in the household's garden; the home's sun record of today is a known one.
const suite = tryOutSuite((cloud) => {
  const now = Math.floor(Date.now() / 1000);
  // The record set below puts sunrise at second 24,300 and sunset at 77,400. Monday's sunrise
  // entry therefore falls at 24,300 - 3,600 = 20,700, which is 05:45, and Wednesday's sunset entry
  // at 77,400; the tests expect these numbers.
  const home = cloud.store.list(cloud.store.findAccount(DEMO_EMAIL)!, 'home')[0]!;
  // Sunrise 06:45 and sunset 21:30 in the browser's zone (UTC, below).
  home.set('today', toJsonValue(todayInZone(now, 'UTC', 6 * 3600 + 45 * 60, 21 * 3600 + 30 * 60)));
  // The counts are worked out from the same `PLANS` as the entries, so the two agree from the
  // start.
  cloud.seed(
    devices([
      {
        name: 'Porch light',
        room: 'Garden',
        states: { general: 'off' },
        actions: PLANNABLE_SWITCH_ACTIONS,
        plans: PLANS,
        plancounts: planCountsOf(toJsonValue(PLANS) as JsonObject),
      },
    ]),
  );
});

/**
 * Looked up by name on each call, so a test reads the device as the cloud holds it at that moment.
 */
const porch = () => devicesOf(suite.cloud.store).find((d) => d.get('name') === 'Porch light')!;
/**
 * The seed names no id, so the requests and test ids below have to ask for it.
 */
const porchId = () => porch().get('id') as number;
const owner = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;

/**
 * Undoes the edits of earlier tests. Only `plans` is written, not `plancounts`, so a test that
 * changes the counts has to bring them back itself. The trip through JSON text turns the plain
 * objects into the values the store works with.
 */
function resetPlans() {
  suite.cloud.store.update(
    owner(),
    'device',
    porchId(),
    parseJson(JSON.stringify({ plans: PLANS })) as JsonObject,
  );
}

/** The plan writes the cloud received since `mark`, as plain objects. */
function planWrites(mark: number): Record<string, unknown>[] {
  // The dot in the searched text matters: it matches keys such as `plans.time` and leaves out
  // other writes to the device. Switching a plan kind off goes to a path of its own and is not
  // counted here.
  return suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'POST' && r.path === `/device/${porchId()}` && r.body.includes('"plans.'))
    .map((r) => toPlain(parseJson(r.body)) as Record<string, unknown>);
}

/**
 * Gives each poll 15 seconds, far more than the default of `expect.poll`, because page changes and
 * cloud answers take their time. The returned assertion has to be awaited.
 */
const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });

/** Opens the device's detail in a browser on UTC time, then its week page from the toolbar. */
async function openWeek(
  options: { width?: number; colorScheme?: 'light' | 'dark'; locale?: string } = {},
): Promise<{ app: AppPage; week: Locator }> {
  // Has to come before the sign-in, so that the app downloads the restored plans.
  resetPlans();
  // The zone must be the one the sun record was made for; in another one the sun entries would
  // land at other times than the tests expect.
  const context = await suite.newContext({
    timezoneId: 'UTC',
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
    viewport: { width: options.width ?? 1280, height: 860 },
  });
  const app = await suite.openSignedIn('/devices', { context });
  const tile = visiblePage(app).getByTestId(`device-${porchId()}`);
  await poll(() => tile.isVisible()).toBe(true);
  // Brings the tile to the middle of the view, away from whatever lies along the edges, before the
  // click.
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.getByText('Porch light').click();
  const detail = app.page.getByTestId('device-single');
  await poll(() => detail.isVisible()).toBe(true);
  await app.page.getByTestId('entity-single-time-plan').click();
  const week = app.page.getByTestId('time-plan-week');
  await poll(() => week.isVisible()).toBe(true);
  return { app, week };
}

/**
 * Reads the marks in document order, so comparing the lists checks the order of the marks as well
 * as their places.
 */
const positions = (line: Locator) =>
  line
    .getByTestId('plan-mark')
    .evaluateAll((marks) => marks.map((m) => Number(m.getAttribute('data-position'))));

describe('the time plans of a device in the browser', () => {
  it("opens the week from the detail's toolbar with each day's marks, and Monday's entries in the day's order", async () => {
    const { app, week } = await openWeek();
    // Polled because the marks may appear after the page itself; the lines after it can then be
    // read at once. The sunrise entry at 20,700 comes before the fixed time at 27,000.
    await poll(() => positions(week.getByTestId('plan-line-0'))).toEqual([20_700, 27_000]);
    expect(await positions(week.getByTestId('plan-line-1'))).toEqual([43_200]);
    expect(await positions(week.getByTestId('plan-line-2'))).toEqual([77_400]);
    for (const day of [3, 4, 5, 6]) expect(await positions(week.getByTestId(`plan-line-${day}`))).toEqual([]);
    expect(await week.getByTestId('plan-line-0').getAttribute('aria-label')).toBe('Monday: 05:45, 07:30');

    await week.getByTestId('plan-line-0').click();
    const day = app.page.getByTestId('time-plan-day');
    await poll(() => day.isVisible()).toBe(true);
    // Matches the rows of every plan kind by the start of their test id, in the order shown.
    const rows = day.locator('[data-testid^="plan-row-"]');
    // The number in a row's id counts within its own kind, so both rows end in 0 although one
    // follows the other.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'plan-row-sunrise-0',
      'plan-row-time-0',
    ]);
    // The sun row shows its offset and, from the home's sun record, the clock time it runs at today.
    expect(await rows.nth(0).innerText()).toMatch(/1 h before Sunrise\s+Off • 05:45 o'clock/);
    expect(await rows.nth(1).innerText()).toMatch(/07:30 o'clock\s+On/);
  });

  it('adds a time for Monday and Wednesday through the chain of choosers; the cloud receives the plan write', async () => {
    const { app, week } = await openWeek();
    await week.getByTestId('plan-line-0').click();
    await poll(() => app.page.getByTestId('time-plan-day').isVisible()).toBe(true);
    // Taken before the first step of the chain, so a write sent too early by one of the choosers
    // would show up as well.
    const mark = suite.cloud.requests().length;

    await app.page.getByTestId('time-plan-day-add').click();
    await app.page.getByTestId('plan-kind-time').click();
    const picker = app.page.getByTestId('plan-time-picker');
    await poll(() => picker.isVisible()).toBe(true);
    await picker.getByRole('option', { name: '18 hours' }).click();
    await picker.getByRole('option', { name: '15 minutes' }).click();
    // Waits until both choices are in the value before confirming it.
    await poll(() => picker.getByTestId('plan-time-picker-value').innerText()).toBe('18:15');
    await picker.getByTestId('plan-time-picker-ok').click();
    await app.page.getByTestId('plan-action-on').click();

    const sheet = app.page.getByTestId('plan-entry-sheet');
    await poll(() => sheet.isVisible()).toBe(true);
    // Monday is already chosen because the entry is added from Monday's page; the click below adds
    // Wednesday to it.
    expect(await sheet.getByTestId('plan-weekday-monday').getAttribute('aria-pressed')).toBe('true');
    await sheet.getByTestId('plan-weekday-wednesday').click();
    expect(await sheet.getByTestId('plan-entry-time').innerText()).toContain("18:15 o'clock");
    await sheet.getByTestId('sheet-positive-button').click();
    await poll(() => sheet.count()).toBe(0);

    // The whole `time` list goes out in a single write: the old entries first, then one new entry
    // per chosen weekday. 18:15 is 18 * 3600 + 15 * 60 = 65,700. A second request would make the
    // list longer and fail.
    expect(planWrites(mark)).toEqual([
      {
        'plans.time': [
          ...PLANS.time,
          { action: 'on', day: 0, ts: 65_700 },
          { action: 'on', day: 2, ts: 65_700 },
        ],
      },
    ]);
    const day = app.page.getByTestId('time-plan-day');
    // Monday now has the sunrise entry, 07:30 and 18:15; the Wednesday entry does not count here.
    await poll(() => day.locator('[data-testid^="plan-row-"]').count()).toBe(3);
    // The week behind shows the new marks without a reload.
    await app.page.keyboard.press('Escape');
    // Wednesday's new mark at 65,700 stands before the sunset entry at 77,400.
    await poll(() => positions(week.getByTestId('plan-line-2'))).toEqual([65_700, 77_400]);
  });

  it('changes the time of an entry and deletes another', async () => {
    const { app, week } = await openWeek();
    await week.getByTestId('plan-line-0').click();
    const day = app.page.getByTestId('time-plan-day');
    await poll(() => day.isVisible()).toBe(true);
    let mark = suite.cloud.requests().length;

    await day.getByTestId('plan-row-time-0').click();
    const sheet = app.page.getByTestId('plan-entry-sheet');
    await poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByTestId('plan-entry-time').click();
    const picker = app.page.getByTestId('plan-time-picker');
    // The picker starts from the entry's present time, 27,000 or 07:30.
    await poll(() => picker.getByTestId('plan-time-picker-value').innerText()).toBe('07:30');
    // Accepts "8 hours" and "08 hours"; the anchor at the start keeps "18 hours" from matching.
    await picker.getByRole('option', { name: /^0?8 hours$/ }).click();
    // In the same way "0 minutes" or "00 minutes" match, but not "10 minutes".
    await picker.getByRole('option', { name: /^0?0 minutes$/ }).click();
    await picker.getByTestId('plan-time-picker-ok').click();
    await poll(() => sheet.getByTestId('plan-entry-time').innerText()).toContain("08:00 o'clock");
    await sheet.getByTestId('sheet-positive-button').click();
    await poll(() => sheet.count()).toBe(0);
    // 08:00 is 8 * 3600 = 28,800. The entry is changed in its place, and Tuesday's goes along
    // unchanged because the full list is written.
    expect(planWrites(mark)).toEqual([
      { 'plans.time': [{ action: 'on', day: 0, ts: 28_800 }, PLANS.time[1]] },
    ]);
    await poll(() => day.getByTestId('plan-row-time-0').innerText()).toContain("08:00 o'clock");

    // Moved forward, so the check after the deletion does not see the change of time again.
    mark = suite.cloud.requests().length;
    await day.getByTestId('plan-row-sunrise-0').click();
    await poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByTestId('plan-entry-delete').click();
    await app.page.getByTestId('dialog-confirm-yes').click();
    await poll(() => sheet.count()).toBe(0);
    // Deleting the only sunrise entry sends an empty list for that kind, and the other kinds are
    // not part of the write.
    expect(planWrites(mark)).toEqual([{ 'plans.sunrise': [] }]);
    await poll(() => day.getByTestId('plan-row-sunrise-0').count()).toBe(0);
  });

  it('switches the time plans off after a confirmation and shows them switched off', async () => {
    const { app } = await openWeek();
    const mark = suite.cloud.requests().length;
    const toggle = app.page.getByTestId('plan-toggle-time');
    await toggle.click();
    // Refused first: nothing is sent.
    await app.page.getByTestId('dialog-confirm-no').click();
    // Asks again after the refusal. Since the log is read from before the first click, the single
    // body expected below also proves that "no" sent nothing.
    await toggle.click();
    await app.page.getByTestId('dialog-confirm-yes').click();
    await poll(() => app.page.getByTestId('plan-toggle-time-off').isVisible()).toBe(true);
    const calls = suite.cloud
      .requests()
      .slice(mark)
      .filter((r) => r.method === 'POST' && r.path === `/device/${porchId()}/setPlanState`);
    expect(calls.map((r) => r.body)).toEqual(['{"state":false,"plans":["time"]}']);
    // Both `time` entries move from active to inactive. The counts are read from the cloud's
    // store, not from the page.
    expect(toPlain(porch().get('plancounts'))).toMatchObject({ activetime: 0, inactivetime: 2 });
    // Switched on again, its tint goes.
    await app.page.getByTestId('plan-toggle-time').click();
    await app.page.getByTestId('dialog-confirm-yes').click();
    await poll(() => app.page.getByTestId('plan-toggle-time-off').count()).toBe(0);
    // Back to the counts the light was seeded with, which the next test relies on because
    // `openWeek` restores only the entries.
    expect(toPlain(porch().get('plancounts'))).toMatchObject({ activetime: 2, inactivetime: 0 });
  });
});

/** Serious violations within the part on top (the pages beneath stay in the document, covered). */
async function seriousViolations(page: import('playwright-core').Page, part: string): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Limits the check to the element with this test id.
  const result = await new AxeBuilder({ page } as never).include(`[data-testid="${part}"]`).analyze();
  // Each finding becomes a text with the rule, the first 400 characters of each element's HTML and
  // the reason, so a failed comparison with an empty list tells what is wrong.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 400) + ' :: ' + (node.failureSummary ?? '')).join(', ')}`,
    );
}

async function shot(app: AppPage, name: string): Promise<void> {
  // Pictures are taken only when this variable names a folder; otherwise the call does nothing.
  const dir = process.env.TIME_PLAN_SHOTS;
  if (dir) await app.page.screenshot({ path: `${dir}/${name}.png` });
}

describe('the time-plan pages at every width, in both themes and the four languages', () => {
  // Each row holds the width, the theme, the browser's locale and the three texts expected in that
  // language. `as const` keeps the themes as exact literals, which `openWeek` asks for.
  it.each([
    [390, 'light', 'de-DE', '1 Std vor Sonnenaufgang', 'Aus • 05:45 Uhr', 'Uhrzeit auswählen'],
    [820, 'dark', 'fr-FR', '1 h avant le lever du soleil', 'Arrêt • 05:45', "Choisir l'heure"],
    [1440, 'light', 'it-IT', '1 h prima del sorgere del sole', 'Spegni • 05:45', 'Seleziona orario'],
    [390, 'dark', 'en-US', '1 h before Sunrise', "Off • 05:45 o'clock", 'Select time'],
  ] as const)(
    'at %i wide in the %s theme (%s): week, day, sheet and time picker read right and pass axe',
    async (width, colorScheme, locale, sunTitle, sunSubtitle, pickerTitle) => {
      const { app, week } = await openWeek({ width, colorScheme, locale });
      // Checked in every language, as the marks must stand at the same seconds whatever the
      // locale.
      await poll(() => positions(week.getByTestId('plan-line-0'))).toEqual([20_700, 27_000]);
      // Polled: the colours are measured once the page has faded in.
      await poll(() => seriousViolations(app.page, 'time-plan-week-frame'), 10_000).toEqual([]);
      await shot(app, `week-${width}-${colorScheme}`);

      await week.getByTestId('plan-line-0').click();
      const row = app.page.getByTestId('plan-row-sunrise-0');
      await poll(() => row.isVisible()).toBe(true);
      // The same sunrise entry in each language: its offset of an hour as the title, the action
      // and 05:45 below it.
      const text = await row.innerText();
      expect(text).toContain(sunTitle);
      expect(text).toContain(sunSubtitle);
      // Polled: the colours are measured once the page has faded in.
      await poll(() => seriousViolations(app.page, 'time-plan-day-frame'), 10_000).toEqual([]);
      await shot(app, `day-${width}-${colorScheme}`);

      await app.page.getByTestId('plan-row-time-0').click();
      const sheet = app.page.getByTestId('plan-entry-sheet');
      await poll(() => sheet.isVisible()).toBe(true);
      // Polled: the colours are measured once the page has faded in.
      await poll(() => seriousViolations(app.page, 'plan-entry-sheet'), 10_000).toEqual([]);
      await shot(app, `sheet-${width}-${colorScheme}`);

      await sheet.getByTestId('plan-entry-time').click();
      const picker = app.page.getByTestId('plan-time-picker');
      await poll(() => picker.isVisible()).toBe(true);
      expect(await picker.innerText()).toContain(pickerTitle);
      // The value reads the same in all four languages, on the 24-hour clock.
      expect(await picker.getByTestId('plan-time-picker-value').innerText()).toBe('07:30');
      // Polled: the colours are measured once the page has faded in.
      await poll(() => seriousViolations(app.page, 'plan-time-picker'), 10_000).toEqual([]);
      await shot(app, `picker-${width}-${colorScheme}`);
    },
  );
});

describe('a day without entries', () => {
  it('shows its empty view inside the page, its Add button clear of both sides at 390 px', async () => {
    const { app, week } = await openWeek({ width: 390 });
    await week.getByTestId('plan-line-3').click();
    const empty = app.page.getByTestId('time-plan-day-empty');
    await poll(() => empty.isVisible()).toBe(true);
    const add = empty.getByRole('button', { name: 'Add' });
    // An element that is not shown has no box, so the wait above has to come first.
    const box = (await add.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(15);
    // The right margin is what the page's 390 px leave after the button: at x = 20 and 340 wide it
    // would be 390 - 360 = 30.
    expect(390 - (box.x + box.width)).toBeGreaterThanOrEqual(15);
  });
});
