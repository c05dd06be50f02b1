/*
 * Queries a Places web API for address suggestions and for the details of one place. Both public
 * methods build their address with `url`, send it through `get` and pick the decoded answer apart
 * with `member`, but they treat failure differently: suggestions reject so that the caller can
 * show a message, while details log the error and resolve to the empty place. The session token is
 * fixed at construction, so the requests of one instance share it.
 */
import { parseJson } from '../../json/json-codec';
import { isJsonObject, jsonNumber, type JsonValue } from '../../json/json-value';
import { mtPrint } from '../../log/mt-print';
import { Place, Suggestion, type PlaceFields } from './place';
import type { PlacesSettings } from './places-settings';

/** The address search as its pages see it. */
export interface PlacesService {
  /** The suggestions for a typed text; fails with `PlacesError` (the message is the service's). */
  fetchSuggestions(input: string, language: string, types: string): Promise<Suggestion[]>;
  /** The details of a place; never fails: any failure answers an empty place. */
  getPlaceDetailFromId(placeId: string): Promise<Place>;
}

/** An autocomplete request that failed: the HTTP status or the service's own message. */
export class PlacesError extends Error {
  constructor(
    message: string,
    /** The service's status word ("REQUEST_DENIED"), or null for a transport or HTTP failure. */
    readonly status: string | null,
  ) {
    super(message);
    this.name = 'PlacesError';
  }
}

export function isPlacesError(error: unknown): error is PlacesError {
  return error instanceof PlacesError;
}

/**
 * The shape of `fetch` that the provider needs, so that another transport can be passed in.
 */
export type PlacesFetch = (url: string, init: RequestInit) => Promise<Response>;

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

/**
 * Pairs a component type in the answer with the `Place` field it fills; component types not listed
 * here are ignored.
 */
const KINDS: ReadonlyArray<readonly [string, keyof PlaceFields]> = [
  ['street_number', 'streetNumber'],
  ['route', 'street'],
  ['locality', 'city'],
  ['postal_code', 'zipCode'],
  ['country', 'country'],
];

/**
 * Answers undefined for a non-object instead of throwing, so lookups can be nested and checked
 * once at the end, as with geometry, location and "lat".
 */
function member(value: JsonValue | undefined, name: string): JsonValue | undefined {
  return isJsonObject(value) ? value.get(name) : undefined;
}

/**
 * Throws on a missing or non-string value, so no record is built with a hole in a text field.
 */
function text(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new TypeError('a text was expected');
  return value;
}

/**
 * The client of the Places web API, one per opening of the address search:
 * every request carries the session token, and the key when one is set. It
 * sends none of the app's cloud credentials; the key goes to the configured
 * origin only and never into a log.
 */
export class PlaceApiProvider implements PlacesService {
  /**
   * The default wraps `fetch` in an arrow function: called directly as `this.fetchImpl`, the
   * browser's function would get the provider as its receiver and refuse to run. The wrapper also
   * looks up the global at each call.
   */
  constructor(
    private readonly sessionToken: string,
    private readonly settings: PlacesSettings,
    private readonly fetchImpl: PlacesFetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  /**
   * `searchParams` does the escaping, so callers pass raw text: the input "Main & 5th" becomes
   * "input=Main+%26+5th". A null key leaves the parameter out altogether.
   */
  private url(path: string, query: ReadonlyArray<readonly [string, string]>): string {
    const url = new URL(path, this.settings.origin);
    for (const [name, value] of query) url.searchParams.append(name, value);
    if (this.settings.key !== null) url.searchParams.append('key', this.settings.key);
    url.searchParams.append('sessiontoken', this.sessionToken);
    return url.href;
  }

  /**
   * Reads the body whatever the status is and leaves judging the status to the caller. It rejects
   * when the transport or the reading of the body fails.
   */
  private async get(url: string): Promise<{ status: number; body: string }> {
    const response = await this.fetchImpl(url, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    return { status: response.status, body: await response.text() };
  }

  async fetchSuggestions(input: string, language: string, types: string): Promise<Suggestion[]> {
    const url = this.url(AUTOCOMPLETE_PATH, [
      ['input', input],
      ['types', types],
      ['language', language],
    ]);
    let answer: { status: number; body: string };
    try {
      answer = await this.get(url);
    } catch {
      // A null status tells the caller that the failure did not come with a status word from the
      // service.
      throw new PlacesError('Failed to fetch suggestion', null);
    }
    if (answer.status !== 200) throw new PlacesError('Failed to fetch suggestion', null);
    let decoded: JsonValue;
    try {
      decoded = parseJson(answer.body);
    } catch {
      throw new PlacesError('Failed to fetch suggestion', null);
    }
    // An answer that is not an object gives undefined here, passes both status checks and ends in
    // the last throw.
    const status = member(decoded, 'status');
    if (status === 'OK') {
      const predictions = member(decoded, 'predictions');
      if (!Array.isArray(predictions)) throw new PlacesError('Failed to fetch suggestion', 'OK');
      return predictions.map(
        (prediction) =>
          new Suggestion(text(member(prediction, 'place_id')), text(member(prediction, 'description'))),
      );
    }
    // No match is a normal outcome, so the caller gets an empty list, not an error.
    if (status === 'ZERO_RESULTS') return [];
    const message = member(decoded, 'error_message');
    // The service's own message is preferred, then its status word: "REQUEST_DENIED" without a
    // message yields that word as the text. With no status at all the text is "unknown status" and
    // `status` is null.
    throw new PlacesError(
      typeof message === 'string' ? message : String(status ?? 'unknown status'),
      typeof status === 'string' ? status : null,
    );
  }

  /**
   * The throws inside the `try` serve as jumps to the `catch`, where each of them turns into
   * `Place.empty`.
   */
  async getPlaceDetailFromId(placeId: string): Promise<Place> {
    try {
      const answer = await this.get(
        this.url(DETAILS_PATH, [
          ['place_id', placeId],
          ['fields', 'address_component,geometry'],
        ]),
      );
      if (answer.status !== 200) throw new PlacesError('Failed to fetch suggestion', null);
      const decoded = parseJson(answer.body);
      if (member(decoded, 'status') !== 'OK') throw new PlacesError('Failed to fetch suggestion', null);
      mtPrint(answer.body);
      const result = member(decoded, 'result');
      const location = member(member(result, 'geometry'), 'location');
      const lat = jsonNumber(member(location, 'lat'));
      const lng = jsonNumber(member(location, 'lng'));
      // Coordinates are required here although `PlaceFields` makes them optional; a place without
      // them counts as a failure.
      if (lat === null || lng === null) throw new TypeError('the place has no coordinates');
      // Strips `readonly` so the parts can be filled in one by one before `Place` copies them and
      // freezes itself.
      const fields: { -readonly [K in keyof PlaceFields]: PlaceFields[K] } = { lat, lng };
      const components = member(result, 'address_components');
      if (!Array.isArray(components)) throw new TypeError('the place has no address components');
      // A single malformed component discards the whole place, including parts already read.
      for (const part of components) {
        const types = member(part, 'types');
        if (!Array.isArray(types)) throw new TypeError('an address component has no types');
        // A component may carry several types: ["country", "political"] matches only "country" and
        // sets that field. If two components share a kind, the later one overwrites the earlier.
        for (const [kind, field] of KINDS)
          if (types.includes(kind))
            (fields as Record<string, unknown>)[field] = text(member(part, 'long_name'));
      }
      return new Place(fields);
    } catch (error) {
      mtPrint(error);
      mtPrint(error instanceof Error ? (error.stack ?? '') : '');
      return Place.empty;
    }
  }
}
