/*
 * Drives the settings pages of a thermostat, a phone and a meter in a browser, then checks both
 * the text shown and the bodies posted to the suite's cloud. A test opens the app, notes how long
 * the cloud's request log is, reaches a device's detail by long press, works through sheets and
 * compares the updates logged since. The cloud's data outlives a single test, so an edit, a
 * deletion or a presence chosen in one is met by those after it. Moving or removing a test can
 * therefore break another. The last blocks check accessibility across widths, themes and
 * languages, and demo mode.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { deviceSettingsDevices } from '../../test/cloud/device-settings-scenarios';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES, visiblePage } from '../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';
import { DESIGN_CONTRAST_PAIRS } from '../a11y/support/axe-findings';
import { longPress } from '../support/gestures';

/** The household with a thermostat, a phone and a meter whose settings pages hold something to change. */
const suite = tryOutSuite((cloud) => cloud.seed(deviceSettingsDevices));

/**
 * Opens the app already signed in. Each call makes its own browser context, so two pages in one
 * test share no browser storage, though both talk to the same cloud. The defaults give a narrow,
 * light, English page on the device list.
 */
async function open(
  path = '/devices',
  width = 390,
  look: { colorScheme?: 'light' | 'dark'; locale?: string } = {},
): Promise<AppPage> {
  const cloud = suite.cloud;
  // The locale belongs to a Playwright context and cannot be changed on an open page, so another
  // language needs another call of this function.
  const context = await suite.newContext({
    viewport: { width, height: 900 },
    colorScheme: look.colorScheme ?? 'light',
    locale: look.locale ?? 'en-US',
  });
  return suite.open({
    path,
    context,
    signedIn: storedSignIn(cloud),
    preferences: SIGNED_IN_PREFERENCES,
    setup: {
      serviceEnv: tryOutServiceEnv(cloud),
    },
  });
}

/** The device's tile, scrolled to until it is built and shown. */
async function shownTile(app: AppPage, name: string): Promise<Locator> {
  // By its whole name: the household's meters and thermostat entries have "Meter" and "Thermostat" in theirs.
  const tile = visiblePage(app)
    .getByTestId('entity-item')
    .filter({ has: app.page.getByText(name, { exact: true }) })
    .first();
  // isVisible answers at once without waiting, so the loop checks before each turn of the wheel
  // and stops as soon as the tile shows. At most it scrolls 30 times 400, or 12000 pixels. A tile
  // that never shows raises no error here: the locator is returned anyway and the caller's next
  // action on it fails instead.
  for (let i = 0; i < 30 && !(await tile.isVisible()); i++) await app.page.mouse.wheel(0, 400);
  return tile;
}

/**
 * A long press opens the detail, while a plain click on a phone's tile opens its presence choice.
 * The returned locator is looked up anew on each use as the last dialog containing the name, so it
 * finds the detail again after a page above it has closed.
 */
async function openDetail(app: AppPage, name: string): Promise<Locator> {
  const tile = await shownTile(app, name);
  // Centring the tile keeps it clear of the screen's edges, where the wheel may have left it only
  // partly in view.
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await longPress(app.page, tile);
  const detail = app.page.getByRole('dialog').filter({ hasText: name }).last();
  // The back button shows that the full-screen detail is open, not just some dialog that mentions
  // the name.
  await detail.getByTestId('full-screen-dialog-back').waitFor({ timeout: 15000 });
  return detail;
}

/** The dialog on top: the sheet or page opened last. */
const top = (app: AppPage) => app.page.getByRole('dialog').last();

/**
 * Looks the id up in the cloud's store by exact device name within the demo account. The
 * assertions only quiet the type checker: a missing account or a misspelt name ends in a runtime
 * error here, not in an empty result.
 */
const idOf = (name: string) =>
  suite.cloud.store
    .list(suite.cloud.store.findAccount('demo@mivatorn.test')!, 'device')
    .find((d) => d.get('name') === name)!
    .get('id') as number;

/** The bodies of the updates of a device since the test began, as plain objects. */
function updates(name: string, since: number): Record<string, unknown>[] {
  // The match is on the exact path, so a request to a longer path below the device, or to another
  // device, is not counted.
  const path = `/device/${idOf(name)}`;
  // The second argument is a position in the request log: take requests().length before acting and
  // pass it here. With 12 requests logged beforehand, slice(12) starts at the first new one. The
  // order of the log is kept, which lets tests address updates by index.
  return suite.cloud
    .requests()
    .slice(since)
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(JSON.stringify(toPlain(parseJson(r.body)))) as Record<string, unknown>);
}

/**
 * Turns the parsed body into values that toEqual can compare with object literals. Strings,
 * booleans, null and ordinary numbers pass through unchanged.
 */
function toPlain(value: unknown): unknown {
  // This must come before the general object case below: a Map also has toString, and would end as
  // NaN there instead of as an object with its keys.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  // JSON.stringify throws on a bigint, so it has to become a number before the caller serialises
  // the result. Whole numbers beyond 2^53 would lose precision.
  if (typeof value === 'bigint') return Number(value);
  // Takes number-like wrapper objects by their text, so one that prints 60.5 becomes the number
  // 60.5. An object without a numeric text would become NaN, which the caller's JSON round trip
  // turns into null.
  if (value !== null && typeof value === 'object' && 'toString' in value && !(value instanceof Array))
    return Number(String(value));
  return value;
}

describe('the thresholds page', () => {
  it('adds "Temperature: 21°C" through the wizard, refusing a lone minus, and keeps the other threshold', async () => {
    const app = await open();
    // Taken before the first action, so the later comparison covers this test's own writes and
    // none left in the log by another.
    const before = suite.cloud.requests().length;
    const detail = await openDetail(app, 'Thermostat');
    await detail.getByTestId('threshold-cell').click();
    const page = app.page.getByTestId('thresholds');
    await page.getByText('Humidity: 60.5%').waitFor({ timeout: 15000 });
    // The seeded reaction of the humidity threshold shows in its section.
    await page.getByTestId('reactions-threshold-2-above').waitFor();

    await app.page.getByTestId('thresholds-insert').click();
    // The exact match matters for short labels: by default getByText ignores case and accepts part
    // of a text, so "No" further down could also match longer words.
    await top(app).getByText('Temperature', { exact: true }).click();
    const field = app.page.getByTestId('threshold-value-sheet-field');
    // A lone minus is the start of a negative number but not yet a value. The sheet must stay open
    // with its message, so the same field can then be filled with 21.
    await field.fill('-');
    await app.page.getByTestId('threshold-value-sheet').getByTestId('sheet-positive-button').click();
    await app.page.getByTestId('threshold-value-sheet-message').waitFor();
    await field.fill('21');
    await app.page.getByTestId('threshold-value-sheet').getByTestId('sheet-positive-button').click();
    await top(app).getByText('No', { exact: true }).click();
    const sheet = app.page.getByTestId('threshold-sheet');
    await sheet.getByText('21°C').waitFor();
    await sheet.getByTestId('sheet-positive-button').click();

    await page.getByText('Temperature: 21°C').waitFor({ timeout: 15000 });
    await page.getByTestId('threshold-reactions-3').getByText('Add reaction').waitFor();
    expect(await page.getByText('Humidity: 60.5%').count()).toBe(1);
    const written = updates('Thermostat', before);
    // Two updates in this order: the counter is raised to 4 first, then the entry is stored under
    // 3, the number before it. The dotted key names that one entry, so the humidity threshold is
    // not sent again. Having answered "No", the entry carries no minDuration.
    expect(written).toEqual([
      { thresholdCounter: 4 },
      { 'thresholds.3': { id: 3, type: 'temperature', value: 21 } },
    ]);

    // Its add button asks for the trigger and opens the automation editor for it.
    await page.getByTestId('threshold-reactions-3').getByText('Add reaction').click();
    await top(app).getByText('When the value rises above the threshold').click();
    await top(app).getByText('Wait before the next reaction').waitFor();
    expect(app.errors).toEqual([]);
  });
});

describe('the geofences page', () => {
  it('saves an area found through the address search, sized and shown on the map, and marks a moved one unsynced', async () => {
    // Phones are on the home screen, not in the device list.
    const app = await open('/');
    // Both halves of this test count from here, so the indexes used further down run on: 0 and 1
    // for the new area, 2 for the moved one.
    const before = suite.cloud.requests().length;
    const detail = await openDetail(app, 'Pixel');
    await detail.getByTestId('geofence-cell').click();
    const page = app.page.getByTestId('geofences');
    await page.getByText('Bahnhofplatz, Bern, Switzerland').waitFor({ timeout: 15000 });

    await app.page.getByTestId('geofences-insert').click();
    const sheet = app.page.getByTestId('geofence-sheet');
    const save = sheet.getByTestId('sheet-positive-button');
    // The slider alone places nothing: there is nothing to save yet.
    await sheet.getByRole('slider').focus();
    await app.page.keyboard.press('ArrowRight');
    expect(await save.isDisabled()).toBe(true);
    expect(await sheet.getByTestId('geofence-map').count()).toBe(0);

    await sheet.getByTestId('geofence-address').click();
    await app.page.getByTestId('address-query').fill('Bahnhofstrasse');
    await app.page.getByTestId('address-suggestion').filter({ hasText: 'Zurich' }).click();
    // Reading an input's value does not wait for it to change, so the comparison is repeated until
    // the chosen suggestion has filled the field.
    await expect
      .poll(() => sheet.getByTestId('geofence-address').inputValue())
      .toBe('Bahnhofstrasse 1, Zurich 8001, Switzerland');
    await sheet.getByTestId('geofence-map').waitFor();
    expect(await sheet.getByTestId('geofence-map-position').innerText()).toBe('47.376900 8.541700');
    // The radius is read from the page instead of being fixed, so the slider's step may change
    // without breaking the test. parseInt keeps the leading digits and drops what follows. The
    // same number must appear in the saved body below.
    const radius = await sheet.getByTestId('geofence-map-radius').innerText();
    expect(Number.parseInt(radius, 10)).toBeGreaterThan(200);
    await save.click();
    await page.getByText('Bahnhofstrasse 1, Zurich 8001, Switzerland').waitFor({ timeout: 15000 });
    expect(
      await page.getByTestId('geofence-2').getByText('Geofence has not been synced to mobile').count(),
    ).toBe(1);

    const written = updates('Pixel', before);
    // As with thresholds, the counter is written first and the entry takes the number before it:
    // counter 3, area 2.
    expect(written[0]).toEqual({ geofenceCounter: 3 });
    expect(written[1]).toEqual({
      'geofences.2': {
        id: 2,
        geo: {
          address: 'Bahnhofstrasse 1, Zurich 8001, Switzerland',
          lat: 47.3769,
          lng: 8.5417,
          mode: 'unset',
          radius: Number.parseInt(radius, 10),
        },
        synced: false,
      },
    });

    // The synced area moved to another address is handed to the phone again.
    await page.getByTestId('geofence-open-1').click();
    await sheet.getByTestId('geofence-address').click();
    await app.page.getByTestId('address-query').fill('Harbour');
    await app.page.getByTestId('address-suggestion').first().click();
    await expect.poll(() => sheet.getByTestId('geofence-address').inputValue()).toContain('Townsville');
    await sheet.getByTestId('sheet-positive-button').click();
    // The third update is the move itself. Changing an existing area raises no counter, so it adds
    // one update and not two.
    await expect.poll(() => updates('Pixel', before).length).toBe(3);
    const moved = updates('Pixel', before)[2] as Record<
      string,
      { synced: boolean; geo: { mode: string; radius: number } }
    >;
    expect(Object.keys(moved)).toEqual(['geofences.1']);
    // Only the address and its position may change: the mode "in" and the radius 300 belong to the
    // area before the move and must survive it. toMatchObject leaves the other fields unchecked.
    expect(moved['geofences.1']).toMatchObject({ synced: false, geo: { mode: 'in', radius: 300 } });
    expect(app.errors).toEqual([]);
  });
});

describe('the tariffs page', () => {
  it('lists the tariffs as money, types amounts by their keystroke rules with the cent check, and changes the entry chosen', async () => {
    const app = await open();
    const before = suite.cloud.requests().length;
    const detail = await openDetail(app, 'Meter');
    await detail.getByTestId('tariff-cell').click();
    const page = app.page.getByTestId('tariffs');
    const first = page.getByTestId('tariff-0');
    await first.waitFor({ timeout: 15000 });
    expect(await first.innerText()).toContain('Valid from Jan 1, 2024, €90.00\u00a0/ month');
    expect(await first.innerText()).toContain('+8.20\u00a0ct/kWh • -30.00\u00a0ct/kWh • €12.50\u00a0/ month');
    expect(await page.getByTestId('tariff-1').innerText()).toContain('€0.00');

    await first.click();
    const sheet = app.page.getByTestId('tariff-sheet');
    await sheet.getByTestId('tariff-priceOut').click();
    const field = app.page.getByTestId('tariff-amount-sheet-field');
    await field.click();
    await field.press('End');
    // Deletes from the end one key at a time, because the field reformats itself on keystrokes.
    // The check that follows proves that six presses were enough to empty it.
    for (let i = 0; i < 6; i++) await field.press('Backspace');
    expect(await field.inputValue()).toBe('');
    // Digits fill the amount from the right: 50 reads 0.50 ct, and a further 5 makes 505, or 5.05
    // ct. The first is below one cent and is refused. pressSequentially sends single keys, so the
    // formatting runs for each of them.
    await field.pressSequentially('50');
    expect(await field.inputValue()).toBe('0.50\u00a0ct');
    await app.page.getByTestId('tariff-amount-sheet').getByTestId('sheet-positive-button').click();
    await app.page
      .getByTestId('tariff-amount-sheet-message')
      .getByText('Give at least one cent or no values.')
      .waitFor();
    await field.press('End');
    await field.pressSequentially('5');
    expect(await field.inputValue()).toBe('5.05\u00a0ct');
    await app.page.getByTestId('tariff-amount-sheet').getByTestId('sheet-positive-button').click();
    await sheet.getByText('5.05\u00a0ct/kWh').waitFor();
    // The \s+ also accepts a line break between the label and the date, which innerText gives when
    // they stand on separate lines.
    expect(await sheet.getByTestId('tariff-date').innerText()).toMatch(/Valid\s+from Jan 1, 2024/);
    await sheet.getByTestId('sheet-positive-button').click();
    await first.getByText(/\+5\.05\u00a0ct/).waitFor({ timeout: 15000 });

    const written = updates('Meter', before);
    expect(written).toHaveLength(1);
    // Unlike thresholds and geofences, tariffs are sent as the whole list. The second entry must
    // therefore come along unchanged, and only priceout of the first differs, now 505.
    expect(written[0]!.tariffs).toEqual([
      {
        timestamp: expect.any(Number),
        pricein: 3000,
        priceout: 505,
        pricebase: 1250,
        monthlyprepayment: 9000,
      },
      { timestamp: expect.any(Number), pricein: 3250, priceout: 0, pricebase: 0, monthlyprepayment: 0 },
    ]);
    expect(app.errors).toEqual([]);
  });
});

describe('the tariffs in German', () => {
  it('reads the validity, the amounts and their units in German', async () => {
    const app = await open('/devices', 390, { locale: 'de-DE' });
    const detail = await openDetail(app, 'Meter');
    await detail.getByTestId('tariff-cell').click();
    const first = app.page.getByTestId('tariffs').getByTestId('tariff-0');
    await first.waitFor({ timeout: 15000 });
    // The list's first tariff may have been changed by the test before: its fixed parts are read.
    expect(await first.innerText()).toMatch(/Gültig ab 1\. Jan\. 2024, 90,00\u00a0€\u00a0\/ Monat/);
    // The pattern starts at the electricity price, leaving out the feed-in amount before it, which
    // reads 8,20 or 5,05 depending on whether the change above has run.
    expect(await first.innerText()).toMatch(/-30,00\u00a0ct\/kWh • 12,50\u00a0€\u00a0\/ Monat/);
    await first.click();
    const sheet = app.page.getByTestId('tariff-sheet');
    expect(await sheet.getByTestId('tariff-date').innerText()).toMatch(/Gültig\s+ab 1\. Jan\. 2024/);
    expect(await sheet.getByTestId('tariff-priceBase').innerText()).toContain('12,50\u00a0€\u00a0/ Monat');
  });
});

describe('the NFC and trigger group pages', () => {
  it('lists every NFC tag with its reactions, and a trigger group counts and opens its automations', async () => {
    const app = await open('/');
    const detail = await openDetail(app, 'Pixel');
    await detail.getByTestId('nfc-cell').click();
    const nfc = app.page.getByTestId('nfc-page');
    await nfc.getByText('Front door tag • 04:A2:19 • Actions on detection').waitFor({ timeout: 15000 });
    await nfc.getByText('Desk tag • 04:B7:33 • Actions on detection').waitFor();
    expect(await nfc.getByText('There are no reactions yet.').count()).toBe(2);
    await app.page.getByRole('dialog').last().getByTestId('full-screen-dialog-back').click();
    // The tag page has to be gone before the detail below it is used again, or the next click
    // could meet the closing dialog.
    await nfc.waitFor({ state: 'detached' });

    const group = detail.getByTestId('trigger-group-charging');
    expect(await group.innerText()).toContain('2');
    await group.click();
    const page = app.page.getByTestId('trigger-group-page');
    await page.getByTestId('reactions-charging-charger').waitFor({ timeout: 15000 });
    expect(await page.getByText('If charging with a power adapter began').count()).toBe(1);
    // count() does not wait and would also be 0 on a page still loading. It means something here
    // because the charger's section has already appeared.
    expect(await page.getByTestId('reactions-charging-usb').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('the tariff wizard', () => {
  it('asks for the day and the four amounts and appends the tariff to the list as the meter holds it', async () => {
    const app = await open();
    const before = suite.cloud.requests().length;
    const detail = await openDetail(app, 'Meter');
    await detail.getByTestId('tariff-cell').click();
    const page = app.page.getByTestId('tariffs');
    await page.getByTestId('tariff-1').waitFor({ timeout: 15000 });
    const held = updates('Meter', 0).length;
    await app.page.getByTestId('tariffs-insert').click();
    // The day is confirmed as offered, without choosing another. The expected timestamp further
    // down therefore holds the wizard's own default, the first of January.
    await app.page.getByTestId('tariff-date-ok').click();
    const amountSheet = app.page.getByTestId('tariff-amount-sheet');
    const field = app.page.getByTestId('tariff-amount-sheet-field');
    // Feed-in 0 passes the cent check; then 8.25 ct, 12.50 € and 90.00 €.
    const steps = [
      ['Feed-in tariff', ''],
      ['Electricity price', '825'],
      ['Basic price', '1250'],
      ['Monthly prepayment', '9000'],
    ] as const;
    // The four steps use the same sheet and field ids, so only the title tells them apart. Waiting
    // for the old title to go keeps the next digits from landing in the sheet just confirmed. In
    // the saved entry the steps become priceout, pricein, pricebase and monthlyprepayment, in that
    // order.
    for (const [title, typed] of steps) {
      await amountSheet.getByText(title, { exact: true }).waitFor();
      await field.press('End');
      if (typed !== '') await field.pressSequentially(typed);
      await amountSheet.getByTestId('sheet-positive-button').click();
      await amountSheet.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    }
    const sheet = app.page.getByTestId('tariff-sheet');
    await sheet.getByText('Add tariff').waitFor();
    await sheet.getByTestId('sheet-positive-button').click();
    await page.getByTestId('tariff-2').waitFor({ timeout: 15000 });
    const written = updates('Meter', before);
    expect(written).toHaveLength(1);
    const list = written[0]!.tariffs as Record<string, number>[];
    expect(list).toHaveLength(2 + held);
    // Local midnight on the first of January of the current year, in whole seconds instead of
    // JavaScript's milliseconds. In UTC, for 2024, that is 1704067200.
    const jan1 = Math.trunc(new Date(new Date().getFullYear(), 0, 1).getTime() / 1000);
    expect(list.at(-1)).toEqual({
      timestamp: jan1,
      pricein: 825,
      priceout: 0,
      pricebase: 1250,
      monthlyprepayment: 9000,
    });
    expect(app.errors).toEqual([]);
  });
});

describe('a threshold edited and deleted', () => {
  it('writes the edited threshold alone, and a delete only its dotted key with null', async () => {
    const app = await open();
    const before = suite.cloud.requests().length;
    const detail = await openDetail(app, 'Thermostat');
    await detail.getByTestId('threshold-cell').click();
    const page = app.page.getByTestId('thresholds');
    // Works on the seeded humidity threshold and deletes it at the end, so a test that expects
    // "Humidity: 60.5%" has to run before this one.
    await page.getByTestId('threshold-open-2').click();
    const sheet = app.page.getByTestId('threshold-sheet');
    await sheet.getByTestId('threshold-duration').click();
    await top(app).getByText('Yes', { exact: true }).click();
    await app.page.getByTestId('threshold-minutes-sheet-field').fill('15');
    await app.page.getByTestId('threshold-minutes-sheet').getByTestId('sheet-positive-button').click();
    await sheet.getByText('For at least 15 minutes').waitFor();
    await sheet.getByTestId('sheet-positive-button').click();
    await page.getByText('for at least 15 minutes').waitFor({ timeout: 15000 });

    await page.getByTestId('threshold-open-2').click();
    await sheet.getByTestId('threshold-delete').click();
    await app.page.getByTestId('dialog-confirm-yes').click();
    await page.getByTestId('threshold-2').waitFor({ state: 'detached', timeout: 15000 });
    // The edit sends the complete entry under its dotted key, including the type and value that
    // were not touched. The delete sends null under the same key, and neither writes the counter.
    expect(updates('Thermostat', before)).toEqual([
      { 'thresholds.2': { id: 2, minDuration: { active: '1', minutes: 15 }, type: 'humidity', value: 60.5 } },
      { 'thresholds.2': null },
    ]);
    expect(app.errors).toEqual([]);
  });
});

describe("a phone's presence", () => {
  it('is chosen on its tile without the state shown and without "ignore", and in its detail from all four', async () => {
    const app = await open('/');
    const before = suite.cloud.requests().length;
    const tile = await shownTile(app, 'Pixel');
    // A plain click opens the short choice directly from the tile.
    await tile.getByText('Pixel').click();
    const sheet = top(app);
    await sheet.getByText('Holiday', { exact: true }).waitFor();
    // Both absences are read only after "Holiday" has appeared, since a count taken on a sheet
    // still opening would be 0 for any label.
    expect(await sheet.getByText('Present', { exact: true }).count()).toBe(0);
    expect(await sheet.getByText('Ignore', { exact: true }).count()).toBe(0);
    await sheet.getByText('Holiday', { exact: true }).click();
    await expect.poll(() => updates('Pixel', before).length).toBe(1);
    const homeId = suite.cloud.store
      .list(suite.cloud.store.findAccount('demo@mivatorn.test')!, 'home')[0]!
      .get('id');
    // Presence is kept per home, so the key carries the home's id and the other homes of the phone
    // are not touched. Holiday is stored as "h" and Away, below, as "0".
    expect(updates('Pixel', before)[0]).toEqual({
      [`presence.${homeId}`]: { state: 'h', timestamp: expect.any(Number) },
    });

    const detail = await openDetail(app, 'Pixel');
    await detail.getByTestId('property-presenceinhome').getByText('Holiday').waitFor({ timeout: 15000 });
    await detail.getByTestId('property-presenceinhome').click();
    for (const choice of ['Present', 'Away', 'Holiday', 'Ignore'])
      await top(app).getByText(choice, { exact: true }).waitFor();
    // Away keeps the phone on the home screen for the tests after this one.
    await top(app).getByText('Away', { exact: true }).click();
    await expect.poll(() => updates('Pixel', before).length).toBe(2);
    expect(updates('Pixel', before)[1]).toEqual({
      [`presence.${homeId}`]: { state: '0', timestamp: expect.any(Number) },
    });
    expect(app.errors).toEqual([]);
  });
});

describe("a phone's presence that the service refuses", () => {
  it('says it was not saved', async () => {
    const app = await open('/');
    const detail = await openDetail(app, 'Pixel');
    await detail.getByTestId('property-presenceinhome').click();
    await top(app).getByText('Away', { exact: true }).waitFor();
    // Armed only once the choice is open, and limited to this device's POST, so that neither the
    // requests of loading the page nor those of another device use up the failure.
    suite.cloud.failNext(500, { method: 'POST', path: `/device/${idOf('Pixel')}` });
    const before = suite.cloud.requests().length;
    await top(app).getByText('Away', { exact: true }).click();
    // The refused request is still in the log. Waiting for it proves that the message below
    // answers a save that was really sent.
    await expect.poll(() => updates('Pixel', before).length).toBe(1);
    await app.page.getByText('It could not be saved.').waitFor({ timeout: 15000 });
  });
});

/** Serious findings of axe within the part on top, apart from the design's colour pairs. */
async function seriousViolations(page: Page, part: string): Promise<string[]> {
  // The `never` cast in the scan below only settles a type mismatch between the two Playwright
  // packages and changes nothing at run time. The scan is limited to the element with the given
  // test id, so findings in the pages underneath do not count.
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page } as never).include(`[data-testid="${part}"]`).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => {
        // Only contrast findings can be excused, and only when text and background colour both
        // equal a listed pair. With three failing nodes, two of them in listed pairs, the
        // violation stays with one node. With all three listed it is dropped by the length check
        // below.
        if (violation.id !== 'color-contrast') return true;
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return !DESIGN_CONTRAST_PAIRS.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg);
      }),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.html.slice(0, 200)} ${JSON.stringify(node.any[0]?.data ?? '')}`).join(' | ')}`,
    );
}

async function shot(app: AppPage, name: string): Promise<void> {
  // Screenshots are taken only when this variable names a folder. Unset or empty, the function
  // does nothing, so the tests never depend on it.
  const dir = process.env.DEVICE_SETTINGS_SHOTS;
  if (dir) await app.page.screenshot({ path: `${dir}/${name}.png` });
}

describe('the settings pages at every width, in both themes and the four languages', () => {
  // The title uses the first three values of a row, and the last two are headings to look for.
  // They are compared as parts of the text, so a heading may be longer than the word given. No two
  // rows share both width and theme, which keeps the screenshot names apart.
  it.each([
    [390, 'light', 'de-DE', 'Schwellwerte', 'Stromtarife'],
    [820, 'dark', 'fr-FR', 'Seuils', 'Tarifs'],
    [1440, 'light', 'it-IT', 'Soglie', 'Tariff'],
    [390, 'dark', 'en-US', 'Thresholds', 'Electricity tariffs'],
  ] as const)(
    'at %i wide in the %s theme (%s) they read right and pass axe',
    async (width, colorScheme, locale, thresholds, tariffs) => {
      const app = await open('/devices', width, { colorScheme, locale });
      const detail = await openDetail(app, 'Thermostat');
      await detail.getByTestId('threshold-cell').click();
      const page = app.page.getByTestId('thresholds');
      await page.waitFor({ timeout: 15000 });
      expect(await app.page.getByRole('dialog').last().innerText()).toContain(thresholds);
      // Scanned again until the list is empty or ten seconds pass, so a finding that exists only
      // while the page is still settling does not fail the test.
      await expect.poll(() => seriousViolations(app.page, 'thresholds'), { timeout: 10000 }).toEqual([]);
      await shot(app, `thresholds-${width}-${colorScheme}`);
      // Takes whichever threshold comes first instead of a fixed id, because the tests above add
      // one and delete another.
      await page
        .getByTestId(/^threshold-open-/)
        .first()
        .click();
      await app.page.getByTestId('threshold-sheet').waitFor();
      await expect.poll(() => seriousViolations(app.page, 'threshold-sheet'), { timeout: 10000 }).toEqual([]);
      await shot(app, `threshold-sheet-${width}-${colorScheme}`);

      // The meter in a page of its own, in the same look.
      const second = await open('/devices', width, { colorScheme, locale });
      const meter = await openDetail(second, 'Meter');
      await meter.getByTestId('tariff-cell').click();
      const list = second.page.getByTestId('tariffs');
      await list.getByTestId('tariff-0').waitFor({ timeout: 15000 });
      expect(await second.page.getByRole('dialog').last().innerText()).toContain(tariffs);
      await expect.poll(() => seriousViolations(second.page, 'tariffs'), { timeout: 10000 }).toEqual([]);
      await shot(second, `tariffs-${width}-${colorScheme}`);
      await list.getByTestId('tariff-0').click();
      await second.page.getByTestId('tariff-sheet').waitFor();
      await expect.poll(() => seriousViolations(second.page, 'tariff-sheet'), { timeout: 10000 }).toEqual([]);
      await shot(second, `tariff-sheet-${width}-${colorScheme}`);

      // A phone's geofences with the map of one, and its NFC tags.
      const third = await open('/', width, { colorScheme, locale });
      const phone = await openDetail(third, 'Pixel');
      await phone.getByTestId('geofence-cell').click();
      await third.page.getByTestId('geofence-open-1').click();
      await third.page.getByTestId('geofence-map').waitFor({ timeout: 15000 });
      await expect
        .poll(() => seriousViolations(third.page, 'geofence-sheet'), { timeout: 10000 })
        .toEqual([]);
      await shot(third, `geofence-sheet-${width}-${colorScheme}`);
      const fourth = await open('/', width, { colorScheme, locale });
      await (await openDetail(fourth, 'Pixel')).getByTestId('nfc-cell').click();
      await fourth.page
        .getByTestId(/^nfc-tag-/)
        .first()
        .waitFor({ timeout: 15000 });
      await expect.poll(() => seriousViolations(fourth.page, 'nfc-page'), { timeout: 10000 }).toEqual([]);
      await shot(fourth, `nfc-${width}-${colorScheme}`);
      // Checked at the end for all four pages, so an error raised late on an earlier page is
      // caught too.
      for (const opened of [app, second, third, fourth]) expect(opened.errors).toEqual([]);
    },
    // Four pages of the whole household, each read by axe: more than the default minute on a busy machine.
    120_000,
  );
});

describe('the settings pages in demo mode', () => {
  it('refuse a threshold save with the demo notice, keep the sheet open and send nothing', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 1000 } });
    // Starts without a stored sign-in, because demo mode is entered from the login page. That is
    // why the open function above is not used.
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    // Empties the log once demo mode is running, so requests made while starting do not count.
    // From here on the check is stricter than in the other tests: no request of any kind may be
    // logged, not just no device update.
    suite.cloud.clearRequests();
    const detail = await openDetail(app, 'Wandthermostat');
    await detail.getByTestId('threshold-cell').click();
    await app.page.getByTestId('thresholds-insert').click();
    await top(app).getByText('Temperature', { exact: true }).click();
    await app.page.getByTestId('threshold-value-sheet-field').fill('21');
    await app.page.getByTestId('threshold-value-sheet').getByTestId('sheet-positive-button').click();
    await top(app).getByText('No', { exact: true }).click();
    const sheet = app.page.getByTestId('threshold-sheet');
    await sheet.getByTestId('sheet-positive-button').click();
    await app.page
      .locator('.MuiSnackbarContent-root')
      .filter({ hasText: 'This action is not possible in demo mode.' })
      .waitFor({ timeout: 10000 });
    // The notice comes first, then the sheet is checked, so its being open is the state after the
    // refusal and not the moment before it. The value typed is still there to be seen, and the
    // list behind has gained no entry.
    await sheet.getByText('21°C').waitFor();
    expect(await sheet.getByTestId('sheet-positive-button').isVisible()).toBe(true);
    expect(await app.page.getByTestId('thresholds').getByText('Temperature: 21°C').count()).toBe(0);
    expect(suite.cloud.requests()).toEqual([]);
  });
});
