/*
 * Posts a search text to the selected server and turns the JSON answer into a `SearchResult`.
 * Reading is tolerant at element level: the helpers below drop entries they cannot use and keep
 * the rest in order. A failure of the answer as a whole gives the empty result instead, so callers
 * of `search` need no error handling for it.
 */
import type { HttpClient } from '../../http/http-client';
import { parseWhole } from '../../json/converters';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../json/json-value';
import { reportFailure } from '../report-failure';
import { serviceUri, type ServiceHost, type ServiceSettingsAccess } from '../service-host';
import { SearchResult, SearchResultManufacturer, SearchResultProduct } from './search-result';

/** The search answer is JSON but not an object. */
export class SearchAnswerError extends Error {
  constructor() {
    super('the search answer is not a JSON object');
    this.name = 'SearchAnswerError';
  }
}

/** A number read through its text: 7 and "7" give 7; anything else null. */
function readId(value: JsonValue | undefined): number | null {
  // Null, lists and objects are ruled out first, leaving only plain values to go through
  // `textForm`.
  if (value === undefined || value === null || Array.isArray(value) || isJsonObject(value)) return null;
  return parseWhole(textForm(value));
}

/**
 * A missing key or a value that is not a list gives an empty list, and elements that are not
 * objects are dropped: [{"id": 7}, 3] leaves one element.
 */
function objects(answer: JsonObject, key: string): JsonObject[] {
  const value = answer.get(key);
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Keeps the server's order and any duplicates.
 */
function ids(answer: JsonObject, key: string): number[] {
  const out: number[] = [];
  for (const element of objects(answer, key)) {
    const id = readId(element.get('id'));
    if (id !== null) out.push(id);
  }
  return out;
}

/**
 * A product needs its id, its manufacturer id and a name; lacking one, it is skipped without a
 * report.
 */
function products(answer: JsonObject): SearchResultProduct[] {
  const out: SearchResultProduct[] = [];
  for (const element of objects(answer, 'products')) {
    const id = readId(element.get('id'));
    const manufacturerId = readId(element.get('manufacturerid'));
    const name = element.get('name');
    // Ids are compared with null, not tested for truthiness, so an id of 0 is kept. The name may
    // be any non-null value, since `textForm` makes it text: 42 becomes "42".
    if (id === null || manufacturerId === null || name === undefined || name === null) continue;
    out.push(SearchResultProduct.create({ id, name: textForm(name), manufacturerId }));
  }
  return out;
}

/**
 * Same rule as for products, without the manufacturer id.
 */
function manufacturers(answer: JsonObject): SearchResultManufacturer[] {
  const out: SearchResultManufacturer[] = [];
  for (const element of objects(answer, 'manufacturers')) {
    const id = readId(element.get('id'));
    const name = element.get('name');
    if (id === null || name === undefined || name === null) continue;
    out.push(SearchResultManufacturer.create({ id, name: textForm(name) }));
  }
  return out;
}

/** The server search over the account's devices, groups, scenes and rooms and the product catalogue. */
export class SearchRepository {
  constructor(
    private readonly host: ServiceHost<Pick<ServiceSettingsAccess, 'getRawServerName'>>,
    /** The current platform's client (with the token interceptor). */
    private readonly client: HttpClient,
  ) {}

  /** What the server found for the text; the empty result for an empty text (without a request) or on failure. */
  async search(text: string): Promise<SearchResult> {
    if (text === '') return SearchResult.empty;
    try {
      const response = await this.client.post(serviceUri(this.host, '/search/do'), {
        form: { search: text },
      });
      // Leaves quietly: another status is neither parsed nor reported.
      if (response.status !== 200) return SearchResult.empty;
      const answer = parseJson(response.text);
      // Thrown to reach the `catch` below, which reports it like a parse error.
      if (!isJsonObject(answer)) throw new SearchAnswerError();
      // The arguments are positional and the first four are all `number[]`, so the type checker
      // would not notice two of them swapped.
      return new SearchResult(
        ids(answer, 'devices'),
        ids(answer, 'groups'),
        ids(answer, 'scenes'),
        ids(answer, 'rooms'),
        products(answer),
        manufacturers(answer),
      );
    } catch (error) {
      reportFailure(error);
      return SearchResult.empty;
    }
  }
}
