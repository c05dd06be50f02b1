import type { JsonValue } from '../../../sdk/json/json-value';
import { CHART_DATE_FORMATS, type ChartDateFormat } from './energy-chart-values';
import { euroText, monthlyPayment, seriesEntry } from './energy-figures';
import { AMBER, GREEN } from './energy-filter-look';
import type { EnergyInfoItem } from './energy-info-items';
import { daysInMonth, FIRST_YEAR, type EnergyHomeChartFilterGroup } from './energy-period';

export const RED = '#F44336';

/** The moment whose tariff gives the pre-payment of a period: its first day at 00:00 local time. */
export function prePaymentReferenceTime(year: number | null, month: number | null, day: number | null): Date {
  const y = year ?? FIRST_YEAR;
  if (month === null) return new Date(y, 0, 1);
  return new Date(y, month - 1, day ?? 1);
}

export interface PrePaymentPeriod {
  readonly group: EnergyHomeChartFilterGroup;
  readonly day: number | null;
  readonly month: number | null;
  readonly year: number | null;
  readonly moneyOut: readonly JsonValue[];
  readonly firstTimestamp: number | null;
  readonly lastTimestamp: number | null;
}

export interface PrePaymentFigures {
  /** The monthly pre-payment in 1/10000 euro; null without a tariff that gives one. */
  readonly monthly: number | null;
  /** The share of it that falls on one column. */
  readonly perColumn: number | null;
  /** The dashed line: one [timestamp, share] point per cost entry that counts. */
  readonly line: readonly JsonValue[];
  /** The costs of the period. */
  readonly costs: number;
  /** The costs scaled to one month; null without the covered timestamps or a pre-payment. */
  readonly costsPerMonth: number | null;
  /** The pre-payment less the monthly costs: above 0 the pre-payment is more than what is used. */
  readonly difference: number | null;
  readonly axisDateFormat: ChartDateFormat;
  readonly trackballDateFormat: ChartDateFormat;
}

/**
 * The arithmetic of the pre-payment view: `prePaymentCents` is the monthly
 * pre-payment of the tariffs in force (cents) or null. A day's share divides
 * the month's pre-payment by the days of the period's month, an hour's by 24
 * more; a period without that month or day takes the whole month's.
 */
export function prePaymentFigures(
  period: PrePaymentPeriod,
  prePaymentCents: number | null,
): PrePaymentFigures {
  const monthly = prePaymentCents === null ? null : prePaymentCents * 100;
  const days = period.month === null ? null : daysInMonth(period.year ?? FIRST_YEAR, period.month);
  let perColumn: number | null = monthly;
  let axisDateFormat: ChartDateFormat = CHART_DATE_FORMATS.MMM;
  let trackballDateFormat: ChartDateFormat = CHART_DATE_FORMATS.yMMMM;
  if (period.group === 'day') {
    axisDateFormat = CHART_DATE_FORMATS['d.'];
    trackballDateFormat = CHART_DATE_FORMATS.yMMMd;
    if (monthly !== null && days !== null) perColumn = monthly / days;
  } else if (period.group === 'hour') {
    axisDateFormat = CHART_DATE_FORMATS.HH;
    trackballDateFormat = CHART_DATE_FORMATS.H;
    if (monthly !== null && days !== null && period.day !== null) perColumn = monthly / days / 24;
  }
  const line: JsonValue[] = [];
  let costs = 0;
  for (const item of period.moneyOut) {
    const entry = seriesEntry(item);
    if (entry === null) continue;
    if (perColumn !== null) line.push([entry.time, perColumn]);
    if (entry.value !== null) costs += entry.value;
  }
  const costsPerMonth =
    period.firstTimestamp !== null && period.lastTimestamp !== null && monthly !== null
      ? monthlyPayment(period.firstTimestamp, period.lastTimestamp, costs)
      : null;
  return {
    monthly,
    perColumn,
    line,
    costs,
    costsPerMonth,
    difference: costsPerMonth === null || monthly === null ? null : monthly - costsPerMonth,
    axisDateFormat,
    trackballDateFormat,
  };
}

/** The figure tiles: the pre-payment, the costs per month and what is paid more or less than used. */
export function prePaymentItems(
  figures: PrePaymentFigures,
  translate: (key: string) => string,
): EnergyInfoItem[] {
  const { monthly, costsPerMonth, difference } = figures;
  if (monthly === null) return [];
  const items: EnergyInfoItem[] = [
    {
      label: translate('filter.energy.monthlyprepayment.title'),
      value: euroText(monthly),
      icon: 0xf1097,
      color: AMBER,
    },
  ];
  if (costsPerMonth !== null)
    items.push({
      label: translate('energy.monthlyprepayment.payofuse'),
      value: euroText(costsPerMonth),
      icon: 0xf0114,
      color: difference !== null && difference > 0 ? GREEN : RED,
    });
  if (difference !== null && difference < 0)
    items.push({
      label: translate('energy.monthlyprepayment.payment'),
      value: `${euroText(-difference)} ${translate('energy.monthlyprepayment.morethanmonthlyprepayment')}`,
      icon: 0xf1260,
      color: RED,
    });
  if (difference !== null && difference >= 0)
    items.push({
      label: translate('energy.monthlyprepayment.payment'),
      value: `${euroText(difference)} ${translate('energy.monthlyprepayment.lessthanmonthlyprepayment')}`,
      icon: 0xf1260,
      color: GREEN,
    });
  return items;
}
