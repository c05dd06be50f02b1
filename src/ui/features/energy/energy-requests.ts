import { translate } from '../../../i18n/translate';
import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, jsonNumber, type JsonValue } from '../../../sdk/json/json-value';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { yearForecastText } from './energy-figures';
import type { EnergyHomeChartFilterGroup } from './energy-period';

/** Query parameters in the order they are sent. */
export type EnergyQuery = ReadonlyArray<readonly [string, string]>;

/** A GET of the energy service: the body of a 200 answer, else null; it never throws. */
export type EnergyGet = (path: string, query: EnergyQuery) => Promise<string | null>;

export const SUMMARY_PATH = '/energy/summary';
export const GRAPH_PATH = 'energy/graph';

/** The series keys of the graph request. */
export type EnergySeriesKey = 'energyIn' | 'energyOut' | 'moneyIn' | 'moneyOut' | 'energyCounter';

/** A chosen period and meter, as the graph queries take them. */
export interface EnergyPeriodQuery {
  readonly group: EnergyHomeChartFilterGroup;
  readonly deviceId: number | null;
  readonly day: number | null;
  readonly month: number | null;
  readonly year: number | null;
}

/** The month summary of a home (with `solar` only the solar meters') for the current local month. */
export function summaryQuery(homeId: number, now: Date, solar = false): EnergyQuery {
  return [
    ['homeid', String(homeId)],
    ...(solar ? ([['usecase', 'solar']] as const) : []),
    ['type', 'month'],
    ['month', String(now.getMonth() + 1)],
    ['year', String(now.getFullYear())],
  ];
}

/**
 * The query of one series: key, home and group, then the meter ("deviceid"),
 * or for solar series of the whole home "usecase" = "solar", then year, month
 * and day each when set.
 */
export function seriesQuery(
  key: EnergySeriesKey,
  homeId: number,
  period: EnergyPeriodQuery,
  options: { readonly solar?: boolean } = {},
): EnergyQuery {
  const query: Array<readonly [string, string]> = [
    ['key', key],
    ['homeid', String(homeId)],
    ['group', period.group],
  ];
  if (period.deviceId !== null) query.push(['deviceid', String(period.deviceId)]);
  else if (options.solar === true) query.push(['usecase', 'solar']);
  if (period.year !== null) query.push(['year', String(period.year)]);
  if (period.month !== null) query.push(['month', String(period.month)]);
  if (period.day !== null) query.push(['day', String(period.day)]);
  return query;
}

function logError(error: unknown): void {
  mtPrint(logText(error));
  mtPrint(error instanceof Error ? (error.stack ?? '') : '');
}

/** The figures of the month summary the chips show. */
export interface EnergyMonthSummary {
  /** Wh drawn this month (0 when missing). */
  readonly energyIn: number;
  /** The yearly forecast in whole euros, or the no-tariff text. */
  readonly prePaymentText: string;
}

export function readMonthSummary(body: string | null): EnergyMonthSummary {
  let energyIn = 0;
  let prePaymentText = translate('energy.monthlyprepayment.notariff');
  if (body === null) return { energyIn, prePaymentText };
  try {
    const json = parseJson(body);
    if (isJsonObject(json)) {
      energyIn = jsonNumber(json.get('energyIn')) ?? 0;
      const forecast = jsonNumber(json.get('moneyForecastYear'));
      if (forecast !== null) prePaymentText = yearForecastText(forecast);
    }
  } catch (error) {
    logError(error);
  }
  return { energyIn, prePaymentText };
}

/** The solar energy produced this month (Wh), or null when the answer has none. */
export function readSolarSummary(body: string | null): number | null {
  if (body === null) return null;
  try {
    const json = parseJson(body);
    return isJsonObject(json) ? jsonNumber(json.get('energyOut')) : null;
  } catch (error) {
    logError(error);
    return null;
  }
}

/** A series answer: its raw "data" items and, for money-out, the covered timestamps. */
export interface EnergySeriesAnswer {
  readonly data: readonly JsonValue[];
  readonly firstTimestamp: number | null;
  readonly lastTimestamp: number | null;
}

export const EMPTY_SERIES: EnergySeriesAnswer = Object.freeze({
  data: Object.freeze([]) as readonly JsonValue[],
  firstTimestamp: null,
  lastTimestamp: null,
});

export function readSeries(body: string | null): EnergySeriesAnswer {
  if (body === null) return EMPTY_SERIES;
  try {
    const json = parseJson(body);
    if (!isJsonObject(json)) return EMPTY_SERIES;
    const data = json.get('data');
    const stamp = (key: string) => {
      const value = jsonNumber(json.get(key));
      return value === null ? null : Math.trunc(value);
    };
    return {
      data: Array.isArray(data) ? data : [],
      firstTimestamp: stamp('firstTimestamp'),
      lastTimestamp: stamp('lastTimestamp'),
    };
  } catch (error) {
    logError(error);
    return EMPTY_SERIES;
  }
}

/**
 * The energy service's requests over one GET function. An answer is asked
 * for once and shared by every build that needs it until `forget`: the page's
 * start, its home event and its first device list each build the chips, and
 * would otherwise each ask for the same figures. A failed answer is not kept.
 */
export class EnergyRequests {
  private readonly answers = new Map<string, Promise<string | null>>();

  constructor(private readonly fetch: EnergyGet) {}

  /** Drops the kept answers: the next build asks again. */
  forget(): void {
    this.answers.clear();
  }

  private get(path: string, query: EnergyQuery): Promise<string | null> {
    const key = `${path}?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const answer = this.fetch(path, query);
    this.answers.set(key, answer);
    const drop = () => {
      if (this.answers.get(key) === answer) this.answers.delete(key);
    };
    // A null answer is a failed GET: it is shared while in flight, then asked again.
    answer.then((body) => body === null && drop(), drop);
    return answer;
  }

  async monthSummary(homeId: number, now: Date): Promise<EnergyMonthSummary> {
    return readMonthSummary(await this.get(SUMMARY_PATH, summaryQuery(homeId, now)));
  }

  async solarSummary(homeId: number, now: Date): Promise<number | null> {
    return readSolarSummary(await this.get(SUMMARY_PATH, summaryQuery(homeId, now, true)));
  }

  async series(
    key: EnergySeriesKey,
    homeId: number,
    period: EnergyPeriodQuery,
    options: { readonly solar?: boolean } = {},
  ): Promise<EnergySeriesAnswer> {
    return readSeries(await this.get(GRAPH_PATH, seriesQuery(key, homeId, period, options)));
  }
}
