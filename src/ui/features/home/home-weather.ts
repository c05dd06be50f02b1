import type { JsonObject } from '../../../sdk/json/json-value';
import type { Home } from '../../../sdk/models/home';
import { figure, roundAway } from './home-chips';

/** One day of the forecast sheet. */
export interface WeatherForecastDay {
  /** Local midnight of the day. */
  readonly dateTime: Date;
  min: number;
  max: number;
  /** Icon name to the number of reports that chose it, in first-use order. */
  readonly usedIcons: Map<string, number>;
  readonly reports: JsonObject[];
}

export const MAX_FORECAST_DAYS = 6;

const CONDITIONS: ReadonlyMap<string, string> = new Map([
  ['fog', 'fog'],
  ['sleet', 'sleet'],
  ['snow', 'snow'],
  ['hail', 'hail'],
  ['rain', 'rain'],
  ['thunderstorm', 'scattered_thunderstorm'],
]);

/** The text of one temperature: whole degrees, halves away from zero. */
export function formatWeatherTemperature(value: number): string {
  return `${roundAway(value)}°`;
}

/** The reading's temperature text, empty without one. */
export function getWeatherTemperature(reading: JsonObject): string {
  const value = figure(reading.get('temperature'));
  return value === null ? '' : formatWeatherTemperature(value);
}

/** Day without a home or sun times, else between sunrise (inclusive) and sunset; `now` in Unix seconds. */
export function isDay(home: Home | null, now: number): boolean {
  const today = home?.today ?? null;
  if (today === null) return true;
  return (today.sunrise ?? 0) <= now && now < (today.sunset ?? 0);
}

/** The icon name of a reading, for day or night by the current time. */
export function getWeatherIcon(reading: JsonObject, home: Home | null, now: number): string {
  const day = isDay(home, now);
  const pick = (name: string) => (day ? name : `${name}_night`);
  const condition = reading.get('condition');
  const byCondition = typeof condition === 'string' ? CONDITIONS.get(condition) : undefined;
  if (byCondition !== undefined) return pick(byCondition);
  if ((figure(reading.get('precipitation')) ?? 0) > 0.5) return pick('rain');
  if ((figure(reading.get('windspeed')) ?? 0) > 38.88) return 'windy';
  const clouds = figure(reading.get('cloudcover'));
  if (clouds !== null && clouds >= 80) return pick('mostly_cloudy');
  if (clouds !== null && clouds >= 25) return pick('party_cloudy');
  return day ? 'mostly_sunny' : 'clear_night';
}

/** The day form of an icon name. */
export function dayIcon(name: string): string {
  return name === 'clear_night' ? 'mostly_sunny' : name.replace('_night', '');
}

/** Groups the forecast reports into at most six local days, each with its range and icon votes. */
export function groupForecastDays(
  reports: readonly JsonObject[],
  home: Home | null,
  now: number,
): WeatherForecastDay[] {
  const days: WeatherForecastDay[] = [];
  for (const report of reports) {
    const timestamp = figure(report.get('timestamp'));
    if (timestamp === null) continue;
    const date = new Date(timestamp * 1000);
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const temperature = figure(report.get('temperature')) ?? 0;
    let day = days.find((d) => d.dateTime.getTime() === midnight.getTime());
    if (day === undefined) {
      if (days.length >= MAX_FORECAST_DAYS) break;
      day = { dateTime: midnight, min: temperature, max: temperature, usedIcons: new Map(), reports: [] };
      days.push(day);
    } else {
      day.min = Math.min(day.min, temperature);
      day.max = Math.max(day.max, temperature);
    }
    const icon = dayIcon(getWeatherIcon(report, home, now));
    day.usedIcons.set(icon, (day.usedIcons.get(icon) ?? 0) + 1);
    day.reports.push(report);
  }
  return days;
}

/** The most voted icon of a day; the first voted wins a tie. */
export function dayIconOf(day: WeatherForecastDay): string {
  let best = 'mostly_sunny';
  let count = 0;
  for (const [icon, votes] of day.usedIcons)
    if (votes > count) {
      best = icon;
      count = votes;
    }
  return best;
}

/** Debug text of a forecast day. */
export function forecastDayText(day: WeatherForecastDay): string {
  const icons = [...day.usedIcons].map(([k, v]) => `${k}: ${v}`).join(', ');
  return (
    `_WeatherForecastDay{dateTime: ${day.dateTime.toISOString()}, min: ${day.min}, max: ${day.max}, ` +
    `usedIcons: {${icons}}, reports: [${day.reports.length}]}`
  );
}
