/*
 * Drives the map part and its address search in a real page, while a local FakeCloud answers the
 * place requests and serves the tiles. One cloud runs for the whole file, and its request log is
 * emptied before each test so that counts start from zero. A test opens the part with openMap,
 * brings it into a state with showMap or search, and then compares two sources: the data
 * attributes and rows on the page, and the requests the cloud has logged.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { FAKE_PLACES_KEY } from '../../test/cloud/geo-routes';
import type { KitPartsPage } from './support/kit-parts-page';
import { useKitParts } from './support/use-kit-parts';

const session = useKitParts();
let cloud: FakeCloud;
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';

beforeAll(async () => {
  // This must finish before a test calls openMap, which builds its cloudUrl from the port of the
  // running cloud.
  cloud = await FakeCloud.start();
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.clearRequests());

/** Opens the map part against the fake cloud; every request the page makes is kept. */
async function openMap(placesKey = FAKE_PLACES_KEY): Promise<KitPartsPage & { requested: string[] }> {
  const kit = await session.open('map', {
    setup: { cloudUrl: `http://127.0.0.1:${cloud.port}`, placesKey },
    // The failures the tests ask the fake cloud for show in the console.
    expectedErrors: [/status of 500/],
  });
  // Recording begins once the part has opened, and the listener keeps pushing into this same array
  // after openMap returns. A test can therefore note the length, act, and slice off what came
  // later.
  const requested: string[] = [];
  kit.page.on('request', (request) => requested.push(request.url()));
  return Object.assign(kit, { requested });
}

const canvas = (page: Page) => page.getByTestId('mivatorn-map-canvas');

async function showMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show map' }).click();
  // The map code arrives on demand, so the zoom attribute doubles as the sign that the map is
  // ready, and the wait is a generous ten seconds.
  await expect.poll(() => canvas(page).getAttribute('data-zoom'), { timeout: 10000 }).toBe('17');
}

async function search(kit: KitPartsPage, text: string): Promise<void> {
  const query = kit.page.getByTestId('address-query');
  // Opens the search only when its field is not already showing, so a test can call this
  // repeatedly to change the text. A failing visibility check counts as not showing.
  if (!(await query.isVisible().catch(() => false))) {
    await kit.page.getByRole('button', { name: 'Search address' }).click();
    await query.waitFor();
  }
  // Filling replaces the whole text: "Bahnhofs" after "Bahnhof" is the new query, not an addition
  // to the old one.
  await query.fill(text);
}

describe('the map', () => {
  it('loads its code on demand, opens on its point at zoom 17 and takes every tile from the fake cloud', async () => {
    const kit = await openMap();
    // Marks where the requests caused by showing the map begin; a script fetched earlier would not
    // prove loading on demand.
    const before = kit.requested.length;
    await showMap(kit.page);
    expect(kit.requested.slice(before).some((url) => /\/assets\/.*\.js$/.test(url))).toBe(true);
    expect(await canvas(kit.page).getAttribute('data-center')).toBe('47.37690,8.54170');
    // The zoom attribute can be set before a tile is asked for. Waiting for a tile in the cloud's
    // log ensures that the host check below covers tiles too.
    await cloud.waitFor(() => cloud.requests().some((r) => r.path.startsWith('/tiles/17/')), 10000);
    const hosts = new Set(kit.requested.map((url) => new URL(url).hostname));
    expect([...hosts].every((host) => host === '127.0.0.1' || host === 'localhost')).toBe(true);
  });

  it("moves to a new point at zoom 15, and keeps the user's zoom otherwise", async () => {
    const kit = await openMap();
    await showMap(kit.page);
    await kit.page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => canvas(kit.page).getAttribute('data-zoom')).toBe('16');
    await kit.page.getByRole('button', { name: 'Dark theme' }).click();
    // A zoom that stays the same gives no signal to wait for, and a poll would pass at once. The
    // pause gives an unwanted reset time to show.
    await kit.page.waitForTimeout(300);
    expect(await canvas(kit.page).getAttribute('data-zoom')).toBe('16');
    await kit.page.getByRole('button', { name: 'Move to Bern' }).click();
    await expect.poll(() => canvas(kit.page).getAttribute('data-center')).toBe('46.94880,7.43980');
    expect(await canvas(kit.page).getAttribute('data-zoom')).toBe('15');
  });

  it('keeps its attribution upright and readable when the map is turned', async () => {
    const kit = await openMap();
    const { page } = kit;
    await showMap(page);
    const attribution = page.getByTestId('map-attribution');
    // Taken before the turn as the reference: an attribution that turned with the map would get a
    // different box.
    const before = (await attribution.boundingBox())!;
    const box = (await canvas(page).boundingBox())!;
    // Alt and Shift with a drag turn the map.
    await page.keyboard.down('Alt');
    await page.keyboard.down('Shift');
    // The drag starts right of the centre at half height and goes straight up, so the pointer
    // sweeps an angle around the middle of the map.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5);
    await page.mouse.down();
    // Ten small moves of 4% of the height each: the pointer passes 0.46 first and ends at 0.10 of
    // the height.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * (0.5 - i * 0.04));
    // The button is released before the keys, so both modifiers are held for the entire drag.
    await page.mouse.up();
    await page.keyboard.up('Shift');
    await page.keyboard.up('Alt');
    // The absolute value accepts a turn in either direction. A missing attribute becomes 0, which
    // keeps the poll waiting.
    await expect
      .poll(async () => Math.abs(Number(await canvas(page).getAttribute('data-rotation'))))
      .toBeGreaterThan(0.1);
    expect(await attribution.boundingBox()).toEqual(before);
    expect(await attribution.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    expect(await attribution.textContent()).toBe('OpenStreetMap contributors');
    // A hidden element makes the expression false instead of a z-index string, so one comparison
    // covers visibility and stacking.
    expect(await attribution.evaluate((el) => el.checkVisibility() && getComputedStyle(el).zIndex)).toBe('1');
  });
});

describe('the address search', () => {
  it('suggests places while typing and recentres the map on the picked one at zoom 15, all in one session', async () => {
    const kit = await openMap();
    const { page } = kit;
    await showMap(page);
    // Opened by hand here so that the prompt can be read before any text is typed; search then
    // finds the field open and just fills it.
    await page.getByRole('button', { name: 'Search address' }).click();
    expect(await page.getByTestId('address-prompt').textContent()).toBe('Please enter the address');
    await search(kit, 'Bahnhof');
    await expect
      .poll(() => page.getByTestId('address-suggestion').allTextContents())
      .toEqual(['Bahnhofstrasse 1, Zurich, Switzerland', 'Bahnhofplatz, Bern, Switzerland']);
    expect(await page.getByRole('img', { name: 'powered by Google' }).count()).toBe(1);
    // Read before the pick, so that nextResult can tell the pick's answer from earlier ones.
    const count = await kit.resultCount();
    await page.getByRole('button', { name: 'Bahnhofplatz, Bern, Switzerland' }).click();
    expect(await kit.nextResult(count)).toBe(
      'place:Place(streetNumber: null, street: Bahnhofplatz, city: Bern, zipCode: null, country: Switzerland, lat: 46.9488, lng: 7.4398)',
    );
    await expect.poll(() => canvas(page).getAttribute('data-center')).toBe('46.94880,7.43980');
    expect(await canvas(page).getAttribute('data-zoom')).toBe('15');
    // Reduces the tokens of the typing requests and of the details request to their distinct
    // values. A size of 1 means the pick went out under the token used while typing.
    const tokens = new Set(
      [...cloud.requests({ path: AUTOCOMPLETE }), ...cloud.requests({ path: DETAILS })].map((r) =>
        r.query.get('sessiontoken'),
      ),
    );
    expect(tokens.size).toBe(1);
    expect(cloud.requests({ path: DETAILS })).toHaveLength(1);
    expect(cloud.requests({ path: AUTOCOMPLETE }).at(-1)!.query.get('language')).toBe('en');
  });

  it('shows no rows for ZERO_RESULTS, the prompt again after clearing, and going back asks for no details', async () => {
    const kit = await openMap();
    const { page } = kit;
    await search(kit, 'zzz nowhere');
    // With no rows to wait for, this image marks that the search has answered; counting rows
    // straight after typing would find zero too early.
    await page.getByRole('img', { name: 'powered by Google' }).waitFor();
    expect(await page.getByTestId('address-suggestion').count()).toBe(0);
    await page.getByTestId('address-clear').click();
    await page.getByTestId('address-prompt').waitFor();
    const count = await kit.resultCount();
    await page.getByTestId('address-back').click();
    expect(await kit.nextResult(count)).toBe('place:none');
    expect(cloud.requests({ path: DETAILS })).toHaveLength(0);
  });

  it('tells of a refused key instead of spinning, and keeps the last list when a later request fails', async () => {
    const denied = await openMap('not-the-key');
    await search(denied, 'Bahnhof');
    await denied.page.getByTestId('address-failed').waitFor();
    expect(await denied.page.getByRole('progressbar').count()).toBe(0);

    const kit = await openMap();
    await search(kit, 'Bahnhof');
    await expect.poll(() => kit.page.getByTestId('address-suggestion').count()).toBe(2);
    // Armed only after the first list is on screen, so the failure hits the request for
    // "Bahnhofs". Status 500 is the one openMap lists as an expected console error.
    cloud.failNext(500, { path: AUTOCOMPLETE });
    await search(kit, 'Bahnhofs');
    await kit.page.getByTestId('address-failed').waitFor();
    expect(await kit.page.getByTestId('address-suggestion').count()).toBe(2);
    await search(kit, 'Bahnhofst');
    // "Bahnhofst" fits Bahnhofstrasse but not Bahnhofplatz, so the drop from two rows to one shows
    // that a fresh answer replaced the kept list.
    await expect.poll(() => kit.page.getByTestId('address-suggestion').count()).toBe(1);
    expect(await kit.page.getByTestId('address-failed').count()).toBe(0);
  });

  it('shows the newest answer when an older one arrives late', async () => {
    const kit = await openMap();
    const held = cloud.holdNext({ path: AUTOCOMPLETE });
    await search(kit, 'Bahnhof');
    // The first request must have reached the cloud before the text changes; otherwise the hold
    // could catch the "Harbour" request instead.
    await held.arrived;
    await search(kit, 'Harbour');
    await expect
      .poll(() => kit.page.getByTestId('address-suggestion').allTextContents())
      .toEqual(['Harbour Road 5 & Quay #2, Townsville']);
    held.release();
    // The right list is already showing, so a poll would pass immediately. The pause lets the
    // released older answer arrive and do its damage, if it can.
    await kit.page.waitForTimeout(500);
    expect(await kit.page.getByTestId('address-suggestion').allTextContents()).toEqual([
      'Harbour Road 5 & Quay #2, Townsville',
    ]);
  });
});
