/** How one chart period is grouped: a day by hour, a month by day, a year by month. */
export type EnergyHomeChartFilterGroup = 'hour' | 'day' | 'month';

export const ENERGY_HOME_CHART_FILTER_GROUPS: readonly EnergyHomeChartFilterGroup[] = [
  'hour',
  'day',
  'month',
];

/** A chosen period and meter, as the pager and the period sheet hand it back. */
export interface EnergyHomeChartFilterBottomSheetResult {
  readonly group: EnergyHomeChartFilterGroup;
  /** The chosen meter's device id; null for the whole home. */
  readonly meterlyn: number | null;
  readonly day: number | null;
  readonly month: number;
  readonly year: number;
}

const DAY_MS = 86_400_000;

/** The first period of every pager: 1 January 2023, 00:00 UTC. */
export const PAGER_START = new Date(Date.UTC(2023, 0, 1));
export const FIRST_YEAR = 2023;

/** The local wall clock of a moment as the UTC fields of a date (year, month, day and hour as seen locally). */
export function referenceTime(now: Date): Date {
  return new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
}

/** The date moved by whole years, counted in the days between the 1 Januaries of the two years. */
export function addYear(date: Date, yearsToAdd = 1): Date {
  const y = date.getUTCFullYear();
  return new Date(date.getTime() + (Date.UTC(y + yearsToAdd, 0, 1) - Date.UTC(y, 0, 1)));
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The next calendar month at 00:00 UTC on the same day, or on its last day when it is shorter. */
export function addMonth(date: Date): Date {
  const month = date.getUTCMonth() + 2;
  const year = date.getUTCFullYear() + (month > 12 ? 1 : 0);
  const m = month > 12 ? 1 : month;
  return new Date(Date.UTC(year, m - 1, Math.min(date.getUTCDate(), daysInMonth(year, m))));
}

export function yearDiff(a: Date, b: Date): number {
  const before =
    b.getUTCMonth() < a.getUTCMonth() ||
    (b.getUTCMonth() === a.getUTCMonth() && b.getUTCDate() < a.getUTCDate());
  return b.getUTCFullYear() - a.getUTCFullYear() - (before ? 1 : 0);
}

export function monthDiff(a: Date, b: Date): number {
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
}

export function dayDiff(a: Date, b: Date): number {
  return Math.floor((b.getTime() - a.getTime()) / DAY_MS);
}

/** The date page `index` stands for: its day, the last day of its month, or 1 January of its year. */
export function pageDate(start: Date, group: EnergyHomeChartFilterGroup, index: number): Date {
  switch (group) {
    case 'hour':
      return new Date(start.getTime() + index * DAY_MS);
    case 'day': {
      const m = start.getUTCMonth() + 1 + index - 1;
      const month = (((m % 12) + 12) % 12) + 1;
      const year = start.getUTCFullYear() + Math.floor(m / 12);
      return new Date(Date.UTC(year, month - 1, daysInMonth(year, month)));
    }
    case 'month':
      return addYear(start, index);
  }
}

/** The page of a period and the number of pages up to the present. */
export function pagerCurrentAndCount(
  start: Date,
  reference: Date,
  group: EnergyHomeChartFilterGroup,
  year: number | null,
  month: number | null,
  day: number | null,
): { current: number; count: number } {
  const y = year ?? FIRST_YEAR;
  switch (group) {
    case 'month':
      return {
        count: yearDiff(start, addYear(reference)),
        current: yearDiff(start, new Date(Date.UTC(y, 0, 1))),
      };
    case 'day':
      return {
        count: monthDiff(start, addMonth(reference)),
        current: monthDiff(start, new Date(Date.UTC(y, (month ?? 1) - 1, 1))),
      };
    case 'hour': {
      const first =
        month === null || day === null ? new Date(Date.UTC(y, 0, 1)) : new Date(Date.UTC(y, month - 1, day));
      return {
        count: dayDiff(start, new Date(reference.getTime() + DAY_MS)),
        current: dayDiff(start, first),
      };
    }
  }
}

/** The label format of a group's pages. */
export function pageDateFormat(group: EnergyHomeChartFilterGroup): Intl.DateTimeFormatOptions {
  switch (group) {
    case 'hour':
      return { month: 'long', day: 'numeric', timeZone: 'UTC' };
    case 'day':
      return { month: 'long', year: 'numeric', timeZone: 'UTC' };
    case 'month':
      return { year: 'numeric', timeZone: 'UTC' };
  }
}

/** The result of a page: the group and meter of the pager, day, month and year of the page's date. */
export function pageResult(
  date: Date,
  group: EnergyHomeChartFilterGroup,
  meterlyn: number | null,
): EnergyHomeChartFilterBottomSheetResult {
  return {
    group,
    meterlyn,
    day: date.getUTCDate(),
    month: date.getUTCMonth() + 1,
    year: date.getUTCFullYear(),
  };
}

/** How many month chips a year offers: up to this month in the current year, none after it, else 12. */
export function monthCount(year: number, today: Date): number {
  const thisYear = today.getFullYear();
  if (year === thisYear) return today.getMonth() + 1;
  return year > thisYear ? 0 : 12;
}

/** How many day chips a month offers: up to today in the current month, none in the future, else all. */
export function dayCount(year: number, month: number, today: Date): number {
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  if (year > thisYear || (year === thisYear && month > thisMonth)) return 0;
  if (year === thisYear && month === thisMonth) return today.getDate();
  return daysInMonth(year, month);
}

/**
 * A period moved to another year with its month and day kept where that year
 * offers them: the month no later than the last month offered, the day no
 * later than the month's last day (or today in the current month).
 */
export function withYear<P extends { year: number; month: number; day: number | null }>(
  period: P,
  year: number,
  today: Date,
): P {
  const months = monthCount(year, today);
  const month = Math.max(1, Math.min(period.month, months === 0 ? 1 : months));
  let day = period.day;
  if (day !== null) {
    const days = dayCount(year, month, today);
    day = Math.max(1, Math.min(day, days === 0 ? 1 : days));
  }
  return { ...period, year, month, day };
}
