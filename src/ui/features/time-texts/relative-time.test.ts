/*
 * Checks the relative time texts on both sides of the points where the wording changes, in four
 * languages at once. The table shows the steps: 89 seconds is still a minute but 90 is two, 45
 * minutes is already about an hour, 47 hours is still a day, and 30 days becomes a month. Times
 * are passed in, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime } from './relative-time';

/**
 * A fixed moment in milliseconds; the units below are multiples of one second in the same measure.
 */
const NOW = 1_800_000_000_000;
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

/** Elapsed time, then the text in German, English, French and Italian. */
const cases: ReadonlyArray<readonly [string, number, string, string, string, string]> = [
  [
    '44 s',
    44 * S,
    'seit weniger als einer Minute',
    'a moment ago',
    "depuis moins d'une minute",
    'da meno di un minuto',
  ],
  [
    '45 s',
    45 * S,
    'seit einer Minute',
    'a minute ago',
    'depuis environ une minute',
    'da circa un minuto',
  ],
  [
    '89 s',
    89 * S,
    'seit einer Minute',
    'a minute ago',
    'depuis environ une minute',
    'da circa un minuto',
  ],
  ['90 s', 90 * S, 'seit 2 Minuten', '2 minutes ago', 'depuis environ 2 minutes', 'da 2 minuti'],
  ['300 s', 300 * S, 'seit 5 Minuten', '5 minutes ago', 'depuis environ 5 minutes', 'da 5 minuti'],
  [
    '44 min 29 s',
    44 * MIN + 29 * S,
    'seit 44 Minuten',
    '44 minutes ago',
    'depuis environ 44 minutes',
    'da 44 minuti',
  ],
  [
    '45 min',
    45 * MIN,
    'seit ~1 Stunde',
    'about an hour ago',
    'depuis environ une heure',
    "da circa un'ora",
  ],
  ['90 min', 90 * MIN, 'seit 2 Stunden', '2 hours ago', 'depuis 2 heures', 'da 2 ore'],
  ['47 h', 47 * H, 'seit ~1 Tag', 'a day ago', 'depuis environ un jour', 'da circa un giorno'],
  ['48 h', 48 * H, 'seit 2 Tagen', '2 days ago', 'depuis environ 2 jours', 'da 2 giorni'],
  ['29.6 days', 29.6 * D, 'seit 30 Tagen', '30 days ago', 'depuis environ 30 jours', 'da 30 giorni'],
  [
    '30 days',
    30 * D,
    'seit ~1 Monat',
    'about a month ago',
    'depuis environ un mois',
    'da circa un mese',
  ],
  ['364 days', 364 * D, 'seit 12 Monaten', '12 months ago', 'depuis environ 12 mois', 'da 12 mesi'],
  ['365 days', 365 * D, 'seit ~1 Jahr', 'about a year ago', 'depuis un an', 'da circa un anno'],
  ['730 days', 730 * D, 'seit 2 Jahren', '2 years ago', 'depuis 2 ans', 'da 2 anni'],
  [
    'a moment ahead',
    -10 * MIN,
    'seit weniger als einer Minute',
    'a moment ago',
    "depuis moins d'une minute",
    'da meno di un minuto',
  ],
];

describe('the relative time texts', () => {
  it.each(cases)('%s ago', (_name, elapsed, de, en, fr, it) => {
    // The elapsed time is subtracted, so the row with minus 10 minutes yields a moment in the
    // future, which reads like one just past. The order of the codes must match the text columns
    // of the table.
    const texts = ['de', 'en', 'fr', 'it'].map((code) => formatRelativeTime(NOW - elapsed, NOW, code));
    expect(texts).toEqual([de, en, fr, it]);
  });

  it('takes the English phrases without prefix or suffix for a language without a table', () => {
    // The same 300 seconds give "5 minutes ago" for `en`; here the number and unit stay but "ago"
    // is dropped.
    expect(formatRelativeTime(NOW - 300 * S, NOW, 'es')).toBe('5 minutes');
  });
});
