/*
 * Drives the "/homes" page in a browser against the fake cloud and checks which homes and
 * geofences get a marker, where the map opens and what its centre button does. The suite's
 * callback first puts the homes and the phone's geofences into the cloud's store; openMap then
 * signs in as the same device and waits until the map has a view. The tests read the map only
 * through data attributes in the page. Some of them delete locations from the store of suite.cloud
 * and put them back in a finally block, so the homes and geofences stay as seeded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import type { JsonObject } from '../../src/sdk/json/json-value';
import type { CloudStore } from '../../test/cloud/cloud-store';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../support/try-out-suite';

/**
 * The literal is written as text and parsed again to get the JsonObject that parseJson builds, not
 * a plain object. The cast is not checked at run time, so pass an object, not an array or a single
 * value.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;

/**
 * The household's home moved to Zurich, and more homes: one in Basel with its
 * radius, one in Bern without a radius and one without any location; this
 * phone's geofences: one on entering, one on leaving.
 */
function mapHousehold(store: CloudStore): void {
  const owner = store.findAccount(DEMO_EMAIL)!;
  // The first home listed becomes Zurich. The one-home test below relies on this order: it keeps
  // the first home's location and deletes the others.
  const first = store.list(owner, 'home')[0]!;
  store.update(
    owner,
    'home',
    first.get('id') as number,
    json({ geo: { lat: 47.3769, lng: 8.5417, radius: 150 } }),
  );
  store.insert(owner, 'home', { name: 'Basel flat', geo: { lat: 47.5596, lng: 7.5886, radius: 80 } });
  // Bern has a location but no radius, so it gets no marker and must not widen the fit.
  store.insert(owner, 'home', { name: 'Bern office', geo: { lat: 46.948, lng: 7.4474 } });
  store.insert(owner, 'home', { name: 'Nowhere' });
}

function phoneGeofences(cloud: FakeCloud): void {
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  // The stored sign-in is JSON text that names the device. openMap signs in with the same
  // function, so the geofences written here belong to the phone the page runs as.
  const phoneId = JSON.parse(storedSignIn(cloud)).deviceid as number;
  cloud.store.update(
    owner,
    'device',
    phoneId,
    json({
      geofences: {
        '1': { id: 1, geo: { lat: 47.39, lng: 8.52, radius: 300, mode: 'in' } },
        '2': { id: 2, geo: { lat: 47.5, lng: 7.7, radius: 200, mode: 'out' } },
      },
    }),
  );
}

/**
 * The marker count of 4 in the tests comes from this data: two homes with a radius plus two
 * geofences. Another home with a radius or another geofence changes that count and the fitted
 * view.
 */
const suite = tryOutSuite((cloud) => {
  cloud.seed(mapHousehold);
  phoneGeofences(cloud);
});

/**
 * Waits up to 15 seconds by default, far longer than Vitest's own second, because the app and its
 * map have to load first.
 */
const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });
const canvas = (page: Page) => page.getByTestId('mivatorn-map-canvas');

/** Opens "/homes" signed in, with the map's tiles from the fake cloud; every address the page asks for is kept. */
async function openMap(width: number, dark = false) {
  const context = await suite.newContext({
    viewport: { width, height: 900 },
    colorScheme: dark ? 'dark' : 'light',
  });
  // The listener is attached before the app opens, so the first requests are kept too. The array
  // keeps growing after openMap has returned it.
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));
  const cloud = suite.cloud;
  const app = await suite.open({
    path: '/homes',
    signedIn: storedSignIn(cloud),
    preferences: { ...SIGNED_IN_PREFERENCES, ...(dark ? { darkMode: '1' } : {}) },
    context,
    setup: {
      serviceEnv: tryOutServiceEnv(cloud),
    },
  });
  // Until the map has a view the zoom attribute is null. Waiting for it here lets the tests read
  // the zoom and the centre straight away.
  await poll(() => canvas(app.page).getAttribute('data-zoom')).not.toBeNull();
  return { page: app.page, requested };
}

/**
 * Turns "50.50000,30.51000" into [50.5, 30.51], latitude first. It throws when the attribute is
 * absent, so call it only after openMap has returned.
 */
const centre = async (page: Page) => (await canvas(page).getAttribute('data-center'))!.split(',').map(Number);

describe('the map of homes', () => {
  it('marks each home with a radius and each geofence of this phone, fitted to them all, tiles from the configured address', async () => {
    const { page, requested } = await openMap(390);
    // Zurich, Basel and the two geofences; Bern has no radius and the last home no location.
    await poll(() => page.getByTestId('homes-map').getAttribute('data-markers')).toBe('4');
    // The order counts: homes come first, then the geofences. The join writes decimal numbers, so
    // the expected text is "983886,983886,987076,987077".
    await poll(() => page.getByTestId('homes-map').getAttribute('data-glyphs')).toBe(
      [0xf034e, 0xf034e, 0xf0fc4, 0xf0fc5].join(','),
    );
    // The bounds also show that Bern is left out: with its latitude of 46.948 the middle would
    // fall near (46.948 + 47.5596) / 2 = 47.25, below the lower limit of 47.37.
    const [lat, lng] = await centre(page);
    // The fit holds every marker: its centre lies between Basel and Zurich.
    expect(lat).toBeGreaterThan(47.37);
    expect(lat).toBeLessThan(47.57);
    expect(lng).toBeGreaterThan(7.58);
    expect(lng).toBeLessThan(8.55);
    expect(Number(await canvas(page).getAttribute('data-zoom'))).toBeLessThanOrEqual(17);
    // The hosts are judged only after a tile request has reached the fake cloud; earlier, the list
    // could be free of outside hosts simply because no tile had been asked for yet.
    await suite.cloud.waitFor(() => suite.cloud.requests().some((r) => r.path.startsWith('/tiles/')), 10_000);
    // Only http and ws addresses name a host to compare; data and blob addresses are left out. A
    // host outside this machine stays in the filtered list and so shows up by name when the test
    // fails.
    const hosts = new Set(
      requested.filter((url) => /^(https?|wss?):/.test(url)).map((url) => new URL(url).hostname),
    );
    expect(
      [...hosts].filter(
        (host) => host !== '127.0.0.1' && host !== 'localhost' && !host.endsWith('.localhost'),
      ),
    ).toEqual([]);
    expect(await page.getByTestId('map-attribution').getAttribute('href')).toBe(
      'https://www.openstreetmap.org/copyright',
    );
  });

  it('the centre button brings every marker back into view after the map was moved', async () => {
    const { page } = await openMap(1440);
    await poll(() => page.getByTestId('homes-map').getAttribute('data-markers')).toBe('4');
    // The button's fit has no zoom limit; the view it gives is where the button brings the map back to.
    await page.getByTestId('homes-map-centre').click();
    await page.waitForTimeout(500);
    const fitted = await centre(page);
    const box = (await canvas(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging 300 pixels to the left pulls the map's eastern part into view, so the longitude of
    // the centre grows. The next check is therefore signed, while the one after the button takes
    // the absolute difference.
    await page.mouse.move(box.x + box.width / 2 - 300, box.y + box.height / 2 - 200, { steps: 10 });
    await page.mouse.up();
    await poll(async () => (await centre(page))[1]! - fitted[1]!).toBeGreaterThan(0.05);
    await page.getByTestId('homes-map-centre').click();
    await poll(async () => Math.abs((await centre(page))[1]! - fitted[1]!)).toBeLessThan(0.01);
  });

  it('without a located home or a geofence opens at the default place and the centre button does nothing', async () => {
    const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
    // A home without a location is saved with undefined, which the finally block uses to leave
    // that home as it was.
    const saved = suite.cloud.store
      .list(owner, 'home')
      .map((home) => [home.get('id'), home.get('geo')] as const);
    const phoneId = JSON.parse(storedSignIn(suite.cloud)).deviceid as number;
    const geofences = suite.cloud.store.get(owner, 'device', phoneId)!.get('geofences');
    // Deleting on the record that get returns has to change the store itself, since nothing is
    // written back afterwards.
    for (const [id] of saved) suite.cloud.store.get(owner, 'home', id as number)!.delete('geo');
    suite.cloud.store.get(owner, 'device', phoneId)!.delete('geofences');
    try {
      const { page } = await openMap(820, true);
      await poll(() => canvas(page).getAttribute('data-center')).toBe('50.50000,30.51000');
      expect(await page.getByTestId('homes-map').getAttribute('data-markers')).toBe('0');
      expect(await canvas(page).getAttribute('data-zoom')).toBe('13');
      await page.getByTestId('homes-map-centre').click();
      // The attribute already has the expected value before the click, so a poll would pass at
      // once. The pause gives an unwanted move time to show.
      await page.waitForTimeout(300);
      expect(await canvas(page).getAttribute('data-center')).toBe('50.50000,30.51000');
    } finally {
      for (const [id, geo] of saved)
        if (geo !== undefined) suite.cloud.store.get(owner, 'home', id as number)!.set('geo', geo);
      suite.cloud.store.get(owner, 'device', phoneId)!.set('geofences', geofences!);
    }
  });

  it.each([390, 1440])(
    'at %i px the centre button shows one home with its whole radius and a margin, not the inside of its circle',
    async (width) => {
      const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
      const homes = suite.cloud.store.list(owner, 'home');
      const saved = homes.map((home) => [home.get('id') as number, home.get('geo')] as const);
      const phoneId = JSON.parse(storedSignIn(suite.cloud)).deviceid as number;
      const geofences = suite.cloud.store.get(owner, 'device', phoneId)!.get('geofences');
      // Zurich alone, 150 m around it.
      for (const [id] of saved.slice(1)) suite.cloud.store.get(owner, 'home', id)!.delete('geo');
      // With the geofences gone as well, Zurich is the only marker left.
      suite.cloud.store.get(owner, 'device', phoneId)!.delete('geofences');
      try {
        const { page } = await openMap(width);
        await poll(() => page.getByTestId('homes-map').getAttribute('data-markers')).toBe('1');
        // The first fit holds the pin alone (zoom 17); the button's fit holds the radius.
        await page.getByTestId('homes-map-centre').click();
        // The page opens at zoom 17, so a zoom of 16 or less can only come from the button's fit.
        await poll(async () => Number(await canvas(page).getAttribute('data-zoom'))).toBeLessThanOrEqual(16);
        const [lat, lng] = await centre(page);
        expect(Math.abs(lat! - 47.3769)).toBeLessThan(0.001);
        expect(Math.abs(lng! - 8.5417)).toBeLessThan(0.001);
        const zoom = Number(await canvas(page).getAttribute('data-zoom'));
        // Metres per pixel of the web map at that zoom and latitude: the circle's width in pixels.
        const metresPerPixel = (156_543.03 * Math.cos((47.3769 * Math.PI) / 180)) / 2 ** zoom;
        const box = (await canvas(page).boundingBox())!;
        // Twice the radius of 150 m. At zoom 16 a pixel is about 1.62 m here, which makes the
        // circle about 185 pixels wide; at zoom 17 it would be about 371.
        const diameter = 300 / metresPerPixel;
        // Leaves 40 pixels on both sides. On a canvas 390 pixels across the limit is 310, which
        // zoom 16 meets and zoom 17 does not.
        expect(diameter).toBeLessThanOrEqual(Math.min(box.width, box.height) - 2 * 40);
        // ... and still large enough to see where the home is.
        expect(diameter).toBeGreaterThan(Math.min(box.width, box.height) / 8);
      } finally {
        for (const [id, geo] of saved)
          if (geo !== undefined) suite.cloud.store.get(owner, 'home', id)!.set('geo', geo);
        suite.cloud.store.get(owner, 'device', phoneId)!.set('geofences', geofences!);
      }
    },
  );
});
