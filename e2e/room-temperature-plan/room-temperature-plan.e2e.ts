/*
 * Drives the weekly temperature plan of a room in a browser and checks it from both ends: the
 * blocks the page draws and the writes the suite's cloud receives. Apart from the demo test, a
 * test goes through openPlan, which puts a known plan into the store, signs in and reaches the
 * plan by a long press on the room's tile. Before an edit a test notes the length of the cloud's
 * request log, and planWrites later returns just the plan saves after that mark. Saving and
 * redrawing run on their own time, so most results are polled for, while drags are made from raw
 * mouse moves and measured boxes.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL, home } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { seriousFindings } from '../a11y/support/axe-findings';

/**
 * Times in a plan are seconds since midnight: 06:00 is 6 * 3600 = 21600 and 18:15 is 18 * 3600 +
 * 15 * 60 = 65700.
 */
const HOUR = 3600;
/**
 * One switching point: from `ts` on `day` (0 is Monday, 6 is Sunday) the temperature applies until
 * the next point, even across days. The temperature keys are '1' for present, '0' for absent and
 * 'h' for holiday.
 */
type Plain = { day: number; ts: number; temperature: Record<string, number> };
/**
 * Absent and holiday fall back to the present value, which gives a point that does not depend on
 * presence. point(2, 8 * HOUR, 19, 19, 0) differs in the holiday value alone.
 */
const point = (day: number, ts: number, present: number, absent = present, holiday = present): Plain => ({
  day,
  ts,
  temperature: { '1': present, '0': absent, h: holiday },
});

/** Monday 06:00 21 °C, 22:00 17 °C; Wednesday 08:00 19 °C. */
const PLAN: Plain[] = [point(0, 6 * HOUR, 21), point(0, 22 * HOUR, 17), point(2, 8 * HOUR, 19)];

// A second home with a room of its own, to copy a plan to.
const suite = tryOutSuite((cloud) => cloud.seed(home({ name: 'Lake', rooms: ['Cabin'] })));

/**
 * The assertion holds as long as the suite's store has the demo account; roomId and storePlan both
 * work on this account's rooms.
 */
const owner = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
/**
 * The first room of that name wins, so names have to be unique across both homes of the account.
 * An unknown name throws here instead of giving an undefined id.
 */
const roomId = (name: string) =>
  suite.cloud.store
    .list(owner(), 'room')
    .find((r) => r.get('name') === name)!
    .get('id') as number;

/**
 * Replaces the room's plan directly in the store, without going through the app. This way a test
 * does not depend on what an earlier one saved to the same room. The text round trip turns the
 * plain points into the JSON values the store holds.
 */
function storePlan(name: string, plan: Plain[]): void {
  suite.cloud.store.update(
    owner(),
    'room',
    roomId(name),
    parseJson(JSON.stringify({ plans: { temperature: plan } })) as JsonObject,
  );
}

/** The plan writes the cloud received since `mark`. */
function planWrites(mark: number): { id: number; plan: Plain[] }[] {
  // Saves that the cloud answered with an error count too, since the log holds what arrived; a
  // request answered inside the browser does not appear. The anchored path leaves out longer ones
  // such as /room/5/execute. For /room/5 the split gives '', 'room' and '5', hence index 2. The
  // body names the plan by the flat key 'plans.temperature', while the store nests it.
  return suite.cloud
    .requests()
    .slice(mark)
    .filter(
      (r) => r.method === 'POST' && /^\/room\/\d+$/.test(r.path) && r.body.includes('plans.temperature'),
    )
    .map((r) => ({
      id: Number(r.path.split('/')[2]),
      plan: (toPlain(parseJson(r.body)) as Record<string, Plain[]>)['plans.temperature']!,
    }));
}

/**
 * Repeats the probe every 100 ms until the matcher passes, and fails after 15 seconds unless told
 * otherwise.
 */
const poll = (probe: () => Promise<unknown> | unknown, timeout = 15_000) =>
  expect.poll(probe, { timeout, interval: 100 });

/**
 * What a test may vary when it opens a plan; left out, it gets a 1280 px wide window, the light
 * theme and PLAN.
 */
interface Options {
  readonly width?: number;
  readonly colorScheme?: 'light' | 'dark';
  readonly plan?: Plain[];
}

/** Opens the rooms, the room's detail and from its toolbar the room's temperature plan. */
async function openPlan(
  name = 'Living room',
  options: Options = {},
): Promise<{ app: AppPage; plan: Locator }> {
  // The plan has to be in the store before the page loads, because the page draws what it loads
  // from there.
  storePlan(name, options.plan ?? PLAN);
  // Zone and language are fixed because the tests compare times and English texts such as "18:15
  // o'clock" and 'Friday'.
  const context = await suite.newContext({
    timezoneId: 'UTC',
    locale: 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    viewport: { width: options.width ?? 1280, height: 900 },
  });
  const app = await suite.openSignedIn('/rooms', { context });
  const plan = await planFromTile(app, visiblePage(app).getByTestId(`room-${roomId(name)}`));
  return { app, plan };
}

/** A long press on a room's tile opens its detail (a tap may open its override); then the detail's plan button. */
async function planFromTile(app: AppPage, tile: Locator): Promise<Locator> {
  // The visibility check comes first because an element that is not visible has no bounding box,
  // and the assertion on the next line would then let a null through.
  await poll(() => tile.isVisible()).toBe(true);
  const box = (await tile.boundingBox())!;
  await app.page.mouse.move(box.x + 30, box.y + box.height / 2);
  await app.page.mouse.down();
  // Holding still for 800 ms is what makes this a long press; releasing sooner would count as a
  // tap.
  await app.page.waitForTimeout(800);
  await app.page.mouse.up();
  const plan = app.page.getByTestId('room-temperature-plan');
  const button = app.page.getByTestId('room-single-temperature-plan');
  // Either the plan itself or the button leading to it may show up after the press, so the wait
  // accepts both. The button is clicked only if the plan is not there yet.
  await poll(async () => (await plan.isVisible()) || (await button.isVisible())).toBe(true);
  if (!(await plan.isVisible())) await button.click();
  await poll(() => plan.isVisible()).toBe(true);
  return plan;
}

/** The box of an element once a sheet's slide has ended: the same twice in a row. */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // No box serialises to an empty string, so the first probe can't pass and at least two
  // measurements are compared. Callers click at coordinates taken from this box; measured during
  // the slide, they would point at a place the element has already left.
  let last = '';
  let box = (await target.boundingBox())!;
  await poll(async () => {
    box = (await target.boundingBox())!;
    const now = JSON.stringify(box);
    const same = now === last;
    last = now;
    return same;
  }).toBe(true);
  return box;
}

const day = (plan: Locator, d: number) => plan.getByTestId(`plan-day-${d}`);

/** The blocks of a day row as "start-end temperature". */
const blocks = (row: Locator) =>
  row
    .getByTestId('plan-block')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.getAttribute('data-start')}-${e.getAttribute('data-end')} ${e.getAttribute('data-temperature')}`,
      ),
    );

/** The block button of a row that starts at `start`. */
const block = (row: Locator, start: string) =>
  row.locator(`[data-testid="plan-block"][data-start="${start}"] [role="button"]`);

/** Presses the left border of a block and keeps the button down; answers where. */
async function pressBorder(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  // Four pixels inside the left edge still grabs the border, not the middle of the block, where a
  // click opens the section sheet. The returned position is the origin for the moves of a drag,
  // and the caller has to release the button.
  const box = (await target.boundingBox())!;
  const x = box.x + 4;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  return { x, y };
}

describe('the weekly temperature plan of a room in the browser', () => {
  it('shows seven coloured day rows; a held border shows its quarter-hour time, follows the drag and is saved on release', async () => {
    const { app, plan } = await openPlan();
    // The week wraps round: Monday has no point before 06:00, so it starts with the 19 °C of
    // Wednesday 08:00, the last point of the week. Tuesday has no point at all and keeps Monday's
    // 17 °C, just as Thursday to Sunday keep Wednesday's 19 °C.
    await poll(() => blocks(day(plan, 0))).toEqual([
      '00:00-06:00 19.0',
      '06:00-22:00 21.0',
      '22:00-24:00 17.0',
    ]);
    expect(await blocks(day(plan, 1))).toEqual(['00:00-24:00 17.0']);
    expect(await blocks(day(plan, 2))).toEqual(['00:00-08:00 17.0', '08:00-24:00 19.0']);
    for (const d of [3, 4, 5, 6]) expect(await blocks(day(plan, d))).toEqual(['00:00-24:00 19.0']);
    const colours = await plan
      .locator('[data-testid="plan-day-0"] [data-testid="plan-block"] [role="button"]')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // Cold blocks are blue, warm ones yellow to orange, each at 30 % until held.
    expect(colours[1]).toMatch(/^rgba\(255, \d+, \d+, 0\.3\)$/);
    expect(colours[2]).toMatch(/^rgba\(\d+, \d+, 2\d\d, 0\.3\)$/);

    // Marks the end of the log before the edit, so that requests made while the page loaded are
    // not counted.
    const mark = suite.cloud.requests().length;
    const monday = day(plan, 0);
    const { x, y } = await pressBorder(app.page, block(monday, '06:00'));
    const tooltip = monday.getByTestId('plan-tooltip');
    await poll(() => tooltip.isVisible()).toBe(true);
    expect(await tooltip.innerText()).toBe('06:00');
    // The held border lights both blocks next to it.
    expect(
      await monday
        .getByTestId('plan-block')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-selected'))),
    ).toEqual(['true', 'true', 'false']);

    // The strip spans 24 hours, so two hours are 2/24 of its width: on a strip of 960 px that is
    // 80 px, covered in ten moves of 8 px. The moves start from the grabbed point, which keeps the
    // few pixels between pointer and border out of the result.
    const strip = (await monday.getByTestId('plan-strip').boundingBox())!;
    const twoHours = (strip.width * 2) / 24;
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(x + (twoHours * i) / 10, y);
    await poll(() => tooltip.innerText()).toBe('08:00');
    // Checked while the button is still down: dragging alone must not write, only the release
    // does.
    expect(planWrites(mark)).toEqual([]);
    await app.page.mouse.up();
    await poll(() => planWrites(mark).length).toBe(1);
    const [saved] = planWrites(mark);
    expect(saved!.id).toBe(roomId('Living room'));
    expect(saved!.plan.map((p) => p.day)).toEqual([0, 0, 2]);
    // The tooltip shows quarter hours, but the saved time may lie a little beside them. A time up
    // to 7.5 minutes from 08:00 still rounds to it, and the limit of 8 minutes just covers that.
    expect(Math.abs(saved!.plan[0]!.ts - 8 * HOUR)).toBeLessThan(8 * 60);
    // The other points must come back unchanged and in the same order.
    expect(saved!.plan.slice(1)).toEqual(PLAN.slice(1));
    await poll(() => tooltip.count()).toBe(0);
    await poll(() => blocks(monday)).toEqual(['00:00-08:00 19.0', '08:00-22:00 21.0', '22:00-24:00 17.0']);
  });

  it('stops a dragged point a quarter hour before its neighbour; a release without a drag saves nothing', async () => {
    const { app, plan } = await openPlan();
    const monday = day(plan, 0);
    const mark = suite.cloud.requests().length;
    const held = await pressBorder(app.page, block(monday, '22:00'));
    await poll(() => monday.getByTestId('plan-tooltip').isVisible()).toBe(true);
    await app.page.mouse.up();
    await poll(() => monday.getByTestId('plan-tooltip').count()).toBe(0);

    // The first press was released without a move, so the border is still where it was and `held`
    // also serves as the origin of this second drag.
    await pressBorder(app.page, block(monday, '22:00'));
    await poll(() => monday.getByTestId('plan-tooltip').isVisible()).toBe(true);
    // Looks for a save from the plain press and release. Doing so only after the second press has
    // shown its tooltip gives a stray write time to arrive.
    expect(planWrites(mark)).toEqual([]);
    const strip = (await monday.getByTestId('plan-strip').boundingBox())!;
    // Twelve steps add up to 20 hours to the left, which would take the point from 22:00 to 02:00,
    // past its neighbour at 06:00. It has to stop at 06:15 instead.
    for (let i = 1; i <= 12; i++)
      await app.page.mouse.move(held.x - ((strip.width * 20) / 24 / 12) * i, held.y);
    await poll(() => monday.getByTestId('plan-tooltip').innerText()).toBe('06:15');
    await app.page.mouse.up();
    await poll(() => planWrites(mark).length).toBe(1);
    // The limit is one quarter hour, 900 seconds, after the neighbour; one second either way
    // allows for rounding. The point is still at index 1, so the drag has not changed the order.
    expect(planWrites(mark)[0]!.plan[1]!.ts - 6 * HOUR).toBeGreaterThanOrEqual(899);
    expect(planWrites(mark)[0]!.plan[1]!.ts - 6 * HOUR).toBeLessThanOrEqual(901);
  });

  it('shows no label on a block too narrow for it: a point dragged to 23:45 leaves a last block without one', async () => {
    const { app, plan } = await openPlan();
    const monday = day(plan, 0);
    const mark = suite.cloud.requests().length;
    const held = await pressBorder(app.page, block(monday, '22:00'));
    await poll(() => monday.getByTestId('plan-tooltip').isVisible()).toBe(true);
    const strip = (await monday.getByTestId('plan-strip').boundingBox())!;
    // Twelve steps of a quarter hour make three hours, which would end at 01:00 of the next day.
    // The point stays on its own day and stops a quarter hour before midnight.
    for (let i = 1; i <= 12; i++)
      await app.page.mouse.move(held.x + ((strip.width * 3) / 24 / 12) * i, held.y);
    await poll(() => monday.getByTestId('plan-tooltip').innerText()).toBe('23:45');
    await app.page.mouse.up();
    await poll(() => planWrites(mark).length).toBe(1);
    await poll(() => blocks(monday)).toEqual(['00:00-06:00 19.0', '06:00-23:45 21.0', '23:45-24:00 17.0']);
    // Which labels lie on the label line (a label that does not fit wraps below it, out of sight).
    const shown = () =>
      monday
        .getByTestId('plan-block-label')
        .evaluateAll((labels) =>
          labels.map(
            (l) =>
              `${l.textContent}:${l.getBoundingClientRect().top < l.parentElement!.getBoundingClientRect().bottom - 1}`,
          ),
        );
    // The last block covers 15 of 1440 minutes, about one percent of the strip, too little for its
    // label. The label still exists in the page, so its position is compared, not its presence.
    await poll(shown).toEqual(['00:00:true', '06:00:true', '23:45:false']);
  });

  it('adds a point through the time picker and the dial, and copies Monday to Friday', async () => {
    const { app, plan } = await openPlan();
    const mark = suite.cloud.requests().length;
    // Row 3 is Thursday, which has no point of its own in PLAN. Adding one leads through three
    // dialogs in turn: time picker, temperature dial and section sheet.
    await app.page.getByTestId('plan-day-insert-3').click();
    const picker = app.page.getByTestId('plan-time-picker');
    await poll(() => picker.isVisible()).toBe(true);
    await picker.getByRole('option', { name: '18 hours' }).click();
    await picker.getByRole('option', { name: '15 minutes' }).click();
    await picker.getByTestId('plan-time-picker-ok').click();
    const dial = app.page.getByTestId('plan-temperature-dial');
    await poll(() => dial.isVisible()).toBe(true);
    expect(await app.page.getByTestId('plan-temperature-value').innerText()).toBe('23.0°');
    const box = await settledBox(dial);
    // The top of the dial is 21 °C; the arrow keys step by half degrees.
    await app.page.mouse.click(box.x + box.width / 2, box.y + 2);
    await poll(() => app.page.getByTestId('plan-temperature-value').innerText()).toBe('21.0°');
    // Two half-degree steps down: 21.0, 20.5, 20.0.
    await dial.press('ArrowDown');
    await dial.press('ArrowDown');
    await poll(() => app.page.getByTestId('plan-temperature-value').innerText()).toBe('20.0°');
    await app.page.getByTestId('plan-temperature-sheet').getByTestId('sheet-positive-button').click();
    const sheet = app.page.getByTestId('plan-section-sheet');
    await poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByTestId('plan-section-time').innerText()).toContain("18:15 o'clock");
    expect(await sheet.getByTestId('plan-section-temperature').innerText()).toContain('20.0°');
    // Confirming the dial only led to this sheet; the plan is written once this one is confirmed
    // too.
    await sheet.getByTestId('sheet-positive-button').click();
    await poll(() => sheet.count()).toBe(0);
    await poll(() => planWrites(mark).length).toBe(1);
    // The new Thursday point follows Wednesday's, as points are ordered by day and time. Without
    // presence control it carries 20 for all three modes.
    expect(planWrites(mark)[0]!.plan).toEqual([...PLAN, point(3, 18 * HOUR + 15 * 60, 20)]);
    await poll(() => blocks(day(plan, 3))).toEqual(['00:00-18:15 19.0', '18:15-24:00 20.0']);

    await app.page.getByTestId('plan-day-copy-0').click();
    const friday = app.page.getByTestId('select-option').filter({ hasText: 'Friday' });
    await poll(() => friday.isVisible()).toBe(true);
    await friday.click();
    await poll(() => planWrites(mark).length).toBe(2);
    expect(planWrites(mark)[1]!.plan).toEqual([
      ...PLAN,
      point(3, 18 * HOUR + 15 * 60, 20),
      point(4, 6 * HOUR, 21),
      point(4, 22 * HOUR, 17),
    ]);
    // Friday receives Monday's two points, but not the 19 °C that Monday starts with. Before 06:00
    // it shows what precedes it in the week, now the 20 °C of Thursday 18:15.
    await poll(() => blocks(day(plan, 4))).toEqual([
      '00:00-06:00 20.0',
      '06:00-22:00 21.0',
      '22:00-24:00 17.0',
    ]);
  });

  it('switches presence control on (the chips change the shown mode) and off after asking; copies the plan to a room of another home', async () => {
    const { app, plan } = await openPlan('Kitchen');
    // All three values of each point in PLAN are equal, so the plan opens without the mode chips.
    expect(await plan.getByTestId('plan-mode-present').count()).toBe(0);
    await app.page.getByTestId('plan-settings').click();
    const settings = app.page.getByTestId('room-temperature-plan-settings');
    await poll(() => settings.isVisible()).toBe(true);
    await settings.getByRole('switch').click();
    await app.page.getByTestId('room-temperature-plan-page').getByTestId('full-screen-dialog-back').click();
    await poll(() => plan.getByTestId('plan-mode-present').getAttribute('aria-pressed')).toBe('true');
    await plan.getByTestId('plan-mode-holiday').click();
    await poll(() => plan.getAttribute('data-mode')).toBe('holiday');
    expect(await plan.getByTestId('plan-mode-present').getAttribute('aria-pressed')).toBe('false');

    // A changed holiday temperature makes the plan depend on presence: switching off asks, then writes.
    const mark = suite.cloud.requests().length;
    // The click lands in the middle of the block, away from the border, and opens the sheet of its
    // point. The holiday mode chosen above decides which of the three temperatures gets edited.
    await block(day(plan, 2), '08:00').click();
    const sheet = app.page.getByTestId('plan-section-sheet');
    await poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByTestId('plan-section-temperature').click();
    const dial = app.page.getByTestId('plan-temperature-dial');
    await poll(() => dial.isVisible()).toBe(true);
    const box = await settledBox(dial);
    // Dragged below the baseline on the left: the dial's low end.
    await app.page.mouse.move(box.x + 1, box.y + box.height - 1);
    await app.page.mouse.down();
    // The pointer leaves the dial's box by 20 px while held; the dial must keep following it and
    // stop at its lowest value.
    await app.page.mouse.move(box.x + 1, box.y + box.height + 20);
    await app.page.mouse.up();
    await poll(() => app.page.getByTestId('plan-temperature-value').innerText()).toBe('0.0°');
    // The temperature sheet lies over the section sheet, so both have to be confirmed, the upper
    // one first.
    await app.page.getByTestId('plan-temperature-sheet').getByTestId('sheet-positive-button').click();
    await sheet.getByTestId('sheet-positive-button').click();
    await poll(() => planWrites(mark).length).toBe(1);
    // Only the holiday value went from 19 to 0; present and absent keep their 19.
    expect(planWrites(mark)[0]!.plan[2]).toEqual(point(2, 8 * HOUR, 19, 19, 0));

    await app.page.getByTestId('plan-settings').click();
    await settings.getByRole('switch').click();
    await app.page.getByTestId('dialog-confirm-yes').click();
    await poll(() => planWrites(mark).length).toBe(2);
    // Switching off brings the three values of each point together again: Wednesday's holiday
    // value goes from 0 back to 19, which makes the plan equal to PLAN.
    expect(planWrites(mark)[1]!.plan).toEqual(PLAN);
    await app.page.getByText('The temperatures by presence mode have been removed.').waitFor();
    await app.page.getByTestId('room-temperature-plan-page').getByTestId('full-screen-dialog-back').click();
    await poll(() => plan.getAttribute('data-mode')).toBe('all');
    expect(await plan.getByTestId('plan-mode-present').count()).toBe(0);

    await app.page.getByTestId('plan-copy-room').click();
    const cabin = app.page.getByTestId('select-option').filter({ hasText: 'Cabin' });
    await poll(() => cabin.isVisible()).toBe(true);
    // Every other room of the account, of either home.
    expect(await app.page.getByTestId('select-option').count()).toBe(
      suite.cloud.store.list(owner(), 'room').length - 1,
    );
    await cabin.click();
    await poll(() => planWrites(mark).length).toBe(3);
    // The write goes to the room copied to, with its id and the whole plan, although that room
    // belongs to the other home.
    expect(planWrites(mark)[2]).toEqual({ id: roomId('Cabin'), plan: PLAN });
    await app.page.getByText('The temperature plan has been copied.').waitFor();
  });

  it('reports a failed save and draws the stored plan again; the next edit is still sent', async () => {
    const { app, plan } = await openPlan();
    const monday = day(plan, 0);
    const mark = suite.cloud.requests().length;
    // Refuses just the next POST to this very path, so the first save fails and the later delete
    // goes through.
    suite.cloud.failNext(500, { method: 'POST', path: `/room/${roomId('Living room')}` });
    const held = await pressBorder(app.page, block(monday, '22:00'));
    await poll(() => monday.getByTestId('plan-tooltip').isVisible()).toBe(true);
    const strip = (await monday.getByTestId('plan-strip').boundingBox())!;
    // Six steps of ten minutes move the point from 22:00 towards 23:00; after the refusal the
    // blocks have to be back at 22:00.
    for (let i = 1; i <= 6; i++) await app.page.mouse.move(held.x + (strip.width / 24 / 6) * i, held.y);
    await app.page.mouse.up();
    await app.page.getByText('It could not be saved.').waitFor({ timeout: 15_000 });
    await poll(() => blocks(monday)).toEqual(['00:00-06:00 19.0', '06:00-22:00 21.0', '22:00-24:00 17.0']);

    await block(monday, '06:00').click();
    await app.page.getByTestId('plan-section-delete').click();
    await app.page.getByTestId('dialog-confirm-yes').click();
    // The refused save is in the cloud's log as well and takes index 0, so the delete is the
    // second write.
    await poll(() => planWrites(mark).length).toBe(2);
    // The 22:00 point is sent with its stored time: the refused drag must not slip into the next
    // save.
    expect(planWrites(mark)[1]!.plan).toEqual([PLAN[1], PLAN[2]]);
    await poll(() => blocks(monday)).toEqual(['00:00-22:00 19.0', '22:00-24:00 17.0']);
  });

  it('in demo mode says a new point cannot be saved and keeps the stored plan; nothing is sent', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 900 }, locale: 'en-US' });
    // Listens to the whole browser context and not to the cloud's log, so that a request to any
    // other host would be noticed too.
    const sent: string[] = [];
    context.on('request', (request) => sent.push(request.url()));
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    await visiblePage(app).locator('[data-testid="navigation-item"][data-entry="rooms"]').first().click();
    const plan = await planFromTile(app, visiblePage(app).locator('[data-testid^="room-"]').first());
    // The demo rooms bring plans of their own, so the row as first drawn serves as the reference,
    // not PLAN.
    const before = await blocks(day(plan, 1));
    const mark = sent.length;

    await app.page.getByTestId('plan-day-insert-1').click();
    const picker = app.page.getByTestId('plan-time-picker');
    await poll(() => picker.isVisible()).toBe(true);
    await picker.getByTestId('plan-time-picker-ok').click();
    const dial = app.page.getByTestId('plan-temperature-dial');
    await poll(() => dial.isVisible()).toBe(true);
    await dial.press('ArrowUp');
    await app.page.getByTestId('plan-temperature-sheet').getByTestId('sheet-positive-button').click();
    const sheet = app.page.getByTestId('plan-section-sheet');
    await poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByTestId('sheet-positive-button').click();
    await app.page.getByText('This action is not possible in demo mode.').waitFor({ timeout: 15_000 });
    await poll(() => blocks(day(plan, 1))).toEqual(before);
    const origin = new URL(suite.appUrl).origin;
    // The app may still load its own files and inline data; any other address after the mark fails
    // the test.
    expect(sent.slice(mark).filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  });

  it.each([
    [390, 'light'],
    [820, 'dark'],
    [1440, 'light'],
  ] as const)('has no serious accessibility finding at %i px in the %s theme', async (width, colorScheme) => {
    // The extra Friday point has three different temperatures, so the plan opens with presence
    // control on and the mode chips are part of the check.
    const { app, plan } = await openPlan('Living room', {
      width,
      colorScheme,
      plan: [...PLAN, point(4, 9 * HOUR, 25, 16, 12)],
    });
    await poll(() => plan.getByTestId('plan-mode-present').isVisible()).toBe(true);
    // Gives transitions time to end, since colours caught halfway would distort the contrast
    // check.
    await app.page.waitForTimeout(400);
    expect(await seriousFindings(app.page)).toEqual([]);
  });
});

describe('saves of quick edits', () => {
  /** Deletes the switching point at the start of a block, after the confirmation. */
  async function deletePoint(app: AppPage, row: Locator, start: string): Promise<void> {
    await block(row, start).click();
    await app.page.getByTestId('plan-section-delete').click();
    await app.page.getByTestId('dialog-confirm-yes').click();
  }

  // Each row gives the second save's outcome: 'service' lets the cloud answer normally, a number
  // is the status it refuses with. Then come the plan the store must end up with and whether the
  // page must report a failure.
  it.each([
    ['answered', 'service', [PLAN[1]!], false],
    ['refused too', 500, PLAN, true],
  ] as const)(
    'a first save answered late with a 500 and a second one %s',
    async (_what, second, stored, reported) => {
      const { app, plan } = await openPlan();
      const hall = roomId('Living room');
      const mark = suite.cloud.requests().length;
      // The first save is held in the browser and refused late; the second waits behind it in the queue.
      let held: Route | null = null;
      let arrived!: () => void;
      // Resolves once the first save has reached the route below. Deleting the second point
      // earlier could leave no save in flight for it to queue behind.
      const arrival = new Promise<void>((resolve) => (arrived = resolve));
      await app.page.route(new RegExp(`/room/${hall}(\\?.*)?$`), async (route) => {
        // Only the first POST is held. Reads and the second save pass on to the cloud, as `held`
        // is set by then.
        if (route.request().method() !== 'POST' || held !== null) return route.fallback();
        held = route;
        arrived();
      });
      await poll(() => blocks(day(plan, 0))).toContain('06:00-22:00 21.0');
      await deletePoint(app, day(plan, 0), '06:00');
      await arrival;
      await deletePoint(app, day(plan, 2), '08:00');
      // Both edits show at once; the second is queued behind the held first.
      await poll(() => blocks(day(plan, 2))).toEqual(['00:00-24:00 17.0']);
      // The held request never reaches the cloud, so the refusal prepared here meets the second
      // save. It has to be set before the first is answered, because that answer releases the
      // second.
      if (second !== 'service') suite.cloud.failNext(second, { method: 'POST', path: `/room/${hall}` });
      await held!.fulfill({ status: 500, body: '{}', contentType: 'application/json' });
      // The second save carries both edits: what it stores is what the page draws.
      await poll(() => planWrites(mark).length).toBe(1);
      // One write only, as the first was answered in the browser. Of PLAN's three points both
      // deleted ones are gone, leaving Monday 22:00.
      expect(planWrites(mark)[0]!.plan).toEqual([PLAN[1]]);
      await poll(() => toPlain(suite.cloud.store.get(owner(), 'room', hall)!)).toMatchObject({
        plans: { temperature: stored },
      });
      const starts = async () => [...(await blocks(day(plan, 0))), ...(await blocks(day(plan, 2)))];
      // With both saves refused nothing was stored, so both deleted points must reappear along
      // with the message.
      if (reported) {
        await app.page.getByText('It could not be saved.').waitFor({ timeout: 15_000 });
        await poll(starts).toEqual([
          '00:00-06:00 19.0',
          '06:00-22:00 21.0',
          '22:00-24:00 17.0',
          '00:00-08:00 17.0',
          '08:00-24:00 19.0',
        ]);
      } else {
        // The one point left, Monday 22:00 with 17 °C, fills the whole week. Monday still shows
        // two blocks because the point divides it. The first refusal stays unreported, since the
        // second save made up for it.
        await poll(starts).toEqual(['00:00-22:00 17.0', '22:00-24:00 17.0', '00:00-24:00 17.0']);
        expect(await app.page.getByText('It could not be saved.').count()).toBe(0);
      }
    },
  );
});
