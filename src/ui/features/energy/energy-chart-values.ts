import { SystemLocale } from '../../../app/system-locale';
import { jsonNumber, type JsonValue } from '../../../sdk/json/json-value';
import type { EnergyHomeChartFilterGroup } from './energy-period';

/** A raw point's timestamp in whole Unix seconds; 0 when it is unreadable. */
export function rawTs(point: JsonValue): number {
  if (!Array.isArray(point)) return 0;
  const t = jsonNumber(point[0]);
  return t === null ? 0 : Math.trunc(t);
}

/** A raw point's value; 0 when it is unreadable. */
export function rawValue(point: JsonValue): number {
  if (!Array.isArray(point)) return 0;
  return jsonNumber(point[1]) ?? 0;
}

/** The local date-time of Unix seconds. */
export function dateOfSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** One column slot of two paired series. */
export interface PairedValue {
  readonly ts: Date;
  /** The amount of the first series (energy or money drawn in, feed-in remuneration …). */
  readonly a: number;
  readonly b: number;
}

/**
 * Pairs two series that come in ascending time order: equal timestamps make
 * one slot with both amounts; a timestamp in only one list gets 0 on the other
 * side. Nothing is bucketed or filled in.
 */
export function pairValues(first: readonly JsonValue[], second: readonly JsonValue[]): PairedValue[] {
  const out: PairedValue[] = [];
  let i = 0;
  let j = 0;
  const slot = (ts: number, a: number, b: number) => out.push({ ts: dateOfSeconds(ts), a, b });
  while (i < first.length && j < second.length) {
    const ta = rawTs(first[i]!);
    const tb = rawTs(second[j]!);
    if (ta === tb) {
      slot(ta, rawValue(first[i++]!), rawValue(second[j++]!));
    } else if (ta < tb) {
      slot(ta, rawValue(first[i++]!), 0);
    } else {
      slot(tb, 0, rawValue(second[j++]!));
    }
  }
  for (; i < first.length; i++) slot(rawTs(first[i]!), rawValue(first[i]!), 0);
  for (; j < second.length; j++) slot(rawTs(second[j]!), 0, rawValue(second[j]!));
  return out;
}

/**
 * The most column slots a chart is given. A chart is at most a screen wide, so
 * more columns than this cannot be told apart; the service's periods (hours of
 * a day, days of a month, months of a year) stay far below it.
 */
export const MAX_CHART_SLOTS = 1000;

/** The column slots of two paired series, as many as a chart can show. */
export interface ChartPairs {
  readonly pairs: readonly PairedValue[];
  /** The slot whose span holds a timestamp (whole Unix seconds); undefined when none does. */
  slotOf(seconds: number): number | undefined;
  /** Whether a slot stands for the points of a span: it then holds the largest amounts of each series there. */
  readonly decimated: boolean;
}

/**
 * The slots of two series for a chart: `pairValues` while the points fit into
 * `maxSlots`; more points are spread over `maxSlots` equal spans of time, and
 * each span that holds points gets one slot at its first point's time with the
 * amount of largest size of each series, so that peaks and the axis range stay
 * as they are. One pass over the points, with no object per point.
 */
export function chartPairs(
  first: readonly JsonValue[],
  second: readonly JsonValue[],
  maxSlots = MAX_CHART_SLOTS,
): ChartPairs {
  if (first.length + second.length <= maxSlots) {
    const pairs = pairValues(first, second);
    const index = new Map<number, number>();
    pairs.forEach((v, i) => {
      const seconds = Math.round(v.ts.getTime() / 1000);
      if (!index.has(seconds)) index.set(seconds, i);
    });
    return { pairs, slotOf: (seconds) => index.get(seconds), decimated: false };
  }
  // The series come in time order: their ends give the range (a point outside it counts in the span at that end).
  let lo = Infinity;
  let hi = -Infinity;
  for (const list of [first, second])
    if (list.length > 0) {
      lo = Math.min(lo, rawTs(list[0]!));
      hi = Math.max(hi, rawTs(list[list.length - 1]!));
    }
  if (!(hi >= lo)) [lo, hi] = [Math.min(lo, hi), Math.max(lo, hi)];
  const span = Math.max(1, (hi - lo + 1) / maxSlots);
  const bucketOf = (t: number) => Math.max(0, Math.min(maxSlots - 1, Math.floor((t - lo) / span)));
  const start = new Float64Array(maxSlots).fill(Infinity);
  const amounts = [new Float64Array(maxSlots), new Float64Array(maxSlots)] as const;
  [first, second].forEach((list, side) => {
    const peak = amounts[side];
    for (let i = 0; i < list.length; i++) {
      const point = list[i]!;
      let t = 0;
      let v = 0;
      if (Array.isArray(point)) {
        t = Math.trunc(jsonNumber(point[0]) ?? 0);
        v = jsonNumber(point[1]) ?? 0;
      }
      const k = bucketOf(t);
      if (t < start[k]!) start[k] = t;
      if (Math.abs(v) > Math.abs(peak[k]!)) peak[k] = v;
    }
  });
  const pairs: PairedValue[] = [];
  const position = new Int32Array(maxSlots).fill(-1);
  for (let k = 0; k < maxSlots; k++) {
    if (start[k] === Infinity) continue;
    position[k] = pairs.length;
    pairs.push({ ts: dateOfSeconds(start[k]!), a: amounts[0][k]!, b: amounts[1][k]! });
  }
  const slotOf = (seconds: number) => {
    if (!(seconds >= lo && seconds <= hi)) return undefined;
    const at = position[bucketOf(seconds)]!;
    return at < 0 ? undefined : at;
  };
  return { pairs, slotOf, decimated: true };
}

function roundDownTo(value: number, step: number): number {
  return Math.floor(value / step) * step;
}

function roundUpTo(value: number, step: number): number {
  return Math.ceil(value / step) * step;
}

/** The lower bound of the value axis: the smallest value rounded down to a step of its size. */
export function axisMinimum(s: number): number {
  if (-s > 1000) return roundDownTo(s, 1000);
  if (-s > 100) return roundDownTo(s, 100);
  if (-s > 10) return roundDownTo(s, 10);
  return s;
}

/** The upper bound of the value axis: the greatest value rounded up to a step of its size. */
export function axisMaximum(g: number): number {
  if (g > 1000) return roundUpTo(g, 1000);
  if (g > 100) return roundUpTo(g, 100);
  if (g > 10) return roundUpTo(g, 10);
  return g;
}

/**
 * The value axis of the energy columns. The columns stand on the zero line,
 * so the range always holds 0: the smallest value of columns that all point
 * upwards would otherwise be cut to a zero-height column. Null lets the chart
 * choose (no values, or all of them 0).
 */
export function axisBounds(values: readonly number[]): { min: number; max: number } | null {
  if (values.length === 0) return null;
  // A loop, not Math.min(...values): spreading a long list overflows the call stack.
  let s = 0;
  let g = 0;
  for (const value of values) {
    if (value < s) s = value;
    if (value > g) g = value;
  }
  if (s === 0 && g === 0) return null;
  return { min: axisMinimum(s), max: axisMaximum(g) };
}

/** The locale of chart texts: the app's, else the runtime's. */
export function chartLocale(): string | undefined {
  return SystemLocale.languageTag ?? undefined;
}

/** A date pattern of the charts, as a formatter. */
export type ChartDateFormat = (date: Date) => string;

const formatter = (options: Intl.DateTimeFormatOptions, suffix = ''): ChartDateFormat => {
  let format: Intl.DateTimeFormat | null = null;
  return (date) => {
    format ??= new Intl.DateTimeFormat(chartLocale(), options);
    return format.format(date) + suffix;
  };
};

/** The charts' date patterns by their skeletons. */
export const CHART_DATE_FORMATS = {
  H: (date: Date) => String(date.getHours()),
  HH: (date: Date) => String(date.getHours()).padStart(2, '0'),
  'd.': (date: Date) => `${date.getDate()}.`,
  MMM: formatter({ month: 'short' }),
  yMMMd: formatter({ year: 'numeric', month: 'short', day: 'numeric' }),
  yMMMM: formatter({ year: 'numeric', month: 'long' }),
} as const;

/** Axis labels and tooltip headings of the history and solar charts by grouping. */
export function periodChartFormats(group: EnergyHomeChartFilterGroup): {
  axis: ChartDateFormat;
  trackball: ChartDateFormat;
} {
  switch (group) {
    case 'hour':
      return { axis: CHART_DATE_FORMATS.H, trackball: CHART_DATE_FORMATS.H };
    case 'day':
      return { axis: CHART_DATE_FORMATS['d.'], trackball: CHART_DATE_FORMATS.yMMMd };
    case 'month':
      return { axis: CHART_DATE_FORMATS.MMM, trackball: CHART_DATE_FORMATS.yMMMM };
  }
}

/**
 * A money text of the charts: the digits of `text` read as a whole number and
 * divided by 10^decimals, written as euros with that many decimals in the
 * locale's currency pattern, with a "-" in front when the text began with one.
 */
export function moneyFormat(text: string, decimals: number, locale: string | undefined = chartLocale()) {
  const digits = text.replace(/[^0-9]/g, '');
  const n = (digits === '' ? 0 : Number(digits)) / 10 ** decimals;
  const formatted = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'EUR',
    currencyDisplay: 'symbol',
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  })
    .format(n)
    .trim();
  return text.startsWith('-') ? `-${formatted}` : formatted;
}
