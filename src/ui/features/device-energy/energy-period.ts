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
