/*
 * Drives groups, scenes and clocks through a browser: their lists, details and insert sheets, and
 * last the demo mode. `seed` fills the cloud's store, and the tests find the ids by name, open a
 * page in a new context and act on it. Results are checked in up to three places: what the page
 * shows, the requests the cloud received since a `mark`, and what the store holds. A mark has to
 * be taken before the action it is meant to catch, and taken again before the next one. Tests on
 * the members of "Lights" set them first where their start matters.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { runGroups, runScenes } from '../../test/cloud/group-scene-routes';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import type { CloudStore } from '../../test/cloud/cloud-store';
import type { AppPage } from '../support/app-page';
import { seriousFindings } from '../a11y/support/axe-findings';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const ON_OFF = [
  { key: 'on', type: 'button', visibility: { list: true } },
  { key: 'off', type: 'button', visibility: { list: true } },
];

/** Added to the household: two lamps, a group of the first, a group of that group, a scene and a clock. */
function seed(store: CloudStore) {
  // Needs an account with at least one home and one room in the store already; `seed` adds to the
  // first of each and throws if there is none.
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id') as number;
  const roomId = store.list(owner, 'room')[0]!.get('id') as number;
  // Returns the stored entity, since the id is given by the store and the group below needs it.
  const lamp = (name: string) =>
    store.insert(owner, 'device', {
      name,
      subtype: 'light',
      homeid: homeId,
      roomid: roomId,
      favorite: false,
      actions: ON_OFF,
      states: { general: 'off' },
    });
  // Only the desk lamp becomes a member of "Lights". The reading lamp stays outside, so that the
  // insert sheet has a known device to offer.
  const a = lamp('Desk lamp');
  lamp('Reading lamp');
  // A member is a pair of ids of which one is null: `deviceid` for a device, `groupid` for a
  // group.
  const lights = store.insert(owner, 'group', {
    name: 'Lights',
    homeid: homeId,
    favorite: false,
    actions: ON_OFF,
    entities: [{ deviceid: a.get('id'), groupid: null }],
  });
  // Holds "Lights" as its member, so adding "Outer" to "Lights" would close a circle. The insert
  // sheet's test relies on this nesting.
  store.insert(owner, 'group', {
    name: 'Outer',
    homeid: homeId,
    favorite: false,
    actions: ON_OFF,
    entities: [{ deviceid: null, groupid: lights.get('id') }],
  });
  // The state "up" is what the tile's test expects to see as blue, and "stop" is the action its
  // second tap sends. It has no members, so no device state plays a part.
  store.insert(owner, 'group', {
    name: 'Shades',
    homeid: homeId,
    favorite: false,
    subtype: 'shutter',
    states: { general: 'up' },
    actions: [
      { key: 'up', type: 'button' },
      { key: 'stop', type: 'button' },
      { key: 'down', type: 'button' },
    ],
    entities: [],
  });
  // One step under `trigger`, a wait of 5 seconds: the tile's "1 reactions" counts it.
  store.insert(owner, 'scene', {
    name: 'Evening',
    homeid: homeId,
    favorite: false,
    actions: [{ key: 'trigger', type: 'button' }],
    reactions: { trigger: [{ type: 'waittime', params: { seconds: 5 } }] },
  });
  // 27 000 is the same moment as `time`, in seconds since midnight: 7 × 3600 + 30 × 60. Saturday
  // and Sunday are left out, which gives the summary from Monday until Friday.
  store.insert(owner, 'clock', {
    name: 'Early start',
    homeid: homeId,
    favorite: false,
    timeofday: 27_000,
    time: '07:30',
    trigger: true,
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
  });
}

const suite = tryOutSuite((cloud) => {
  cloud.seed(seed);
  runScenes(cloud, 8);
  runGroups(cloud);
});

/**
 * A function, so that the suite's cloud is read when a test runs and not while the module loads.
 */
const owner = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
/**
 * Takes the first entity of that name, so names must be unique within a type. A missing one comes
 * back as undefined despite the type, and the caller's `get` throws.
 */
const entity = (type: string, name: string) =>
  suite.cloud.store.list(owner(), type).find((e) => e.get('name') === name)!;
const idOf = (type: string, name: string) => entity(type, name).get('id') as number;
const poll = (probe: () => Promise<unknown> | unknown, timeout = 15_000) => expect.poll(probe, { timeout });

/** The bodies of the writes to one entity since `mark`. */
function writes(type: string, id: number, mark: number): unknown[] {
  // `mark` is the length of the request list before the action: with 40 requests so far,
  // `slice(40)` starts at the 41st. The path must match whole, so a POST to `/group/7/execute`
  // does not count as a write to group 7. The bodies keep the order in which they were sent.
  return suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'POST' && r.path === `/${type}/${id}`)
    .map((r) => toPlain(parseJson(r.body)));
}

/**
 * Puts the members straight into the store, so a test starts from a known list whatever the group
 * held before. The trip through JSON text turns the plain objects into the JSON values the store
 * takes.
 */
function setMembers(id: number, members: { deviceid: number | null; groupid: number | null }[]) {
  suite.cloud.store.update(
    owner(),
    'group',
    id,
    parseJson(JSON.stringify({ entities: members })) as JsonObject,
  );
}

/**
 * Makes a new browser context for the call, because width, language and colour scheme are set on
 * the context. Without options it is 820 wide, US English and light, and the English texts in the
 * tests rest on that default.
 */
async function open(path: string, options: { width?: number; locale?: string; dark?: boolean } = {}) {
  const context = await suite.newContext({
    viewport: { width: options.width ?? 820, height: 900 },
    locale: options.locale ?? 'en-US',
    colorScheme: options.dark ? 'dark' : 'light',
  });
  return suite.openSignedIn(path, { context });
}

/** Opens a list and taps the tile of that name. */
async function openTile(app: AppPage, testId: string, name: string): Promise<void> {
  const tile = visiblePage(app).getByTestId(testId);
  await poll(() => tile.isVisible()).toBe(true);
  // `exact` keeps "Lights" from matching a longer text that contains it, and `first` is needed
  // because a click on a locator with several matches is an error.
  await tile.getByText(name, { exact: true }).first().click();
}

/**
 * Any value of the variable turns the pictures on. Without it `shot` returns at once, so the tests
 * neither wait for transitions there nor write files.
 */
const shots = process.env.GROUPS_SHOTS !== undefined;
async function shot(app: AppPage, name: string) {
  if (!shots) return;
  await settled(app.page);
  await app.page.screenshot({ path: `/tmp/groups-${name}.png` });
}

/** Waits until the page's transitions have ended (the sweep of a scene's run goes on for the run's time). */
async function settled(page: import('playwright-core').Page): Promise<void> {
  // Looks at the document's running animations until none is left; with no animation at all it
  // ends at once. The sweep is filtered out because it would hold the wait for as long as the
  // scene runs. An animation without a target element stays in the list and is waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => !(a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="scene-run-fill"]'))
      .every((a) => a.playState !== 'running'),
  );
}

/** The serious accessibility findings (apart from the design's colour pairs) once the transitions have ended. */
async function seriousViolations(page: import('playwright-core').Page): Promise<string[]> {
  // Half-way through a fade the colours are blended, and an audit at that moment could report a
  // contrast the settled page does not have.
  await settled(page);
  return seriousFindings(page);
}

/**
 * Reads the test ids in the order of the document, which is what the reordering checks compare. It
 * takes the grid as it is at that moment without waiting, so callers poll it unless the members
 * are already known to be shown.
 */
const members = (detail: Locator) =>
  detail
    .getByTestId('group-entities-grid')
    .locator('[data-testid^="device-"], [data-testid^="group-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

describe('the group detail in the browser', () => {
  it('adds a device by its chip, reorders by the keys and removes after the question; each writes "entities"', async () => {
    const lights = idOf('group', 'Lights');
    const desk = idOf('device', 'Desk lamp');
    const floor = idOf('device', 'Reading lamp');
    // Starts with the desk lamp alone, so that the lists expected below can be written out in
    // full.
    setMembers(lights, [{ deviceid: desk, groupid: null }]);
    const app = await open('/groups');
    await openTile(app, `group-${lights}`, 'Lights');
    const detail = app.page.getByTestId('group-single');
    await poll(() => members(detail)).toEqual([`device-${desk}`]);
    await shot(app, 'detail');

    // "Outer" holds "Lights": it is not offered, nor is "Lights" itself; the desk lamp is a member already.
    let mark = suite.cloud.requests().length;
    await detail.getByRole('button', { name: 'Add' }).click();
    const sheet = app.page.getByTestId('group-entity-insert');
    await poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByTestId('group-entity-chip-group').count()).toBe(0);
    const offered = sheet.locator('[data-testid^="candidate-device-"]');
    // Waits for at least one candidate first; on a sheet still empty, the desk lamp's absence
    // would prove nothing.
    await poll(() => offered.count()).toBeGreaterThan(0);
    expect(await sheet.getByTestId(`candidate-device-${desk}`).count()).toBe(0);
    // The chip counts the devices offered.
    const chip = await sheet.getByTestId('group-entity-chip-device').innerText();
    // Takes the first run of digits from the chip's text, whatever words stand around it, and
    // compares it as a string. A chip without a number gives undefined and fails.
    expect(chip.match(/\d+/)?.[0]).toBe(String(await offered.count()));
    await shot(app, 'insert');
    await sheet.getByTestId(`candidate-device-${floor}`).click();
    // The body carries the whole new list, with the old member first and the added one at its end,
    // not just the change. The two writes further down are checked in the same way.
    await poll(() => writes('group', lights, mark)).toEqual([
      {
        entities: [
          { deviceid: desk, groupid: null },
          { deviceid: floor, groupid: null },
        ],
      },
    ]);
    await poll(() => members(detail)).toEqual([`device-${desk}`, `device-${floor}`]);

    // The keys move the first member behind the second.
    mark = suite.cloud.requests().length;
    // Focus goes to the first reorderable item. The first Space picks it up, the arrow moves it by
    // one place and the second Space drops it; the one expected body shows the order after the
    // drop.
    await detail.locator('[data-reorderable-key]').first().focus();
    await app.page.keyboard.press('Space');
    await app.page.keyboard.press('ArrowRight');
    await app.page.keyboard.press('Space');
    await poll(() => writes('group', lights, mark)).toEqual([
      {
        entities: [
          { deviceid: floor, groupid: null },
          { deviceid: desk, groupid: null },
        ],
      },
    ]);

    // Moved on again, as otherwise the write of the reordering would still be in the list compared
    // below.
    mark = suite.cloud.requests().length;
    await detail.getByTestId(`device-${desk}`).click();
    await app.page.getByTestId('group-entity-delete').click();
    // Filtered by its "Yes" because another dialog may be open beside the question, and a role
    // alone could then match both.
    const question = app.page.getByRole('dialog').filter({ hasText: 'Yes' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await poll(() => writes('group', lights, mark)).toEqual([
      { entities: [{ deviceid: floor, groupid: null }] },
    ]);
    await poll(() => members(detail)).toEqual([`device-${floor}`]);
  });

  it("a shutter group's tile taps toggle, then offers to stop for 30 s; a tap then sends stop", async () => {
    const shades = idOf('group', 'Shades');
    const app = await open('/groups', { width: 390 });
    const tile = visiblePage(app).getByTestId(`group-${shades}`);
    await poll(() => tile.isVisible()).toBe(true);
    // Its general state is "up": the blue state.
    expect(await tile.getByTestId('entity-item').getAttribute('data-state')).toBe('ActiveBlue');
    const mark = suite.cloud.requests().length;
    // A function, so that it can be polled: it collects the action names sent to this group since
    // the mark, in order. From `toggle` and then `stop` it can be seen that the second tap did not
    // toggle again.
    const executed = () =>
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path === `/group/${shades}/execute`)
        .map((r) => (toPlain(parseJson(r.body)) as { action: string }).action);
    await tile.getByText('Shades').click();
    // The changed subtitle is the sign that the tile has taken the first tap. A second tap before
    // it might not yet count as a stop.
    await poll(() => tile.getByTestId('entity-item-subtitle').innerText()).toBe('Tap to stop');
    expect(executed()).toEqual(['toggle']);
    await tile.getByText('Shades').click();
    await poll(executed).toEqual(['toggle', 'stop']);
    await poll(() => tile.getByTestId('entity-item-subtitle').innerText()).toBe('Done');
  });

  it('a refused write says so and keeps the stored members', async () => {
    const lights = idOf('group', 'Lights');
    const desk = idOf('device', 'Desk lamp');
    const floor = idOf('device', 'Reading lamp');
    setMembers(lights, [
      { deviceid: desk, groupid: null },
      { deviceid: floor, groupid: null },
    ]);
    const app = await open('/groups');
    await openTile(app, `group-${lights}`, 'Lights');
    const detail = app.page.getByTestId('group-single');
    await poll(() => members(detail)).toEqual([`device-${desk}`, `device-${floor}`]);
    // Set up after the detail has loaded and narrowed to a POST on this group's path, so that it
    // meets the removal's write and not the requests that opened the page.
    suite.cloud.failNext(500, { method: 'POST', path: `/group/${lights}` });
    await detail.getByTestId(`device-${floor}`).click();
    await app.page.getByTestId('group-entity-delete').click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await poll(() => app.page.getByText('It could not be saved.').isVisible()).toBe(true);
    // Read once, since the message is already on screen: the refused removal must not have taken
    // the reading lamp out of the grid.
    expect(await members(detail)).toEqual([`device-${desk}`, `device-${floor}`]);
  });

  it('a group whose members include the group is not offered; the outer group opens by its deep link', async () => {
    const lights = idOf('group', 'Lights');
    const outer = idOf('group', 'Outer');
    const app = await open(`/groups/${outer}`);
    const page = visiblePage(app).getByTestId('group-single-page');
    await poll(() => page.getByTestId('group-single').isVisible()).toBe(true);
    // A count of one fails on a missing heading and also on a second one with the same name.
    expect(await page.getByRole('heading', { name: 'Outer' }).count()).toBe(1);
    await poll(() => members(page)).toEqual([`group-${lights}`]);
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});

describe('the scene detail and tile in the browser', () => {
  it('play shows the green check for 2 s; the sweep follows the runs the cloud pushes', async () => {
    const evening = idOf('scene', 'Evening');
    // Clears the runs in the store, so that the button starts as `trigger`; a run still under way
    // would have it offer to cancel.
    suite.cloud.store.update(owner(), 'scene', evening, new Map([['runnings', new Map()]]));
    const app = await open('/scenes');
    const tile = visiblePage(app).getByTestId(`scene-${evening}`);
    await poll(() => tile.isVisible()).toBe(true);
    expect(await tile.innerText()).toContain('1 reactions');
    await tile.getByText('Evening').click();
    const detail = app.page.getByTestId('scene-single');
    const button = detail.getByTestId(`scene-trigger-${evening}`);
    await poll(() => button.getAttribute('data-state')).toBe('trigger');
    const mark = suite.cloud.requests().length;
    await button.click();
    await poll(() => button.getAttribute('data-state')).toBe('success');
    // Taken after the poll has seen the green check, so a little later than the check really
    // appeared.
    const checked = Date.now();
    expect(
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path === `/scene/${evening}/execute`)
        .map((r) => toPlain(parseJson(r.body))),
    ).toEqual([{ action: 'trigger' }]);
    await shot(app, 'scene-success');
    // The pushed run: the sweep starts, and after 2 s the button offers to cancel.
    await poll(() => detail.getByTestId('scene-run-fill').count()).toBe(1);
    await poll(() => button.getAttribute('data-state')).toBe('cancel');
    // The bound is below the 2 s because the start is noticed late: seen 300 ms after it appeared,
    // the check leaves 1700 ms to measure, still above 1500.
    expect(Date.now() - checked).toBeGreaterThanOrEqual(1500);

    // A run pushed half way through starts the sweep at half.
    const now = Math.trunc(Date.now() / 1000);
    // A run of 60 s that began 30 s ago: 30 / 60 puts the sweep's start at 0.5. The timestamps are
    // whole seconds, hence the division of the clock's milliseconds.
    const run = { timestamp_begin: now - 30, timestamp_end: now + 30, path: '', step: 0 };
    suite.cloud.push({ type: 'scene', id: evening, data: { runnings: { reactionstrigger: run } } });
    // One digit of precision allows a difference below 0.05, which is 3 s of this 60 s run and
    // covers the cut-off fraction of a second and the time until the push is drawn. A missing
    // attribute reads as 0 and is polled again.
    await poll(async () =>
      Number(await detail.getByTestId('scene-run-fill').getAttribute('data-from')),
    ).toBeCloseTo(0.5, 1);
    // The end of the run, pushed: the sweep is gone and play is offered again.
    suite.cloud.push({ type: 'scene', id: evening, data: { runnings: {} } });
    await poll(() => detail.getByTestId('scene-run-fill').count()).toBe(0);
    await poll(() => button.getAttribute('data-state')).toBe('trigger');
  });

  it('opens by its deep link', async () => {
    const evening = idOf('scene', 'Evening');
    const app = await open(`/scenes/${evening}`, { width: 390, dark: true });
    const page = visiblePage(app).getByTestId('scene-single-page');
    await poll(() => page.getByTestId('scene-single').isVisible()).toBe(true);
    await poll(() => page.getByTestId('reactions-view').isVisible()).toBe(true);
    await shot(app, 'scene-deeplink');
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});

describe('the clock detail and tile in the browser', () => {
  // The same stored clock in four languages: the word after the time, the short names of the days
  // and the link between them all come from the locale, while 07:30 and the range of five days
  // stay.
  it.each([
    ['en-US', "07:30 o'clock • Mo until Fr"],
    ['de-DE', '07:30 Uhr • Mo bis Fr'],
    ['fr-FR', '07:30 h • Lu au Ve'],
    ['it-IT', '07:30 h • Lu – Ve'],
  ])('the tile in %s reads %j', async (locale, subtitle) => {
    const wake = idOf('clock', 'Early start');
    const app = await open('/clocks', { locale });
    const tile = visiblePage(app).getByTestId(`clock-${wake}`);
    await poll(() => tile.isVisible()).toBe(true);
    await poll(() => tile.getByTestId('entity-item-subtitle').innerText()).toBe(subtitle);
  });

  it('weekday and alarm switches write; two quick taps end in the state chosen', async () => {
    const wake = idOf('clock', 'Early start');
    const app = await open('/clocks', { width: 390 });
    await openTile(app, `clock-${wake}`, 'Early start');
    const detail = app.page.getByTestId('clock-single');
    await poll(() => detail.isVisible()).toBe(true);
    await shot(app, 'clock');
    let mark = suite.cloud.requests().length;
    const monday = detail.getByTestId('clock-day-monday');
    await monday.click();
    // Only the switched day is sent, unlike a group's members, which go out as a whole list.
    await poll(() => writes('clock', wake, mark)).toEqual([{ monday: false }]);
    await poll(() => monday.getAttribute('aria-pressed')).toBe('false');
    await poll(() => detail.getByTestId('clock-days-summary').innerText()).toBe('Tu until Fr');

    mark = suite.cloud.requests().length;
    // Monday is off at this point, so the first tap wishes it on and the second off again.
    await monday.click();
    await monday.click();
    // Both taps show at once; the wish is written in order and ends as the user left it.
    await poll(() => monday.getAttribute('aria-pressed')).toBe('false');
    // Both wishes must reach the cloud, in the order of the taps. If they were swapped, the store
    // would end with Monday on while the page shows it off.
    await poll(() => writes('clock', wake, mark)).toEqual([{ monday: true }, { monday: false }]);
    // A day that is off may also be absent from the stored clock, so a missing value counts as
    // false.
    expect(entity('clock', 'Early start').get('monday') ?? false).toBe(false);
    await poll(() => detail.getByTestId('clock-days-summary').innerText()).toBe('Tu until Fr');

    mark = suite.cloud.requests().length;
    // The toggle's test id ends in the alarm's present state. After this tap it ends in `false`,
    // and the second tap there switches the alarm on again. Monday is not set back and stays off
    // at the end of the test.
    await detail.getByTestId('clock-trigger-toggle-true').click();
    await poll(() => writes('clock', wake, mark)).toEqual([{ trigger: false }]);
    await poll(() => detail.getByTestId('clock-inactive').isVisible()).toBe(true);
    await detail.getByTestId('clock-trigger-toggle-false').click();
    await poll(() => detail.getByTestId('clock-inactive').count()).toBe(0);
  });
});

describe('the details at every width and in both themes', () => {
  // A selection, not all combinations: the rows spread the three widths, both themes, the three
  // types and four languages. `as const` keeps the types literal, so that `type` and `scheme` are
  // not widened to strings.
  it.each([
    [390, 'dark', 'group', 'Lights', 'en-US'],
    [1440, 'light', 'group', 'Outer', 'fr-FR'],
    [820, 'dark', 'clock', 'Early start', 'de-DE'],
    [1440, 'light', 'scene', 'Evening', 'it-IT'],
    [390, 'light', 'clock', 'Early start', 'it-IT'],
  ] as const)(
    'at %i wide in the %s theme the %s detail of %s has no serious accessibility violation (%s)',
    async (width, scheme, type, name, locale) => {
      // The type alone gives the list's path, the tile's test id and the detail's: `clock` leads
      // to `/clocks`, `clock-` with the id, and `clock-single`.
      const app = await open(`/${type}s`, { width, dark: scheme === 'dark', locale });
      await openTile(app, `${type}-${idOf(type, name)}`, name);
      const detail = app.page.getByTestId(`${type}-single`);
      await poll(() => detail.isVisible()).toBe(true);
      await shot(app, `${type}-${width}-${scheme}`);
      expect(await seriousViolations(app.page)).toEqual([]);
    },
  );
});

describe('adding from the lists in the browser', () => {
  it('"Add" on the scenes creates the scene in the selected home and opens it', async () => {
    const app = await open('/scenes');
    // The add button is used once the list has reached its `show` state, not while it may still be
    // loading.
    await poll(() => visiblePage(app).getByTestId('entity-list-page').getAttribute('data-state')).toBe(
      'show',
    );
    await visiblePage(app).getByTestId('entity-list-insert').first().click();
    const sheet = app.page.getByTestId('entity-insert-sheet');
    await sheet.getByTestId('entity-insert-name').fill('Night');
    await shot(app, 'insert-sheet');
    await sheet.getByRole('button', { name: 'Add' }).click();
    const detail = app.page.getByTestId('scene-single');
    await poll(() => detail.isVisible()).toBe(true);
    expect(await detail.getByRole('heading', { name: 'Night' }).count()).toBe(1);
    const created = entity('scene', 'Night');
    // The name was all the user entered, so the home must have been filled in by the page: it has
    // to be the one called "Home".
    expect(created.get('homeid')).toBe(entity('home', 'Home').get('id'));
  });
});

describe('groups, scenes and clocks in demo mode', () => {
  it('open their details from their tiles', async () => {
    const context = await suite.newContext({ viewport: { width: 1280, height: 860 } });
    const app = await suite.open({ path: '/', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    for (const [entry, detail] of [
      ['groups', 'group-single'],
      ['scenes', 'scene-single'],
      ['clocks', 'clock-single'],
    ] as const) {
      const item = visiblePage(app)
        .getByTestId('MivaTornNavigationRail')
        .locator(`[data-testid="navigation-item"][data-entry="${entry}"]`);
      await poll(() => item.count()).toBe(1);
      await item.click();
      const titles = visiblePage(app).getByTestId('entity-list-page').getByTestId('entity-item-title');
      // The first tile is picked after at least one title is there, so that the press does not
      // land on a list still being filled.
      await poll(() => titles.count()).toBeGreaterThan(0);
      const tile = visiblePage(app).getByTestId('entity-list-page').getByTestId('entity-item').first();
      // `delay` is the time between pressing and releasing: the tile is held for 900 ms, a long
      // press and not a tap.
      await tile.click({ delay: 900 });
      await poll(() => app.page.getByTestId(detail).isVisible()).toBe(true);
      await shot(app, `demo-${entry}`);
      await app.page.keyboard.press('Escape');
      // The detail must be gone before the next round, or it could cover the rail's entry that is
      // clicked there.
      await poll(() => app.page.getByTestId(detail).count()).toBe(0);
    }
  });
});
