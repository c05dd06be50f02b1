/**
 * The energy report: its queries, the merge of an energy series with its
 * money series into report lines, the meter readings, and the texts shown
 * and shared.
 */
import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, jsonNumber, type JsonValue } from '../../../sdk/json/json-value';
import { chartLocale, dateOfSeconds, pairValues } from './energy-chart-values';
import { wattToString } from './energy-figures';
import { GRAPH_PATH, type EnergyQuery, type EnergySeriesKey } from './energy-requests';
import type { EnergyHomeChartFilterBottomSheetResult, EnergyHomeChartFilterGroup } from './energy-period';

export type EnergyReportType = 'energyin' | 'energyout' | 'energycounterin';

export const ENERGY_REPORT_TYPES: readonly EnergyReportType[] = ['energyin', 'energyout', 'energycounterin'];

/** The series of a report, in request order. */
export function reportKeys(type: EnergyReportType): readonly EnergySeriesKey[] {
  switch (type) {
    case 'energyin':
      return ['energyIn', 'moneyOut'];
    case 'energyout':
      return ['energyOut', 'moneyIn'];
    case 'energycounterin':
      return ['energyCounter'];
  }
}

/** The query of one report series: the readings ask by meter and month only, the others by home and period. */
export function reportQuery(
  type: EnergyReportType,
  key: EnergySeriesKey,
  homeId: number,
  result: EnergyHomeChartFilterBottomSheetResult,
): EnergyQuery {
  const query: Array<readonly [string, string]> = [['key', key]];
  if (type === 'energycounterin') {
    query.push(['group', 'day']);
    if (result.meterlyn !== null) query.push(['deviceid', String(result.meterlyn)]);
    query.push(['year', String(result.year)], ['month', String(result.month)]);
    return query;
  }
  query.push(['homeid', String(homeId)], ['group', result.group]);
  if (result.meterlyn !== null) query.push(['deviceid', String(result.meterlyn)]);
  query.push(['year', String(result.year)], ['month', String(result.month)]);
  if (result.day !== null) query.push(['day', String(result.day)]);
  return query;
}

export const REPORT_PATH = GRAPH_PATH;

/** The "data" list of an answer; null when the answer is not an object with one (a failed report). */
export function parseEnergyGraph(body: string | null): readonly JsonValue[] | null {
  if (body === null) return null;
  try {
    const json = parseJson(body);
    if (!isJsonObject(json)) return null;
    const data = json.get('data');
    return Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}

/** One line of an energy report: energy in Wh, money in 1/10000 euro. */
export interface ReportValue {
  readonly ts: Date;
  readonly energy: number;
  readonly money: number;
}

/** Merges the energy and the money entries (both by time) into lines; a time in one list only gets 0 on the other side. */
export function groupReportValues(energy: readonly JsonValue[], money: readonly JsonValue[]): ReportValue[] {
  return pairValues(energy, money).map(({ ts, a, b }) => ({ ts, energy: a, money: b }));
}

/** One meter reading: its time and the counters drawn and fed in (Wh), each possibly missing. */
export interface CounterReading {
  readonly ts: Date;
  readonly in: number | null;
  readonly out: number | null;
}

/** A reading entry [timestamp, {"in", "out"}]; null for any other shape. */
export function energyCounterValue(entry: JsonValue): CounterReading | null {
  if (!Array.isArray(entry) || entry.length < 2) return null;
  const t = jsonNumber(entry[0]);
  const counters = entry[1];
  if (t === null || !isJsonObject(counters)) return null;
  return {
    ts: dateOfSeconds(Math.trunc(t)),
    in: jsonNumber(counters.get('in')),
    out: jsonNumber(counters.get('out')),
  };
}

/** The period a report covers as text: 5.3.2024 for a day, the month's name and year, or the year. */
export function reportPeriodText(
  result: EnergyHomeChartFilterBottomSheetResult,
  now: Date,
  locale: string | undefined = chartLocale(),
): string {
  const year = result.year ?? now.getFullYear();
  const month = result.month ?? now.getMonth() + 1;
  switch (result.group) {
    case 'hour':
      return `${result.day ?? now.getDate()}.${month}.${year}`;
    case 'day':
      return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(
        new Date(year, month - 1, 1),
      );
    case 'month':
      return String(year);
  }
}

/** The time of a report line as text: hour and minute, month and day, or month and year. */
export function reportLineDateFormat(
  group: EnergyHomeChartFilterGroup,
  locale: string | undefined = chartLocale(),
): (date: Date) => string {
  const options: Intl.DateTimeFormatOptions =
    group === 'hour'
      ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
      : group === 'day'
        ? { month: 'long', day: 'numeric' }
        : { year: 'numeric', month: 'long' };
  const format = new Intl.DateTimeFormat(locale, options);
  return (date) => format.format(date);
}

/** A money amount (1/10000 euro) in euros with cents, in the locale's currency pattern. */
export function reportMoneyText(money: number, locale: string | undefined = chartLocale()): string {
  const text = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  }).format(Math.abs(money) / 10000);
  return money < 0 ? `-${text}` : text;
}

const kwh = (wh: number) => `${wattToString(wh, { alwaysKw: true })}h`;

/** A report line as shown: the energy, and the money when there is any. */
export function reportLineTitle(value: ReportValue, locale?: string): string {
  const energy = kwh(value.energy);
  return value.money === 0 ? energy : `${energy} • ${reportMoneyText(value.money, locale)}`;
}

export interface ReportTexts {
  readonly translate: (key: string) => string;
  readonly lineDate: (date: Date) => string;
  readonly locale?: string;
}

/** The shared text of an energy report: the heading, then every line with its money, also a zero amount. */
export function reportShareText(heading: string, lines: readonly ReportValue[], texts: ReportTexts): string {
  return [
    heading,
    ...lines.map(
      (v) => `${texts.lineDate(v.ts)}: ${kwh(v.energy)} • ${reportMoneyText(v.money, texts.locale)}`,
    ),
  ].join('\n');
}

/** A reading's parts: "Purchased energy: 1.2 kWh" and the same for fed in, where present. */
export function counterParts(reading: CounterReading, translate: (key: string) => string): string[] {
  const parts: string[] = [];
  if (reading.in !== null)
    parts.push(`${translate('energy.report.choosetype.energyin.title')}: ${kwh(reading.in)}`);
  if (reading.out !== null)
    parts.push(`${translate('energy.report.choosetype.energyout.title')}: ${kwh(reading.out)}`);
  return parts;
}

/** The shared text of the readings: the heading, then one line per reading that has any counter. */
export function counterShareText(
  heading: string,
  readings: readonly CounterReading[],
  texts: ReportTexts,
): string {
  const lines = readings
    .map((r) => ({ r, parts: counterParts(r, texts.translate) }))
    .filter(({ parts }) => parts.length > 0)
    .map(({ r, parts }) => `${texts.lineDate(r.ts)}: ${parts.join(' • ')}`);
  return [heading, ...lines].join('\n');
}

/** The report's title (the type's name, then the period), the name alone and the heading of its shared text. */
export function reportHeadings(
  type: EnergyReportType,
  periodText: string,
  translate: (key: string) => string,
): { title: string; name: string; shareHeading: string } {
  const name = translate(`energy.report.choosetype.${type}.title`);
  return {
    title: `${name} ${periodText}`,
    name,
    shareHeading: `${name} ${translate('for')} ${periodText}`,
  };
}
