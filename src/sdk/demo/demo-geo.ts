/**
 * The map and the address search of demo mode, made on the phone: map tiles
 * drawn from their own coordinates (a data address, so no tile is fetched)
 * and a handful of places the search finds by their text. Nothing is sent.
 */
import { Place, Suggestion } from '../services/places/place';
import type { PlacesService } from '../services/places/place-api-provider';
import type { PlacesSettings } from '../services/places/places-settings';

const TILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
  '<rect width="256" height="256" fill="#dfe8d8"/>' +
  '<path d="M0 128H256M128 0V256" stroke="#b0c0a0" stroke-width="2"/>' +
  '<path d="M0 40C80 60 170 20 256 70" stroke="#ffffff" stroke-width="6" fill="none"/>' +
  '<text x="8" y="24" font-family="sans-serif" font-size="14" fill="#667">{z}/{x}/{y}</text></svg>';

/**
 * The demo's tile address template: a data address of a drawn tile, with the
 * map's {z}, {x} and {y} kept as they are for the map to fill in.
 */
export const DEMO_TILE_URL_TEMPLATE =
  'data:image/svg+xml;charset=utf-8,' +
  TILE_SVG.split(/(\{[zxy]\})/)
    .map((part) => (/^\{[zxy]\}$/.test(part) ? part : encodeURIComponent(part)))
    .join('');

/** The address search's settings in demo mode: `demoPlacesService` answers instead of the web API. */
export const DEMO_PLACES_SETTINGS: PlacesSettings = Object.freeze({
  origin: 'https://demo.invalid',
  key: null,
});

interface DemoPlace extends Required<Pick<Place, 'street' | 'city' | 'zipCode' | 'country' | 'lat' | 'lng'>> {
  readonly id: string;
  readonly streetNumber: string;
}

/** The places the demo's address search knows. */
const DEMO_PLACES: readonly DemoPlace[] = [
  {
    id: 'demo-alexanderplatz',
    street: 'Alexanderplatz',
    streetNumber: '1',
    city: 'Berlin',
    zipCode: '10178',
    country: 'Deutschland',
    lat: 52.5219,
    lng: 13.4132,
  },
  {
    id: 'demo-marienplatz',
    street: 'Marienplatz',
    streetNumber: '8',
    city: 'München',
    zipCode: '80331',
    country: 'Deutschland',
    lat: 48.1374,
    lng: 11.5755,
  },
  {
    id: 'demo-bahnhofstrasse',
    street: 'Bahnhofstrasse',
    streetNumber: '1',
    city: 'Zürich',
    zipCode: '8001',
    country: 'Schweiz',
    lat: 47.3769,
    lng: 8.5417,
  },
  {
    id: 'demo-rue-de-rivoli',
    street: 'Rue de Rivoli',
    streetNumber: '99',
    city: 'Paris',
    zipCode: '75001',
    country: 'France',
    lat: 48.8606,
    lng: 2.3376,
  },
  {
    id: 'demo-via-roma',
    street: 'Via Roma',
    streetNumber: '10',
    city: 'Torino',
    zipCode: '10121',
    country: 'Italia',
    lat: 45.0677,
    lng: 7.6824,
  },
];

const describe = (p: DemoPlace) => `${p.street} ${p.streetNumber}, ${p.zipCode} ${p.city}, ${p.country}`;

/** The demo's address search: the known places whose text holds the typed one. */
export const demoPlacesService: PlacesService = Object.freeze({
  fetchSuggestions(input: string): Promise<Suggestion[]> {
    const wanted = input.trim().toLowerCase();
    const found = DEMO_PLACES.filter((p) => wanted !== '' && describe(p).toLowerCase().includes(wanted));
    return Promise.resolve(found.map((p) => new Suggestion(p.id, describe(p))));
  },
  getPlaceDetailFromId(placeId: string): Promise<Place> {
    const found = DEMO_PLACES.find((p) => p.id === placeId);
    if (found === undefined) return Promise.resolve(Place.empty);
    const { id: _id, ...fields } = found;
    return Promise.resolve(new Place(fields));
  },
});
