/*
 * Checks the weather helpers as pure functions: rounding of temperatures, the choice of icon and
 * the grouping of reports into days. The cases share one home with fixed sun times and pass the
 * current time as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Home } from '../../../sdk/models/home';
import {
  dayIconOf,
  formatWeatherTemperature,
  getWeatherIcon,
  getWeatherTemperature,
  groupForecastDays,
} from './home-weather';

const obj = (value: Record<string, unknown>) => toJsonValue(value) as JsonObject;
/**
 * Sunrise at 06:00 and sunset at 18:00 UTC; the month counts from 0, so 5 is June. Being absolute
 * instants, they suit a machine in any time zone.
 */
const SUNRISE = Date.UTC(2026, 5, 1, 6) / 1000;
const SUNSET = Date.UTC(2026, 5, 1, 18) / 1000;
const home = Home.fromJson(obj({ id: 1, name: 'h', today: { sunrise: SUNRISE, sunset: SUNSET } }));

describe('temperatures', () => {
  // The case of -2.5 tells rounding away from zero from `Math.round`, which would give -2.
  it.each([
    [21.5, '22°'],
    [-2.5, '-3°'],
    [0, '0°'],
  ])('%d gives %s', (value, text) => expect(formatWeatherTemperature(value)).toBe(text));

  it('a text temperature counts as absent', () => {
    expect(getWeatherTemperature(obj({ temperature: '20' }))).toBe('');
  });
});

describe('icons', () => {
  // The rows sit on the limits: rain and wind must exceed theirs, while clouds count from 25 and
  // 80 themselves. The first row shows that a known condition wins over the readings.
  it.each([
    [{ condition: 'rain', cloudcover: 100 }, 'rain'],
    [{ precipitation: 0.5 }, 'mostly_sunny'],
    [{ precipitation: 0.51 }, 'rain'],
    [{ windspeed: 38.88 }, 'mostly_sunny'],
    [{ windspeed: 39 }, 'windy'],
    [{ cloudcover: 25 }, 'party_cloudy'],
    [{ cloudcover: 80 }, 'mostly_cloudy'],
    [{ condition: 'thunderstorm' }, 'scattered_thunderstorm'],
  ])('%j by day gives %s', (reading, icon) => {
    expect(getWeatherIcon(obj(reading), home, SUNRISE + 60)).toBe(icon);
  });

  it('turns to night icons at sunset; without sun times it is always day', () => {
    expect(getWeatherIcon(obj({ condition: 'snow' }), home, SUNSET - 1)).toBe('snow');
    // Sunset itself is already night, one second earlier is still day.
    expect(getWeatherIcon(obj({ condition: 'snow' }), home, SUNSET)).toBe('snow_night');
    expect(getWeatherIcon(obj({}), home, SUNSET)).toBe('clear_night');
    // The windy icon has no night form.
    expect(getWeatherIcon(obj({ windspeed: 40 }), home, SUNSET)).toBe('windy');
    expect(getWeatherIcon(obj({}), null, SUNSET)).toBe('mostly_sunny');
  });
});

describe('forecast days', () => {
  // Built in local time because days are grouped by local midnight; UTC hours could fall on
  // another day in some time zones.
  const at = (day: number, hour: number) => new Date(2026, 5, day, hour).getTime() / 1000;

  it('keeps six days, skips reports without time and counts a missing temperature as 0', () => {
    // The first report has no timestamp and is dropped. The two of day 1 have 5 and a missing
    // temperature taken as 0, hence the range 0 to 5 below.
    const reports = [obj({ temperature: 5 }), obj({ timestamp: at(1, 9), temperature: 5 })];
    reports.push(obj({ timestamp: at(1, 12) }));
    for (let day = 2; day <= 9; day++) reports.push(obj({ timestamp: at(day, 12), temperature: day }));
    const days = groupForecastDays(reports, null, 0);
    expect(days).toHaveLength(6);
    expect([days[0]!.min, days[0]!.max, days[0]!.reports.length]).toEqual([0, 5, 2]);
  });

  it('the most voted day icon wins, the first voted on a tie, night icons turn to day', () => {
    const reports = ['rain', 'fog', 'rain', 'fog'].map((condition, i) =>
      obj({ timestamp: at(1, 8 + i), condition }),
    );
    // After sunset the reports pick 'rain_night' and 'fog_night', which are voted for under their
    // day names. Both get two votes, and rain was first.
    const [day] = groupForecastDays(reports, home, SUNSET + 10);
    expect([...day!.usedIcons.keys()]).toEqual(['rain', 'fog']);
    expect(dayIconOf(day!)).toBe('rain');
  });
});
