import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Home } from '../../../sdk/models/home';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { clockTimeText } from '../../../sdk/format/clock-time';
import {
  hourMinuteOf,
  planMoment,
  planTimeTitle,
  sunRowClockText,
  sunTimesOf,
  UNKNOWN_SUN_TIMES,
} from './plan-times';

function table(language: string): (key: string) => string {
  const texts = JSON.parse(
    readFileSync(new URL(`../../../i18n/tables/${language}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return (key) => texts[key] ?? key;
}
const en = table('en');
const de = table('de');

describe('clock times', () => {
  it.each([
    [0, '00:00'],
    [27_000, '07:30'],
    [86_399, '23:59'],
    // Across midnight: a sun entry before today's midnight or after the next one.
    [-1800, '23:30'],
    [-5400, '22:30'],
    [86_400, '00:00'],
    [91_800, '01:30'],
    [-86_400 - 60, '23:59'],
    // Seconds are cut, never rounded up to the next minute.
    [59, '00:00'],
    [-1, '23:59'],
  ])('%i s reads %s', (seconds, text) => {
    expect(clockTimeText(seconds)).toBe(text);
  });

  it.each([
    [null, 0, 0],
    [27_000, 7, 30],
    [-5400, 22, 30],
    [91_800, 1, 30],
  ])('a picker for %s opens at %i:%i', (seconds, hour, minute) => {
    expect(hourMinuteOf(seconds)).toEqual({ hour, minute });
  });
});

describe('the text of a plan time', () => {
  it.each([
    ['time', 27_000, "07:30 o'clock", '07:30 Uhr'],
    ['time', 0, "00:00 o'clock", '00:00 Uhr'],
    ['time', 90_000, "01:00 o'clock", '01:00 Uhr'],
    ['sunrise', 0, 'At Sunrise', 'Bei Sonnenaufgang'],
    ['sunset', 0, 'At Sunset', 'Bei Sonnenuntergang'],
    ['sunrise', -5400, '1 h 30 min before Sunrise', '1 Std 30 Min vor Sonnenaufgang'],
    ['sunrise', 5400, '1 h 30 min after Sunrise', '1 Std 30 Min nach Sonnenaufgang'],
    ['sunset', 2700, '45 min after Sunset', '45 Min nach Sonnenuntergang'],
    ['sunset', -2700, '45 min before Sunset', '45 Min vor Sonnenuntergang'],
    ['sunset', 7200, '2 h after Sunset', '2 Std nach Sonnenuntergang'],
    ['sunrise', -28_800, '8 h before Sunrise', '8 Std vor Sonnenaufgang'],
    // Under a minute: no number part.
    ['sunrise', 30, ' after Sunrise', ' nach Sonnenaufgang'],
    // Offsets beyond the chooser's range, as older data may hold them, still read as hours.
    ['sunset', 72_000, '20 h after Sunset', '20 Std nach Sonnenuntergang'],
  ] as const)('%s %i reads "%s" ("%s")', (kind, seconds, english, german) => {
    expect(planTimeTitle(kind, seconds, en)).toBe(english);
    expect(planTimeTitle(kind, seconds, de)).toBe(german);
  });
});

describe('sun times', () => {
  // 2024-03-04 in Berlin (the tests' zone, UTC+1): local midnight is 23:00 UTC the day before.
  const midnight = Date.UTC(2024, 2, 3, 23) / 1000;
  const now = midnight + 12 * 3600;
  const home = (today: string) => Home.fromJson(parseJson(`{"id":1,"name":"Home"${today}}`) as JsonObject);

  it("reads today's sunrise and sunset as seconds after the phone's local midnight", () => {
    const sun = sunTimesOf(
      home(`,"today":{"sunrise":${midnight + 24_300},"sunset":${midnight + 77_400}}`),
      now,
    );
    expect(sun).toEqual({ sunrise: 24_300, sunset: 77_400 });
  });

  it('knows none without a home or without its sun record', () => {
    expect(sunTimesOf(null, now)).toEqual(UNKNOWN_SUN_TIMES);
    expect(sunTimesOf(home(''), now)).toEqual(UNKNOWN_SUN_TIMES);
  });

  it.each([
    // A sunrise at 06:45: an hour before runs at 05:45.
    ['sunrise', -3600, { sunrise: 24_300, sunset: 77_400 }, 20_700, "05:45 o'clock"],
    // Four hours after a sunset at 21:30 runs at 01:30 the next morning.
    ['sunset', 14_400, { sunrise: 24_300, sunset: 77_400 }, 91_800, "01:30 o'clock"],
    // Two hours before a sunrise at 01:00 runs at 23:00 the evening before.
    ['sunrise', -7200, { sunrise: 3600, sunset: 77_400 }, -3600, "23:00 o'clock"],
    ['sunrise', -1800, UNKNOWN_SUN_TIMES, null, 'time unknown'],
    ['sunset', 5400, { sunrise: 24_300, sunset: null }, null, 'time unknown'],
    ['time', 27_000, UNKNOWN_SUN_TIMES, 27_000, "07:30 o'clock"],
  ] as const)('%s %i runs at %s today', (kind, ts, sun, moment, text) => {
    expect(planMoment(kind, ts, sun)).toBe(moment);
    expect(sunRowClockText(planMoment(kind, ts, sun), en)).toBe(text);
  });
});
