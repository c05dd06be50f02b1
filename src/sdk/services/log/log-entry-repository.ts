import { startMivaTornCompute } from '../../compute/start-mivatorn-compute';
import { buildOvoUri } from '../../http/build-uri';
import type { HttpClient } from '../../http/http-client';
import { parseWhole } from '../../json/converters';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, textForm, type JsonValue } from '../../json/json-value';
import { reportCrashIfExists } from '../../log/report-crash';
import { mtPrint } from '../../log/mt-print';
import type { LogEntry } from '../../models/log-entry';
import type { Result } from '../../models/result';
import { reportFailure } from '../report-failure';
import { serviceUri, type ServiceHost, type ServiceSettingsAccess } from '../service-host';
import { logEntriesFromWorker, parseLogEntries } from './parse-log-entries-task';

/** The filters of a log page; a filter that is null or absent is not sent. */
export interface LogEntryFilter {
  readonly deviceId?: number | null;
  readonly groupId?: number | null;
  readonly homeId?: number | null;
  readonly roomId?: number | null;
  readonly sceneId?: number | null;
}

/** The filters of a count: those of a page and a clock (the Ovo platform has no clock filter). */
export interface LogEntryCountFilter extends LogEntryFilter {
  readonly clockId?: number | null;
}

/** Turns an Ovo log answer into entries (in a background worker); the `Result` holds the error when it cannot. */
export type OvoLogImporter = (body: string) => Promise<Result<LogEntry[]>>;

export type LogSettings = Pick<ServiceSettingsAccess, 'getRawServerName' | 'isOvo'>;

type FilterKey = 'deviceid' | 'groupid' | 'sceneid' | 'roomid' | 'clockid' | 'homeid';

/** The filters in the order they are sent. */
function filterParameters(filter: LogEntryCountFilter, withClock: boolean): Array<[FilterKey, number]> {
  const all: Array<[FilterKey, number | null | undefined]> = [
    ['deviceid', filter.deviceId],
    ['groupid', filter.groupId],
    ['sceneid', filter.sceneId],
    ['roomid', filter.roomId],
    ['clockid', withClock ? filter.clockId : null],
    ['homeid', filter.homeId],
  ];
  return all.filter((entry): entry is [FilterKey, number] => entry[1] !== null && entry[1] !== undefined);
}

/** The query text with "?" (when it is empty) or "&", the key, "=" and the value appended. */
export function _addQueryParameter(query: string, key: string, value: string): string {
  return `${query}${query === '' ? '?' : '&'}${key}=${value}`;
}

/** An address of the Ovo platform with a query text built by `_addQueryParameter`. */
function ovoUri(
  host: ServiceHost<LogSettings>,
  path: string,
  parameters: ReadonlyArray<readonly [string, number]>,
): URL {
  let query = '';
  for (const [key, value] of parameters) query = _addQueryParameter(query, key, String(value));
  const url = buildOvoUri(host.serviceSettings, path);
  url.search = query;
  return url;
}

/** The count of a count answer: the text of "count" as a decimal integer; null when there is none. */
function readCount(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null || Array.isArray(value) || isJsonObject(value)) return null;
  return parseWhole(textForm(value));
}

/**
 * The account's activity log, read page by page and counted, optionally
 * narrowed to one device, group, home, room or scene (the count also to a
 * clock). Nothing is cached. A failure answers null, never an empty page or a
 * count of 0, so that the screens can tell "nothing logged" from "not known".
 */
export class LogEntryRepository {
  constructor(
    private readonly host: ServiceHost<LogSettings>,
    /** The current platform's client (with the token interceptor). */
    private readonly client: HttpClient,
    /** The Ovo platform's client (with its interceptor, which adds the authentication fields). */
    private readonly clientOvo: HttpClient,
    private readonly importLogEntries: OvoLogImporter,
  ) {}

  /**
   * One page of entries (page 0 first), in the server's order; null on failure.
   * The page carries the count's filters, the clock too (the Ovo platform has
   * none), so that a clock's log pages through the entries it counted.
   */
  async fetchLogEntryPage(
    pageIndex: number,
    pageSize: number,
    filter: LogEntryCountFilter = {},
  ): Promise<LogEntry[] | null> {
    try {
      return this.host.settingsRepository.isOvo()
        ? await this.fetchPageOvo(pageIndex, filter)
        : await this.fetchPage(pageIndex, pageSize, filter);
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  /** The number of entries; null when it is not known. */
  async fetchLogEntryCount(filter: LogEntryCountFilter = {}): Promise<number | null> {
    try {
      return this.host.settingsRepository.isOvo()
        ? await this.fetchCountOvo(filter)
        : await this.fetchCount(filter);
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  private async fetchPage(
    pageIndex: number,
    pageSize: number,
    filter: LogEntryCountFilter,
  ): Promise<LogEntry[] | null> {
    const query = new Map<string, string>([
      ['pagesize', String(pageSize)],
      ['pageindex', String(pageIndex)],
    ]);
    for (const [key, value] of filterParameters(filter, true)) query.set(key, String(value));
    const response = await this.client.get(serviceUri(this.host, 'logentry', query));
    if (response.status !== 200) return null;
    const result = await startMivaTornCompute(parseLogEntries, response.text, '_parseLogEntries');
    reportCrashIfExists(result);
    return result.value === null ? null : logEntriesFromWorker(result.value);
  }

  private async fetchPageOvo(pageIndex: number, filter: LogEntryFilter): Promise<LogEntry[] | null> {
    // The Ovo pages count from 1; the page size is the platform's.
    const parameters: Array<readonly [string, number]> = [
      ['p', pageIndex + 1],
      ...filterParameters(filter, false),
    ];
    const response = await this.clientOvo.post(ovoUri(this.host, '/api/user/getLogJson', parameters), {
      form: {},
    });
    const result = await this.importLogEntries(response.text);
    reportCrashIfExists(result);
    return result.failed ? null : result.value;
  }

  private async fetchCount(filter: LogEntryCountFilter): Promise<number | null> {
    const query = new Map<string, string>();
    for (const [key, value] of filterParameters(filter, true)) query.set(key, String(value));
    const response = await this.client.get(serviceUri(this.host, 'logentry/count', query));
    if (response.status !== 200) return null;
    const answer = parseJson(response.text);
    return isJsonObject(answer) ? readCount(answer.get('count')) : null;
  }

  private async fetchCountOvo(filter: LogEntryCountFilter): Promise<number | null> {
    // An empty form, so that the Ovo interceptor adds the authentication fields.
    const url = ovoUri(this.host, '/api/user/getLogCount', filterParameters(filter, false));
    const response = await this.clientOvo.post(url, { form: {} });
    const body = response.text;
    // An empty body or "invalid" (the interceptor signs out) is no count: unknown, not an empty log.
    if (body === '' || body === 'invalid') {
      mtPrint('log count unknown: the Ovo platform gave no count');
      return null;
    }
    const answer = parseJson(body);
    return isJsonObject(answer) ? readCount(answer.get('count')) : null;
  }
}
