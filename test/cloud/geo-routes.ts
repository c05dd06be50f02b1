import { toJsonValue } from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer } from './cloud-router';
import type { CloudStore } from './cloud-store';

/** A place the fake Places API knows: what a suggestion shows and what its details answer. */
export interface FakePlace {
  readonly placeId: string;
  readonly description: string;
  readonly lat: number;
  readonly lng: number;
  /** Address components as the API writes them: `long_name` and `types`. */
  readonly components: ReadonlyArray<{ readonly long_name: string; readonly types: readonly string[] }>;
}

/** What the map tile and address search paths serve. */
export interface GeoCloudData {
  readonly places: FakePlace[];
  /** The key the Places paths expect; any other answers REQUEST_DENIED. Null takes any key, or none. */
  placesKey: string | null;
}

/** The key the fake Places API expects unless a test sets another (never a real key). */
export const FAKE_PLACES_KEY = 'fake-places-key-for-tests-only';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

/** The places every fake cloud knows. */
export const FAKE_PLACES: readonly FakePlace[] = [
  {
    placeId: 'place-bahnhofstrasse-1',
    description: 'Bahnhofstrasse 1, Zurich, Switzerland',
    lat: 47.3769,
    lng: 8.5417,
    components: [
      component('1', 'street_number'),
      component('Bahnhofstrasse', 'route'),
      component('Zurich', 'locality', 'political'),
      component('8001', 'postal_code'),
      component('Switzerland', 'country', 'political'),
    ],
  },
  {
    placeId: 'place-bahnhofplatz',
    description: 'Bahnhofplatz, Bern, Switzerland',
    lat: 46.9488,
    lng: 7.4398,
    // No postal code: the details carry the other parts only.
    components: [
      component('Bahnhofplatz', 'route'),
      component('Bern', 'locality', 'political'),
      component('Switzerland', 'country', 'political'),
    ],
  },
  {
    placeId: 'place-harbour-road-5',
    description: 'Harbour Road 5 & Quay #2, Townsville',
    lat: -19.2576,
    lng: 146.8178,
    components: [
      component('5', 'street_number'),
      component('Harbour Road', 'route'),
      component('Townsville', 'locality'),
      component('4810', 'postal_code'),
      component('Australia', 'country'),
    ],
  },
];

const data = new WeakMap<CloudStore, GeoCloudData>();

/** The map and places data of a store (created on first use). */
export function geoData(store: CloudStore): GeoCloudData {
  let geo = data.get(store);
  if (!geo) {
    geo = { places: [...FAKE_PLACES], placesKey: FAKE_PLACES_KEY };
    data.set(store, geo);
  }
  return geo;
}

const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.(?:png|svg)$/;
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';

/** A generated map tile: a checkerboard square with its own coordinates written on it. */
function tile(z: string, x: string, y: string): CloudAnswer {
  const fill = (Number(x) + Number(y)) % 2 === 0 ? '#dfe8d8' : '#cfdcc4';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${fill}"/>` +
    `<path d="M0 128H256M128 0V256" stroke="#b0c0a0" stroke-width="2"/>` +
    `<text x="8" y="24" font-family="sans-serif" font-size="16" fill="#556">${z}/${x}/${y}</text></svg>`;
  return {
    status: 200,
    text: svg,
    headers: {
      'Content-Type': 'image/svg+xml',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'max-age=3600',
    },
  };
}

const answer = (value: unknown): CloudAnswer => ({ status: 200, json: toJsonValue(value) });

function denied(request: RecordedRequest, geo: GeoCloudData): CloudAnswer | null {
  if (geo.placesKey === null || request.query.get('key') === geo.placesKey) return null;
  return answer({
    status: 'REQUEST_DENIED',
    error_message: 'The provided API key is invalid.',
    predictions: [],
  });
}

function autocomplete(request: RecordedRequest, geo: GeoCloudData): CloudAnswer {
  const refused = denied(request, geo);
  if (refused) return refused;
  const input = request.query.get('input');
  if (input === null || request.query.get('sessiontoken') === null)
    return answer({
      status: 'INVALID_REQUEST',
      error_message: 'Missing the input parameter.',
      predictions: [],
    });
  const wanted = input.trim().toLowerCase();
  const found = geo.places.filter(
    (place) => wanted !== '' && place.description.toLowerCase().includes(wanted),
  );
  if (found.length === 0) return answer({ status: 'ZERO_RESULTS', predictions: [] });
  return answer({
    status: 'OK',
    predictions: found.map((place) => ({
      description: place.description,
      place_id: place.placeId,
      types: ['street_address'],
    })),
  });
}

function details(request: RecordedRequest, geo: GeoCloudData): CloudAnswer {
  const refused = denied(request, geo);
  if (refused) return refused;
  const place = geo.places.find((candidate) => candidate.placeId === request.query.get('place_id'));
  if (!place) return answer({ status: 'NOT_FOUND', error_message: 'Unknown place.' });
  return answer({
    status: 'OK',
    result: {
      address_components: place.components.map((c) => ({
        long_name: c.long_name,
        short_name: c.long_name,
        types: c.types,
      })),
      geometry: { location: { lat: place.lat, lng: place.lng } },
    },
  });
}

/**
 * The answer of a map tile ("/tiles/z/x/y.png", a picture made for the
 * path) or of the Places paths (autocomplete and details in the web API's
 * JSON shapes), or null for any other path. None of them needs a token.
 */
export function answerGeoRoute(request: RecordedRequest, store: CloudStore): CloudAnswer | null {
  if (request.method !== 'GET') return null;
  const tilePath = TILE.exec(request.path);
  if (tilePath) return tile(tilePath[1]!, tilePath[2]!, tilePath[3]!);
  if (request.path === AUTOCOMPLETE) return autocomplete(request, geoData(store));
  if (request.path === DETAILS) return details(request, geoData(store));
  return null;
}
