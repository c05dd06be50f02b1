import type { Device } from '../../../sdk/models/device';
import type { EnergyQuery } from './energy-requests';

/** A repeatable figure from 0 to 1 for a moment and a series (no randomness: the demo looks the same each time). */
function wave(seconds: number, salt: number): number {
  const x = Math.sin(seconds / 3600 + salt * 1.7) * 10000;
  return x - Math.floor(x);
}

/** Share of a day's consumption by local hour: low at night, peaks in the morning and the evening. */
function hourShape(hour: number): number {
  return 0.4 + Math.exp(-((hour - 7.5) ** 2) / 4) + 1.4 * Math.exp(-((hour - 19) ** 2) / 6);
}

/** Solar yield by local hour: a bell around noon. */
function sunShape(hour: number): number {
  return Math.max(0, Math.exp(-((hour - 13) ** 2) / 8) - 0.02);
}

interface Bucket {
  readonly start: Date;
  readonly hours: number;
  readonly hour: number | null;
}

/** The periods of a chart up to now: the hours of a day, the days of a month or the months of a year. */
function buckets(group: string, year: number, month: number, day: number, now: Date): Bucket[] {
  const list: Bucket[] = [];
  if (group === 'hour') {
    for (let h = 0; h < 24; h++) list.push({ start: new Date(year, month - 1, day, h), hours: 1, hour: h });
  } else if (group === 'day') {
    const days = new Date(year, month, 0).getDate();
    for (let d = 1; d <= days; d++) list.push({ start: new Date(year, month - 1, d), hours: 24, hour: null });
  } else {
    for (let m = 1; m <= 12; m++) {
      const days = new Date(year, m, 0).getDate();
      list.push({ start: new Date(year, m - 1, 1), hours: 24 * days, hour: null });
    }
  }
  return list.filter((bucket) => bucket.start.getTime() <= now.getTime());
}

/** Wh of a period for a series; the whole home draws about 10 kWh a day, a solar plant yields about 12 kWh. */
function energyOf(key: string, bucket: Bucket, scale: number, salt: number): number {
  const seconds = bucket.start.getTime() / 1000;
  const noise = 0.75 + 0.5 * wave(seconds, salt);
  const solar = key === 'energyOut';
  if (bucket.hour !== null) {
    const shape = solar ? sunShape(bucket.hour) : hourShape(bucket.hour);
    return Math.round((solar ? 1400 : 300) * shape * noise * scale);
  }
  return Math.round((solar ? 12000 : 10000) * (bucket.hours / 24) * noise * scale);
}

const PRICE_IN = 0.32; // euro per kWh drawn
const PRICE_OUT = 0.08; // euro per kWh fed in

function number(query: EnergyQuery, key: string): number | null {
  const value = query.find(([name]) => name === key)?.[1];
  return value === undefined ? null : Number(value);
}

function text(query: EnergyQuery, key: string): string | null {
  return query.find(([name]) => name === key)?.[1] ?? null;
}

/**
 * The answers of the energy service in demo mode, made up from the demo
 * household's meters and the clock: the month summaries and the series of
 * every key, so that the energy page shows figures with nothing sent.
 */
export function demoEnergyAnswer(
  path: string,
  query: EnergyQuery,
  devices: readonly Device[],
  now: Date,
): string | null {
  // The readings are asked for by meter, without a home: the meter's home stands in.
  const asked = number(query, 'deviceid');
  const homeId =
    number(query, 'homeid') ??
    devices.find((d) => d.id === asked && d.subType === 'electricitymeter')?.homeId;
  const meters = devices.filter((d) => d.subType === 'electricitymeter' && d.homeId === homeId);
  if (meters.length === 0) return null;
  const solarMeters = meters.filter((d) => d.useCase === 'solar');
  const deviceId = number(query, 'deviceid');
  const meter = deviceId === null ? null : meters.find((d) => d.id === deviceId);
  if (deviceId !== null && meter === undefined) return null;
  const solarOnly = text(query, 'usecase') === 'solar' || meter?.useCase === 'solar';
  const scale =
    meter === null || meter === undefined ? 1 : 1 / Math.max(1, meters.length - solarMeters.length);
  const month = number(query, 'month') ?? now.getMonth() + 1;
  const year = number(query, 'year') ?? now.getFullYear();
  if (path.endsWith('/energy/summary')) {
    const days = buckets('day', year, month, 1, now);
    const drawn = days.reduce((sum, b) => sum + energyOf('energyIn', b, 1, 1), 0);
    const produced = days.reduce((sum, b) => sum + energyOf('energyOut', b, 1, 2), 0);
    if (solarOnly) return JSON.stringify({ energyOut: produced });
    return JSON.stringify({
      energyIn: drawn,
      moneyForecastYear: Math.round(drawn * PRICE_IN * 10 * 12 * 1.1),
    });
  }
  if (!path.endsWith('energy/graph')) return null;
  const key = text(query, 'key') ?? '';
  const group = text(query, 'group') ?? 'hour';
  const day = number(query, 'day') ?? 1;
  const list = buckets(group, year, month, day, now);
  const at = (b: Bucket) => Math.round(b.start.getTime() / 1000);
  const salt = key === 'energyOut' || key === 'moneyIn' ? 2 : 1;
  const wh = (b: Bucket, k: string) => (solarOnly && k === 'energyIn' ? 0 : energyOf(k, b, scale, salt));
  let data: unknown[];
  switch (key) {
    case 'energyIn':
    case 'energyOut':
      data = list.map((b) => [
        at(b),
        solarOnly || solarMeters.length > 0 || key === 'energyIn' ? wh(b, key) : 0,
      ]);
      break;
    case 'moneyOut':
      data = list.map((b) => [at(b), Math.round(wh(b, 'energyIn') * PRICE_IN * 10)]);
      break;
    case 'moneyIn':
      data = list.map((b) => [
        at(b),
        solarMeters.length > 0 ? Math.round(wh(b, 'energyOut') * 0.3 * PRICE_OUT * 10) : 0,
      ]);
      break;
    case 'energyCounter': {
      let counterIn = 1_200_000;
      let counterOut = 90_000;
      data = list.map((b) => {
        counterIn += wh(b, 'energyIn');
        counterOut += solarMeters.length > 0 ? Math.round(wh(b, 'energyOut') * 0.3) : 0;
        return [at(b), { in: counterIn, out: counterOut }];
      });
      break;
    }
    default:
      return null;
  }
  const answer: Record<string, unknown> = { data };
  if (key === 'moneyOut' && list.length > 0) {
    answer.firstTimestamp = at(list[0]!);
    answer.lastTimestamp = Math.round(
      Math.min(now.getTime(), list.at(-1)!.start.getTime() + list.at(-1)!.hours * 3600_000) / 1000,
    );
  }
  return JSON.stringify(answer);
}
