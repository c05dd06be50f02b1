/** How an energy period is divided: hours of a day, days of a month, months of a year. */
export type EnergyGroup = 'hour' | 'day' | 'month';

export interface EnergyPeriod {
  readonly group: EnergyGroup;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** Only for the hour group. */
  readonly day: number | null;
}

/** The first day the energy service has figures for. */
export const ENERGY_FIRST_DAY = new Date(2023, 0, 1);

function startOf(period: EnergyPeriod): Date {
  return new Date(
    period.year,
    period.group === 'month' ? 0 : period.month - 1,
    period.group === 'hour' ? (period.day ?? 1) : 1,
  );
}

function fromDate(group: EnergyGroup, date: Date): EnergyPeriod {
  return {
    group,
    year: date.getFullYear(),
    month: group === 'month' ? 1 : date.getMonth() + 1,
    day: group === 'hour' ? date.getDate() : null,
  };
}

/** The period one page before (-1) or after (+1): a day, a month or a year; null beyond 1 January 2023 or today. */
export function pagePeriod(period: EnergyPeriod, by: -1 | 1, today: Date = new Date()): EnergyPeriod | null {
  const start = startOf(period);
  const next =
    period.group === 'hour'
      ? new Date(start.getFullYear(), start.getMonth(), start.getDate() + by)
      : period.group === 'day'
        ? new Date(start.getFullYear(), start.getMonth() + by, 1)
        : new Date(start.getFullYear() + by, 0, 1);
  const last = fromDate(period.group, today);
  if (next < startOf(fromDate(period.group, ENERGY_FIRST_DAY)) || next > startOf(last)) return null;
  const paged = fromDate(period.group, next);
  // The month group keeps the month it was opened with.
  return period.group === 'month' ? { ...paged, month: period.month } : paged;
}

/** The query of an energy graph request, in its order: home, device, key, group, then year, month and day when set. */
export function energyGraphQuery(
  homeId: number,
  deviceId: number,
  key: 'energyIn' | 'energyOut',
  period: EnergyPeriod,
): Record<string, string> {
  const query: Record<string, string> = {
    homeid: String(homeId),
    deviceid: String(deviceId),
    key,
    group: period.group,
    year: String(period.year),
    month: String(period.month),
  };
  if (period.day !== null) query.day = String(period.day);
  return query;
}

/** The query of the month summary of a device. */
export function energySummaryQuery(homeId: number, deviceId: number, now: Date): Record<string, string> {
  return {
    homeid: String(homeId),
    deviceid: String(deviceId),
    type: 'month',
    month: String(now.getMonth() + 1),
    year: String(now.getFullYear()),
  };
}

/** The pager's label of a period in the given locale. */
export function periodLabel(period: EnergyPeriod, locale: string | undefined): string {
  const date = startOf(period);
  switch (period.group) {
    case 'hour':
      return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(
        date,
      );
    case 'day':
      return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(date);
    case 'month':
      return String(period.year);
  }
}
