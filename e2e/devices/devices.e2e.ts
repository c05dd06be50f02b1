/*
 * Covers the device list and the device detail in the browser: how tiles are laid out and styled,
 * how a tap opens a device, how an action travels to the cloud and back, and how an unknown id is
 * handled. The seeded switch and the execute handler form a loop: the page posts an action, the
 * handler updates the store and pushes the new states, and detail and tile both have to follow.
 * The layout tests measure inside the page and bring plain values back for comparison. The cloud
 * is shared by the tests, so the action test first puts its switch back to off.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jsonObject, toJsonValue, type JsonObject } from '../../src/sdk/json/json-value';
import { devices } from '../../test/cloud/device-scenarios';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { cloudDevice, expectDeviceDetail, openSynced } from './support/devices-fixture';

/**
 * Spreads "extra" last, so it can add fields, as toggleaction does for "toggle", or replace one of
 * the defaults.
 */
const button = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  type: 'button',
  style: 'positive',
  visibility: { single: true },
  ...extra,
});
/** How many connections each push of the execute handler reached. */
const pushed: number[] = [];

const suite = tryOutSuite((cloud) => {
  cloud.seed(
    devices([
      {
        name: 'Desk switch',
        room: 'Living room',
        subtype: 'switch',
        states: { general: 'off', power: 0 },
        statedefinitions: { power: { key: 'power', unitkey: 'watt' } },
        properties: [{ key: 'power', type: 'state' }],
        actions: [button('toggle', { toggleaction: true }), button('on'), button('off')],
      },
      { name: 'Gartenbeleuchtungsschaltaktorsteckdose', room: 'Living room', subtype: 'switch' },
    ]),
  );
  // The cloud switches the device as told and then pushes its new states, as the service does.
  cloud.onMethod('device', 'execute', ({ store, session, body, entity }) => {
    // Any action other than "on" is treated as off, "toggle" included.
    const on = body.get('action') === 'on';
    const id = entity!.get('id') as number;
    // Works on a copy, so the states that the store holds are not altered before update is called,
    // and states not set below are carried over.
    const states = new Map(entity!.get('states') as JsonObject);
    states.set('general', on ? 'on' : 'off').set('power', on ? 40 : 0);
    store.update(
      session!.account,
      'device',
      id,
      jsonObject([
        ['states', states],
        ['isnow', on],
      ]),
    );
    // The push names just the changed values, with dotted keys for those inside "states", while
    // the store above receives the complete states map. Both have to agree: on means 40 for the
    // power, off means 0.
    const data = { 'states.general': on ? 'on' : 'off', 'states.power': on ? 40 : 0, isnow: on };
    // Deferred so that the handler returns its answer first and the push follows it.
    setImmediate(() => pushed.push(cloud.push({ type: 'device', id, data })));
    return { status: 200, json: jsonObject([['result', 'ok']]) };
  });
});

/** The device list once its tiles are shown: the tiles (their backgrounds, each a whole tile). */
async function shownTiles(): Promise<Locator> {
  // Tall enough for every tile of the household to be on screen.
  const context = await suite.newContext({ viewport: { width: 1280, height: 2400 } });
  const app = await suite.openSignedIn('/devices', { context });
  // Waits for a seeded device, because evaluateAll does not wait and would measure whatever tiles
  // exist at that moment.
  await expect
    .poll(() => visiblePage(app).getByText('Desk switch', { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true);
  return visiblePage(app).locator('[data-testid="entity-item-background"]');
}

describe('the device list in the browser', () => {
  it('gives every tile of a row the same width, however long a name that cannot wrap', async () => {
    const app = await suite.openSignedIn('/devices');
    const long = visiblePage(app).getByText('Gartenbeleuchtungsschaltaktorsteckdose', { exact: true });
    await expect.poll(() => long.isVisible(), { timeout: 15000 }).toBe(true);
    // The prefix also matches other test ids such as "device-section-list", so the filter below
    // keeps only ids that end in a number.
    const widths = await visiblePage(app)
      .locator('[data-testid^="device-"]')
      .evaluateAll((found) =>
        found
          .filter((tile) => /^device-\d+$/.test(tile.getAttribute('data-testid') ?? ''))
          .map((tile) => tile.getBoundingClientRect().width),
      );
    // With a single tile the width comparison would hold by itself.
    expect(widths.length).toBeGreaterThan(2);
    // Allows less than one pixel for fractional layout: 300.2 and 300.6 pass, 300 and 301 do not.
    // The joined widths are the message shown on failure.
    expect(Math.max(...widths) - Math.min(...widths), widths.join(', ')).toBeLessThan(1);
  });

  it('lays each tile out as one cell: its surface covers the whole tile and its row lies on top', async () => {
    // Collects a sentence per fault instead of stopping at the first, so a failure names each bad
    // tile together with its measurements.
    const faults = await (
      await shownTiles()
    ).evaluateAll((tiles) =>
      tiles.flatMap((tile) => {
        const box = tile.getBoundingClientRect();
        const surface = tile.querySelector('[data-testid="entity-material"]')!.getBoundingClientRect();
        const row = tile.querySelector('[data-testid="entity-item"]')!;
        // Rounds the four edges to whole pixels, so that fractions of a pixel do not count as a
        // difference between surface and tile.
        const sides = (r: DOMRect) => [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
        const name = row.textContent ?? '';
        const found: string[] = [];
        // A collapsed tile and a collapsed surface would have equal edges, hence the separate test
        // for zero height.
        if (box.height === 0 || sides(surface) !== sides(box))
          found.push(`${name}: surface ${sides(surface)}, tile ${sides(box)}`);
        // Asks which element is on top at the middle of the tile. The browser answers null for a
        // point outside the viewport, which is why shownTiles opens such a tall one. A surface
        // lying above the row would be hit instead of it and be reported.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !row.contains(hit)) found.push(`${name}: the middle shows ${hit?.className}`);
        return found;
      }),
    );
    expect(faults).toEqual([]);
  });

  it("draws each tile with the theme's corners and height, and its glyphs in the icon font", async () => {
    const looks = await (
      await shownTiles()
    ).evaluateAll((tiles) =>
      tiles.map((tile) => {
        // The subtitle's pictographs flow in the line of its text; the others are icons of their own.
        const glyph = tile.querySelector('[data-glyph]:not([data-testid="entity-item-subtitle"] *)');
        // A tile may have no icon of its own. Its glyph is then null and skipped in the loop
        // below, and the last check of the test makes sure that not all of them were skipped.
        const glyphStyle = glyph === null ? null : getComputedStyle(glyph);
        // Computed styles cannot leave the page as live objects, so plain strings and numbers are
        // returned. Equal line height and font size, say 24px each, become the words "as high as
        // the font", which makes the expectation independent of the icon's size.
        return {
          name: tile.querySelector('[data-testid="entity-item-title"]')?.textContent ?? '',
          radius: getComputedStyle(tile).borderTopLeftRadius,
          surfaceRadius: getComputedStyle(tile.querySelector('[data-testid="entity-material"]')!)
            .borderTopLeftRadius,
          rowHeight: tile.querySelector('[data-testid="entity-item"]')!.getBoundingClientRect().height,
          glyph:
            glyphStyle === null
              ? null
              : `${glyphStyle.fontFamily}, ${glyphStyle.alignItems}, line ${glyphStyle.lineHeight === glyphStyle.fontSize ? 'as high as the font' : glyphStyle.lineHeight}`,
        };
      }),
    );
    // An empty list would pass the loop without checking anything.
    expect(looks.length).toBeGreaterThan(2);
    for (const look of looks) {
      expect(look).toMatchObject({ radius: '26px', surfaceRadius: '26px', rowHeight: 86 });
      if (look.glyph !== null)
        expect(look.glyph, look.name).toBe('"Material Design Icons", center, line as high as the font');
    }
    expect(looks.some((look) => look.glyph !== null)).toBe(true);
  });

  it('lists the home by room and opens a device from its tile', async () => {
    const app = await suite.openSignedIn('/devices');
    await expect
      .poll(() => visiblePage(app).getByText('Kitchen', { exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    // A tap on a tile without actions opens the device.
    await visiblePage(app).getByText('Front door', { exact: true }).click();
    await expectDeviceDetail(app, 'Front door');
  });

  it('shows states, controls and property cells in the detail; an action run there reaches the tile by push', async () => {
    const cloud = suite.cloud;
    const id = cloudDevice(cloud, 'Desk switch').get('id') as number;
    // Switched off, also when this test runs again.
    cloud.store.update(
      cloud.store.findAccount(DEMO_EMAIL)!,
      'device',
      id,
      toJsonValue({ states: { connected: true, general: 'off', power: 0 }, isnow: false }) as JsonObject,
    );
    const app = await openSynced(suite, '/devices');
    const tile = visiblePage(app).getByTestId(`device-${id}`);
    // Reads the state from the tile in the list, not from the detail, so the same function shows
    // before and after whether the push reached the list.
    const tileState = () => tile.getByTestId('entity-item-background').getAttribute('data-state');
    await expect.poll(() => tile.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await tileState()).toBe('Inactive');

    await tile.getByText('Desk switch').click();
    const detail = app.page.getByTestId('device-single');
    await expect.poll(() => detail.isVisible(), { timeout: 10000 }).toBe(true);
    expect(await detail.getByTestId('device-general').textContent()).toBe('Off');
    expect(await detail.getByText('Living room', { exact: true }).isVisible()).toBe(true);
    // The toggle action is the round button of the control column; "on" and "off" are rows.
    expect(await detail.getByTestId('control-column').locator('[data-action="toggle"]').count()).toBe(1);
    // The toggle is expected in the control column alone, so these rows must be "on" and "off" in
    // just that order.
    const rows = detail.getByTestId('device-actions').locator('[data-testid^="action-"]');
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'action-on',
      'action-off',
    ]);
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringContaining('On'),
      expect.stringContaining('Off'),
    ]);
    expect(await detail.getByTestId('property-power').innerText()).toMatch(/Power\s+0\u202fW/);

    const mark = cloud.requests().length;
    // Emptied in place, because the execute handler appends to this same array. Entries from an
    // earlier run would otherwise spoil the comparison below.
    pushed.length = 0;
    await detail.getByTestId('action-on').click();
    await expect
      .poll(() => detail.getByTestId('device-general').textContent(), { timeout: 10000 })
      .toBe('On');
    // The 40 is set only by the execute handler, so seeing it proves that the cloud's new states
    // came back to the page.
    await expect.poll(() => detail.getByTestId('property-power').innerText()).toMatch(/Power\s+40\u202fW/);
    const executed = cloud
      .requests()
      .slice(mark)
      .filter((r) => r.method === 'POST' && r.path.endsWith('/execute'));
    // Exactly one request is allowed, so a tap that sent the action twice would fail.
    expect(executed.map((r) => [r.path, r.body])).toEqual([[`/device/${id}/execute`, '{"action":"on"}']]);
    // One entry means one push, and its value of 1 means that it reached one connection, the open
    // page.
    expect(pushed).toEqual([1]);

    await app.page.keyboard.press('Escape');
    await expect.poll(() => detail.count()).toBe(0);
    // The detail is closed by now; the tile behind it must have changed from "Inactive" without a
    // reload of the page.
    await expect.poll(tileState).toBe('On');
    expect(await tile.isVisible()).toBe(true);
  });

  it('shows the error view with retry for an unknown device id, and retry loads it once the cloud knows it', async () => {
    const cloud = suite.cloud;
    const all = cloud.store.accounts.flatMap((a) => cloud.store.list(a, 'device'));
    // One above the highest id of all accounts: if the highest is 41, the page is opened for 42,
    // which no device has yet.
    const nextId = Math.max(...all.map((d) => d.get('id') as number)) + 1;
    const app = await openSynced(suite, `/devices/${nextId}`);
    const error = app.page.getByTestId('device-single-error');
    await expect.poll(() => error.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await error.textContent()).toContain('The device could not be loaded.');

    // Carries the id, so the name is new on each run and cannot be confused with a device added
    // before.
    const name = `Late lamp ${nextId}`;
    devices([{ name, room: 'Bedroom' }])(cloud.store);
    // The test rests on the store giving the new device the very id that the page asked for. If it
    // numbered differently, the test would stop here and not at a puzzling retry.
    expect(cloudDevice(cloud, name).get('id')).toBe(nextId);
    // The device exists now but the page has not been told, so the error must still stand. This
    // shows that the retry loads the device, and not an update arriving by itself.
    expect(await error.isVisible()).toBe(true);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => app.page.getByTestId('device-single-page').textContent(), { timeout: 10000 })
      .toContain(name);
    expect(await error.count()).toBe(0);
  });
});
