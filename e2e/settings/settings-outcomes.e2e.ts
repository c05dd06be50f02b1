/*
 * Checks how actions end on screen and in the cloud: slides on tiles, refused writes, and a long
 * title in a narrow form. Tests note the length of the request log, act, and read the bodies sent
 * since then through executes. For refusals, failNext makes the cloud answer the next matching
 * request with status 500, and the app must show SAVE_ERROR instead of looking finished. The
 * seeded group refers to the household's dimmer by id, so that id is looked up before seeding.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { homeEntities } from '../../test/cloud/home-entity-scenarios';
import { DEMO_EMAIL, devicesOf } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { visiblePage } from '../support/browser-suite';
import { longPress } from '../support/gestures';
import { tryOutSuite } from '../support/try-out-suite';

const SAVE_ERROR = 'It could not be saved.';

// A group of the household's dimmer whose slider has no maximum.
const suite = tryOutSuite((cloud) => {
  const dimmer = devicesOf(cloud.store)
    .find((d) => d.get('name') === 'Ceiling light')!
    .get('id');
  cloud.seed(
    homeEntities('group', [
      {
        name: 'Reading lights',
        subtype: 'light',
        imageurl: '/images/group.png',
        // A slider without a maximum, and a state of 40 (of 100).
        states: { brightness: 40 },
        isnow: true,
        actions: [
          {
            key: 'brightness',
            type: 'slider',
            visibility: { list: true, single: true },
          },
        ],
        entities: [{ deviceid: dimmer, groupid: null }],
      },
    ]),
  );
});

/**
 * Takes plain values as well as promises, since some probes read the request log directly and
 * others ask the page.
 */
const poll = <T>(probe: () => Promise<T> | T, timeout = 15_000) => expect.poll(probe, { timeout });
/**
 * Finds the entity in the demo account by its exact name. A name that does not exist throws here,
 * before the browser is involved.
 */
const idOf = (type: 'device' | 'group', name: string) =>
  suite.cloud.store
    .list(suite.cloud.store.findAccount(DEMO_EMAIL)!, type)
    .find((e) => e.get('name') === name)!
    .get('id') as number;
/**
 * Gives the parsed bodies of the POSTs to exactly this path since the mark. Despite its name it
 * works for other paths too; the picture test passes the group's own path.
 */
const executes = (path: string, mark: number) =>
  suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => toPlain(parseJson(r.body)));

/** Drags the mouse across a tile from its left edge to `share` of its width. */
async function slideWithMouse(app: AppPage, testId: string, share: number): Promise<void> {
  const tile = visiblePage(app).getByTestId(testId).getByTestId('entity-item-background');
  await poll(() => tile.isVisible()).toBe(true);
  // Mouse coordinates count from the viewport, so the tile has to be scrolled into view before its
  // box is measured.
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await tile.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 2 px inside the left edge, so the press lands on the tile and not on its border.
  await app.page.mouse.move(box.x + 2, y);
  await app.page.mouse.down();
  // Moves in ten equal steps, so the page sees a drag and not one jump. With a tile 300 px wide
  // and a share of 0.7, each step is 21 px and the last one ends 210 px from the edge.
  for (let i = 1; i <= 10; i++) await app.page.mouse.move(box.x + (box.width * share * i) / 10, y);
  await app.page.mouse.up();
}

describe('slides on tiles', () => {
  it('a mouse slide on a device tile sends the level and never a tap after it', async () => {
    const app = await suite.openSignedIn('/devices');
    const id = idOf('device', 'Ceiling light');
    const mark = suite.cloud.requests().length;
    await slideWithMouse(app, `device-${id}`, 0.7);
    await poll(() => executes(`/device/${id}/execute`, mark).length).toBeGreaterThan(0);
    // The tile tells the slide's outcome only once the answer came; a tap would have been sent by then.
    await poll(() => visiblePage(app).getByTestId(`device-${id}`).innerText()).toMatch(/Done|Success|✓/i);
    const sent = executes(`/device/${id}/execute`, mark);
    // Exactly one request: a second body here would be the tap that must not follow the slide.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ action: 'brightness' });
  });

  it('a group slider without a maximum fills from its state of 100 and sends position × 100', async () => {
    const app = await suite.openSignedIn('/groups');
    const id = idOf('group', 'Reading lights');
    const background = visiblePage(app).getByTestId(`group-${id}`).getByTestId('entity-item-background');
    // The state of 40 out of an assumed 100 gives a fill of 0.4. This is checked before the slide,
    // which changes the level.
    await poll(async () => Number(await background.getAttribute('data-fill'))).toBeCloseTo(0.4, 2);
    const mark = suite.cloud.requests().length;
    await slideWithMouse(app, `group-${id}`, 0.7);
    await poll(() => executes(`/group/${id}/execute`, mark).length).toBe(1);
    const [sent] = executes(`/group/${id}/execute`, mark) as Record<string, unknown>[];
    // A slide to 0.7 of the width should send 0.7 × 100 = 70. Values from 68 to 72 pass, which
    // leaves room for the rounding of pixel positions.
    expect(Math.abs((sent!.brightness as number) - 70)).toBeLessThanOrEqual(2);
  });
});

/** Opens a device's detail from its tile with a long press. */
async function openDetail(app: AppPage, name: string) {
  const tile = visiblePage(app).getByTestId(`device-${idOf('device', name)}`);
  await poll(() => tile.isVisible()).toBe(true);
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await longPress(app.page, tile);
  // Filters the dialogs by name and takes the last, so a dialog opened earlier is not picked.
  // Waiting for its back button makes sure that the detail is ready for the caller.
  const detail = app.page.getByRole('dialog').filter({ hasText: name }).last();
  await detail.getByTestId('full-screen-dialog-back').waitFor({ timeout: 15000 });
  return detail;
}

async function openSettings(app: AppPage, type: 'device' | 'group', name: string) {
  const id = idOf(type, name);
  // Loads the entity's page by address, with the plural built from the type: a group with id 7 is
  // at /groups/7.
  await app.page.goto(new URL(`/${type}s/${id}`, suite.appUrl).href);
  const settings = app.page.getByTestId('entity-single-settings').last();
  await poll(() => settings.isVisible()).toBe(true);
  await settings.click();
  const form = app.page.getByTestId('entity-settings-form');
  await poll(() => form.isVisible()).toBe(true);
  return { id, form };
}

describe("a group's settings form", () => {
  it('has a picture row; a chosen picture is written, and a refused one says it was not saved', async () => {
    const app = await suite.openSignedIn('/groups');
    const { id, form } = await openSettings(app, 'group', 'Reading lights');
    const page = app.page;
    await form.getByTestId('settings-image').click();
    await poll(() => page.getByTestId('image-lightbulb').isVisible()).toBe(true);
    // Set up after the chooser has loaded and before the click, so the failure hits the picture's
    // write. It is bound to method and path, so other requests cannot use it up.
    suite.cloud.failNext(500, { method: 'POST', path: `/group/${id}` });
    const mark = suite.cloud.requests().length;
    await page.getByTestId('image-lightbulb').click();
    await poll(() => page.getByText(SAVE_ERROR).isVisible()).toBe(true);
    // The chooser has to stay open after the refusal, because the next line clicks the same
    // picture again as the retry.
    expect(await page.getByTestId('image-chooser').isVisible()).toBe(true);
    await page.getByTestId('image-lightbulb').click();
    await poll(() => page.getByTestId('image-chooser').count()).toBe(0);
    // The refused attempt is in the log as well, hence two equal bodies: the first answered with
    // 500, the second accepted.
    expect(executes(`/group/${id}`, mark)).toEqual([{ iconkey: 'lightbulb' }, { iconkey: 'lightbulb' }]);
  });

  it('says a refused copy was not saved and keeps the copy sheet open', async () => {
    const app = await suite.openSignedIn('/groups');
    const { id } = await openSettings(app, 'group', 'Reading lights');
    const page = app.page;
    await page.getByTestId('settings-copy').click();
    // The test id may sit on the input itself or on an element around it; the selector covers
    // both, because fill needs the input.
    await page
      .locator('input[data-testid="entity-copy-name"], [data-testid="entity-copy-name"] input')
      .fill('Reading lights 2');
    suite.cloud.failNext(500, { method: 'POST', path: `/group/${id}/copyWithName` });
    await page.getByRole('button', { name: 'Copy' }).last().click();
    await poll(() => page.getByText(SAVE_ERROR).isVisible()).toBe(true);
    // With the sheet still open, the name that was typed is not lost and the copy can be tried
    // again.
    expect(await page.getByTestId('entity-copy-name').isVisible()).toBe(true);
  });
});

describe('a timed action that the service refuses', () => {
  it('says it was not saved instead of looking done', async () => {
    const app = await suite.openSignedIn('/devices');
    const id = idOf('device', 'Floor lamp');
    // The device's classic page: its actions end with the menu of their timed variants.
    await app.page.goto(new URL(`/devices/${id}`, suite.appUrl).href);
    const menu = visiblePage(app).getByTestId('device-single-page').getByTestId('actions-menu-button');
    await poll(() => menu.isVisible()).toBe(true);
    await menu.click();
    const entry = app.page.getByRole('menuitem').first();
    await poll(() => entry.isVisible()).toBe(true);
    // Nothing is sent until the menu entry is clicked, so the failure can be set up as late as
    // this and meets the timed action.
    suite.cloud.failNext(500, { method: 'POST', path: `/device/${id}/execute` });
    const mark = suite.cloud.requests().length;
    await entry.click();
    // Waits for the request first. If the test then fails on the message, it is clear that the
    // action was sent and its refusal not shown.
    await poll(() => executes(`/device/${id}/execute`, mark).length).toBe(1);
    await poll(() => app.page.getByText(SAVE_ERROR).isVisible()).toBe(true);
  });
});

describe('the settings form in Italian at 390 px', () => {
  it('keeps the title whole: the learn action shows its icon alone, named by its label', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, 'Living room blinds');
    await detail.getByTestId('entity-single-settings').click();
    await poll(() => app.page.getByTestId('entity-settings-form').isVisible()).toBe(true);
    // Finds the button by its accessible name, which must still be there although the label is not
    // drawn.
    const learn = app.page.getByRole('button', { name: 'Guida all’apprendimento' });
    await poll(() => learn.isVisible()).toBe(true);
    const bar = await learn.boundingBox();
    // A label broken over several lines would make the button taller than 48 px.
    expect(bar!.height).toBeLessThanOrEqual(48);
    const title = app.page.getByText('Living room blinds', { exact: true }).last();
    // Text that is cut off has a scrollWidth larger than its clientWidth, so this holds only while
    // the whole title fits.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});
