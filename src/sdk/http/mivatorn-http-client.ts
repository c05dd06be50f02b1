import { parseJson, stringifyJson } from '../json/json-codec';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import type { HttpClient } from './http-client';
import { HttpRequest, JSON_CONTENT_TYPE } from './http-request';
import { HttpResponse } from './http-response';

/** Turns one JSON object into a record (a record's `fromJson`). */
export type JsonObjectReader<T> = (json: JsonObject) => T;

/** A pair with the members of the value tuples. */
export interface Pair<A, B> {
  readonly item1: A;
  readonly item2: B;
}

const JSON_HEADERS: ReadonlyMap<string, string> = new Map([['content-type', JSON_CONTENT_TYPE]]);

/**
 * The JSON helper over the current platform's client, for server resources
 * outside the entity repositories. Every read is a GET that never fails towards
 * its caller: only status 200 counts, and any failure gives the operation's
 * empty value (null, an empty list or map) after a debug-log line.
 * The writes give none (or status 500) on failure.
 */
export class MivaTornHttpClient {
  constructor(protected readonly client: HttpClient) {}

  /**
   * The answer as it comes, whatever its status. A request that cannot even be
   * made (a malformed address) gives status 500 with an empty body; a failure
   * during the exchange rejects.
   */
  getRaw(uri: URL | string): Promise<HttpResponse> {
    let request: HttpRequest;
    try {
      request = new HttpRequest('GET', uri, JSON_HEADERS);
    } catch (error) {
      logFailure(error);
      return Promise.resolve(HttpResponse.empty(500));
    }
    return this.client.send(request);
  }

  /** The body text of a 200 answer, else null. */
  async get(uri: URL | string): Promise<string | null> {
    try {
      const response = await this.getRaw(uri);
      return response.status === 200 ? response.text : null;
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /** The body as a JSON object, else null (without a log line for text that is no object). */
  async getMap(uri: URL | string): Promise<JsonObject | null> {
    const text = await this.get(uri);
    if (text === null) return null;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** One record read from the body's object, else null. */
  async getObject<T>(uri: URL | string, reader: JsonObjectReader<T>): Promise<T | null> {
    const map = await this.getMap(uri);
    if (map === null) return null;
    try {
      return reader(map);
    } catch {
      return null;
    }
  }

  /** The records of the body's array; any bad element empties the whole result. */
  async getObjectList<T>(uri: URL | string, reader: JsonObjectReader<T>): Promise<T[]> {
    const text = await this.get(uri);
    if (text === null) return [];
    try {
      return expectArray(parseJson(text)).map((element) => reader(expectObject(element)));
    } catch (error) {
      logFailure(error);
      return [];
    }
  }

  /** The objects of the body's array; elements of other kinds are skipped. */
  async getMapList(uri: URL | string): Promise<JsonObject[]> {
    const text = await this.get(uri);
    if (text === null) return [];
    try {
      return expectArray(parseJson(text)).filter(isJsonObject);
    } catch (error) {
      logFailure(error);
      return [];
    }
  }

  /** The records under the keys of the body's object, in its order; null values are skipped. */
  async getObjectMap<T>(uri: URL | string, reader: JsonObjectReader<T>): Promise<Map<string, T>> {
    const text = await this.get(uri);
    if (text === null) return new Map();
    try {
      const out = new Map<string, T>();
      for (const [key, value] of expectObject(parseJson(text))) {
        if (value !== null) out.set(key, reader(expectObject(value)));
      }
      return out;
    } catch (error) {
      logFailure(error);
      return new Map();
    }
  }

  /**
   * An array gives its records and an empty object; an object gives an empty list
   * and the object as parsed (the reader is not called); anything else the empty pair.
   */
  async getObjectListOrMap<T>(
    uri: URL | string,
    reader: JsonObjectReader<T>,
  ): Promise<Pair<T[], JsonObject>> {
    const text = await this.get(uri);
    if (text === null) return emptyPair();
    try {
      const value = parseJson(text);
      if (Array.isArray(value)) return { item1: value.map((e) => reader(expectObject(e))), item2: new Map() };
      if (isJsonObject(value)) return { item1: [], item2: value };
      return emptyPair();
    } catch (error) {
      logFailure(error);
      return emptyPair();
    }
  }

  /**
   * An array of objects gives the list, one object a list of it, any other value
   * null; a failure null. A non-200 answer gives an empty list.
   */
  async getMapOrList(uri: URL | string): Promise<JsonObject[] | null> {
    const text = await this.get(uri);
    if (text === null) return [];
    try {
      const value = parseJson(text);
      if (Array.isArray(value)) return value.map(expectObject);
      if (isJsonObject(value)) return [value];
      return null;
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  /** PUT of the body as JSON; the answer, or null on any failure. */
  put(uri: URL | string, body: unknown): Promise<HttpResponse | null> {
    return this.write('PUT', uri, body);
  }

  /** POST of the body as JSON; the answer, or null on any failure. */
  post(uri: URL | string, body: unknown): Promise<HttpResponse | null> {
    return this.write('POST', uri, body);
  }

  /**
   * `put`, then the status and the answer's JSON object; (500, null) when there
   * is no answer or its body is not a JSON object. Another status than 200 is
   * passed on with its object.
   */
  async putMap(uri: URL | string, body: unknown): Promise<Pair<number, JsonObject | null>> {
    const response = await this.put(uri, body);
    if (response === null) return { item1: 500, item2: null };
    try {
      const value = parseJson(response.text);
      return isJsonObject(value) ? { item1: response.status, item2: value } : { item1: 500, item2: null };
    } catch {
      return { item1: 500, item2: null };
    }
  }

  private async write(
    method: 'PUT' | 'POST',
    uri: URL | string,
    body: unknown,
  ): Promise<HttpResponse | null> {
    try {
      return await this.client.send(new HttpRequest(method, uri, JSON_HEADERS, stringifyJson(body)));
    } catch (error) {
      logFailure(error);
      return null;
    }
  }
}

class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

function expectArray(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonShapeError('expected a JSON array');
  return value;
}

function expectObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError('expected a JSON object');
  return value;
}

function emptyPair<T>(): Pair<T[], JsonObject> {
  return { item1: [], item2: new Map() };
}

/** The two debug-log lines of a caught failure: its text, then its stack trace. */
function logFailure(error: unknown): void {
  mtPrint(error);
  mtPrint(error instanceof Error ? (error.stack ?? '') : '');
}
