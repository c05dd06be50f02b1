/*
 * Checks the weekday summary and the tile subtitle against literal texts in several languages.
 * Each case loads its language first, because the functions under test take no language argument
 * and read whatever translate currently holds.
 */
import { describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate } from '../../../i18n/translate';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Clock } from '../../../sdk/models/clock';
import { clockItemSubtitle, weekdaySummary } from './clock-days';

/**
 * The given fields are spread last, so they override the defaults. A weekday that is not named is
 * absent from the JSON, not false.
 */
function clock(fields: object): Clock {
  return Clock.fromJson(
    parseJson(JSON.stringify({ id: 2, name: 'C', type: 'clock', time: '07:30', ...fields })) as JsonObject,
  );
}

const days = (...names: string[]) => Object.fromEntries(names.map((n) => [n, true]));
const WORKDAYS = days('monday', 'tuesday', 'wednesday', 'thursday', 'friday');

describe('weekday summary', () => {
  // Two neighbouring days stay separate and three become a range. Sunday with Monday gives "Mo •
  // Su": the order follows the week, not the arguments, and the week does not wrap.
  it.each([
    ['en', WORKDAYS, 'Mo until Fr'],
    ['en', days('monday', 'tuesday'), 'Mo • Tu'],
    ['en', days('monday', 'tuesday', 'wednesday', 'friday', 'sunday'), 'Mo until We • Fr • Su'],
    ['en', days('saturday', 'sunday'), 'Sa • Su'],
    ['en', days('friday', 'saturday', 'sunday'), 'Fr until Su'],
    ['en', days('sunday', 'monday'), 'Mo • Su'],
    ['en', {}, ''],
    ['de', WORKDAYS, 'Mo bis Fr'],
    ['de', days('tuesday', 'sunday'), 'Di • So'],
    ['fr', WORKDAYS, 'Lu au Ve'],
    ['it', days('saturday', 'sunday'), 'Sa • Do'],
  ])('%s: %o gives %j', async (language, flags, text) => {
    await _AppLocalizationsDelegate.load({ languageCode: language });
    expect(weekdaySummary(clock(flags))).toBe(text);
  });

  // The inactive note comes before the weekdays, and without any day nothing follows it.
  it.each([
    ['en', { trigger: true, ...WORKDAYS }, "07:30 o'clock • Mo until Fr"],
    ['en', { trigger: false }, "07:30 o'clock • Inactive"],
    ['de', { trigger: false, ...days('monday') }, '07:30 Uhr • Inaktiv • Mo'],
  ])('%s tile subtitle of %o', async (language, fields, text) => {
    await _AppLocalizationsDelegate.load({ languageCode: language });
    expect(clockItemSubtitle(clock(fields))).toBe(text);
  });
});
