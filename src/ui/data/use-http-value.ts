import { useEffect, useRef, useState } from 'react';
import type { HttpResponse } from '../../sdk/http/http-response';
import { mtPrint } from '../../sdk/log/mt-print';
import type { DataClientReader } from './data-client';
import { valueEquals } from './value-equals';

/** Turns a 200 answer into the value shown; null when the answer holds none. */
export type HttpParse<T> = (response: HttpResponse) => T | null;

/** What an HTTP consumer shows of one request. */
export interface HttpLoad<T> {
  /** The parsed value; null before the first answer (and after a clearing reload). */
  readonly value: T | null;
  /**
   * The last load gave no value: another status than 200, no answer at all
   * (the request failed or timed out), a parse error or an empty parse. A
   * builder shows its error state then rather than waiting for ever.
   */
  readonly failed: boolean;
}

const NOTHING: HttpLoad<never> = Object.freeze({ value: null, failed: false });

/**
 * Loads one URL through the client's JSON HTTP helper and holds what the parse
 * callback makes of a 200 answer. A new URL (by its text) or another parse
 * function loads again; only the answer of the latest request is applied, and
 * none after the component left the tree. With `clearOnReload` a shown value
 * is dropped while the new request runs. A null URL loads nothing.
 */
export function useHttpValue<T>(
  client: DataClientReader,
  url: URL | string | null,
  parse: HttpParse<T>,
  clearOnReload: boolean,
): HttpLoad<T> {
  const [load, setLoad] = useState<HttpLoad<T>>(NOTHING);
  const latestRequest = useRef(0);
  const loadedFor = useRef<{ url: string | null; parse: HttpParse<T> } | null>(null);
  const mounted = useRef(false);
  const clear = useRef(clearOnReload);
  clear.current = clearOnReload;
  const urlText = url === null ? null : String(url);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // StrictMode runs this twice for the same inputs: the second run finds them loaded already.
    const previous = loadedFor.current;
    if (previous !== null && previous.url === urlText && previous.parse === parse) return;
    loadedFor.current = { url: urlText, parse };
    const request = ++latestRequest.current;
    const current = () => mounted.current && request === latestRequest.current;
    const settle = (value: T | null, failed: boolean) =>
      setLoad((shown) => {
        const next = value === null || valueEquals(value, shown.value) ? shown.value : value;
        return next === shown.value && failed === shown.failed ? shown : { value: next, failed };
      });

    setLoad((shown) => {
      const value = clear.current ? null : shown.value;
      return value === shown.value && !shown.failed ? shown : { value, failed: false };
    });
    if (urlText === null) return;
    client()
      ._mivaTornHttpClient.getRaw(urlText)
      .then(
        (response) => {
          if (!current()) return;
          if (response.status !== 200) return settle(null, true);
          let value: T | null;
          try {
            value = parse(response);
          } catch (error) {
            mtPrint(error);
            mtPrint(error instanceof Error ? (error.stack ?? '') : '');
            return settle(null, true);
          }
          settle(value, value === null);
        },
        (error: unknown) => {
          mtPrint(error);
          mtPrint(error instanceof Error ? (error.stack ?? '') : '');
          if (current()) settle(null, true);
        },
      );
  }, [client, urlText, parse]);

  return load;
}
