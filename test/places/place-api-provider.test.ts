/*
 * Runs PlaceApiProvider over real HTTP against one FakeCloud on the loopback address, and checks
 * placesSettingsFromEnv on plain objects. The cloud is shared, so its recorded requests and its
 * accepted key are reset before each test, and tests read the newest recorded query to see what
 * was sent. The two provider calls fail differently: fetchSuggestions rejects with a PlacesError,
 * while getPlaceDetailFromId resolves to Place.empty. The log transport is swapped for one in
 * memory around each test, so its text can be searched.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { Place } from '../../src/sdk/services/places/place';
import { PlaceApiProvider, PlacesError } from '../../src/sdk/services/places/place-api-provider';
import { PlacesSettingsError, placesSettingsFromEnv } from '../../src/sdk/services/places/places-settings';
import { FakeCloud } from '../cloud/fake-cloud';
import { FAKE_PLACES_KEY, geoData } from '../cloud/geo-routes';

let cloud: FakeCloud;
let log: MemoryLogTransport;
let savedTransport: typeof DebugPrint.transport;

beforeAll(async () => {
  cloud = await FakeCloud.start();
});
afterAll(() => cloud.stop());
beforeEach(() => {
  cloud.clearRequests();
  // One test sets this key to null on the shared store, so it has to be put back before the next
  // test runs.
  geoData(cloud.store).placesKey = FAKE_PLACES_KEY;
  savedTransport = DebugPrint.transport;
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = savedTransport;
});

/**
 * The default key applies only to undefined, so provider(null) really builds a provider without a
 * key. The port is read at call time, after beforeAll has started the cloud.
 */
const provider = (key: string | null = FAKE_PLACES_KEY, token = 'session-1') =>
  new PlaceApiProvider(token, { origin: `http://127.0.0.1:${cloud.port}`, key });
const lastQuery = (path: string) => cloud.requests({ path }).at(-1)!.query;
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';

describe('suggestions', () => {
  it('sends input, types, language, key and session token in that order, the input unchanged', async () => {
    // Unescaped, the ampersand would start a new parameter and the hash would cut off the rest as
    // a fragment, so getting the same text back proves the encoding.
    const found = await provider().fetchSuggestions('Road 5 & Quay #2', 'de', 'address');
    expect(found.map(String)).toEqual([
      'Suggestion(description: Harbour Road 5 & Quay #2, Townsville, placeId: place-harbour-road-5)',
    ]);
    const query = lastQuery(AUTOCOMPLETE);
    expect([...query.keys()]).toEqual(['input', 'types', 'language', 'key', 'sessiontoken']);
    expect(query.get('input')).toBe('Road 5 & Quay #2');
    expect(query.get('language')).toBe('de');
    expect(query.get('sessiontoken')).toBe('session-1');
    // The app's credentials stay at home.
    expect(cloud.requests({ path: AUTOCOMPLETE }).at(-1)!.headers['x-auth-token']).toBeUndefined();
  });

  it('answers an empty list for ZERO_RESULTS and sends a query of blanks', async () => {
    // An answer without matches must resolve to an empty list and not reject, as a REQUEST_DENIED
    // answer does.
    expect(await provider().fetchSuggestions('   ', 'en', 'address')).toEqual([]);
    expect(lastQuery(AUTOCOMPLETE).get('input')).toBe('   ');
  });

  // Each row holds a function because cloud is still undefined while the table is built. The comma
  // expression arms the fault and then yields the provider. The status is null when the failure
  // came from HTTP or from parsing instead of a status word in the answer.
  it.each([
    ['a refused key', () => provider('wrong-key'), 'The provided API key is invalid.', 'REQUEST_DENIED'],
    [
      'a status 500',
      () => (cloud.failNext(500, { path: AUTOCOMPLETE }), provider()),
      'Failed to fetch suggestion',
      null,
    ],
    [
      'a broken body',
      () => (cloud.failNext('malformed', { path: AUTOCOMPLETE }), provider()),
      'Failed to fetch suggestion',
      null,
    ],
  ])('fails on %s with the message to show', async (_name, make, message, status) => {
    // Catching turns the rejection into a value. If the call resolved instead, failure would be
    // the list and the instance check below would fail.
    const failure = await make()
      .fetchSuggestions('Bahnhof', 'en', 'address')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlacesError);
    expect((failure as PlacesError).message).toBe(message);
    expect((failure as PlacesError).status).toBe(status);
  });

  it('sends no key when none is set', async () => {
    geoData(cloud.store).placesKey = null;
    await provider(null).fetchSuggestions('Bahnhof', 'it', '(regions)');
    expect([...lastQuery(AUTOCOMPLETE).keys()]).toEqual(['input', 'types', 'language', 'sessiontoken']);
  });
});

describe('details', () => {
  it('reads the address parts and the coordinates, with the fields asked for', async () => {
    const place = await provider().getPlaceDetailFromId('place-bahnhofstrasse-1');
    expect(place.toString()).toBe(
      'Place(streetNumber: 1, street: Bahnhofstrasse, city: Zurich, zipCode: 8001, country: Switzerland, lat: 47.3769, lng: 8.5417)',
    );
    const query = lastQuery(DETAILS);
    expect([...query.keys()]).toEqual(['place_id', 'fields', 'key', 'sessiontoken']);
    expect(query.get('fields')).toBe('address_component,geometry');
  });

  it('leaves out a part the answer lacks', async () => {
    const place = await provider().getPlaceDetailFromId('place-bahnhofplatz');
    // One missing part stays undefined while the others are still filled; it does not turn the
    // whole answer into Place.empty.
    expect(place.zipCode).toBeUndefined();
    expect(place).toMatchObject({
      street: 'Bahnhofplatz',
      city: 'Bern',
      country: 'Switzerland',
      lat: 46.9488,
    });
  });

  it.each([
    ['an unknown place', () => provider(), 'nowhere'],
    ['a refused key', () => provider('wrong-key'), 'place-bahnhofplatz'],
    ['a status 500', () => (cloud.failNext(500, { path: DETAILS }), provider()), 'place-bahnhofplatz'],
    [
      'a dropped connection',
      () => (cloud.failNext('socket-drop', { path: DETAILS }), provider()),
      'place-bahnhofplatz',
    ],
  ])('answers an empty place for %s', async (_name, make, id) => {
    const place = await make().getPlaceDetailFromId(id);
    // Compares identity, so every failure in the table must return the shared Place.empty itself,
    // not an equal copy.
    expect(place).toBe(Place.empty);
    expect(place.hasCoordinates).toBe(false);
  });

  it('never writes the key to the log', async () => {
    // A success, a refusal and a dropped connection are run in turn, as each of them sends the key
    // in its query.
    await provider().getPlaceDetailFromId('place-bahnhofstrasse-1');
    await provider('wrong-key').getPlaceDetailFromId('place-bahnhofstrasse-1');
    cloud.failNext('socket-drop', { path: DETAILS });
    await provider().getPlaceDetailFromId('place-bahnhofstrasse-1');
    // On an empty log the two checks below would pass without proving anything.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.text).not.toContain(FAKE_PLACES_KEY);
    expect(log.text).not.toContain('wrong-key');
  });
});

describe('the places settings', () => {
  it.each([
    [{}, { origin: 'https://maps.googleapis.com', key: null }],
    [
      { VITE_PLACES_ORIGIN: 'https://places-proxy.example/', VITE_PLACES_KEY: 'abc_DEF-123' },
      { origin: 'https://places-proxy.example', key: 'abc_DEF-123' },
    ],
    [{ VITE_PLACES_ORIGIN: 'http://127.0.0.1:8080' }, { origin: 'http://127.0.0.1:8080', key: null }],
  ])('reads %j', (env, expected) => {
    expect(placesSettingsFromEnv(env)).toEqual(expected);
  });

  it.each([
    [{ VITE_PLACES_ORIGIN: 'http://places.example' }, 'VITE_PLACES_ORIGIN'],
    [{ VITE_PLACES_ORIGIN: 'https://places.example/api?x=1' }, 'VITE_PLACES_ORIGIN'],
    [{ VITE_PLACES_KEY: 'no spaces allowed' }, 'VITE_PLACES_KEY'],
  ])('refuses %j without showing the key', (env, variable) => {
    try {
      placesSettingsFromEnv(env);
      // This throws into the catch below, where the instance check fails, so a setting that was
      // accepted still fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(PlacesSettingsError);
      expect((error as PlacesSettingsError).variable).toBe(variable);
      expect((error as Error).message).not.toContain('no spaces allowed');
    }
  });
});

describe("the fake cloud's map tiles", () => {
  it.each(['/tiles/3/4/5.png', '/tiles/17/68646/45899.svg'])('serves a picture made for %s', async (path) => {
    const response = await fetch(`http://127.0.0.1:${cloud.port}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // The hole skips the full match. For the second path z is 17, x is 68646 and y is 45899.
    const [, z, x, y] = /(\d+)\/(\d+)\/(\d+)/.exec(path)!;
    expect(await response.text()).toContain(`${z}/${x}/${y}`);
  });
});
