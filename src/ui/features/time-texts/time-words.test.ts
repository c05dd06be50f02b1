/*
 * Checks the grammar of the count-downs and relative times against the app's real text tables.
 * Each suite first loads and publishes a language, then formats fixed spans of seconds and
 * compares or scans the results. The published language is shared state that stays until the next
 * load, so a test depends on the load that ran before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../i18n/translate';
import { timeUntilText, timeUntilWords } from './time-until';
import { formatRelativeTime } from './relative-time';

const languages = ['de', 'en', 'fr', 'it'] as const;
const NOW = 1_800_000_000;
const plurals =
  /\b1 (minutes|hours|days|seconds|Minuten|Stunden|Tage|Sekunden|heures|jours|secondes|minuti|ore|giorni|secondi)\b/;

// The count-downs and relative times that hold a count of one, in every language.
const counts = [1, 61, 62, 3_660, 3_720, 90_061, 172_800];

describe.each(languages)('the time words in %s', (language) => {
  beforeAll(async () => {
    await AppLocalizations.loadAndPublish({ languageCode: language });
  });

  // The spans 30, 60, 300, 3_600 and 90_000 seconds and 400 days reach six different phrases, from
  // under a minute to about a year. An offending text survives the filter, so a failure prints it.
  it('count one unit in the singular and more in the plural', () => {
    const words = timeUntilWords(language);
    const texts = counts.map((left) => timeUntilText(NOW + left, NOW, words, true) ?? '');
    expect(texts.filter((text) => plurals.test(text))).toEqual([]);
    const relative = [30, 60, 300, 3_600, 90_000, 400 * 86_400].map((ago) =>
      formatRelativeTime((NOW - ago) * 1000, NOW * 1000, language),
    );
    expect(
      relative.filter((text) => plurals.test(text) || / ago$/.test(text) !== (language === 'en')),
    ).toEqual([]);
  });
});

describe('the English time words', () => {
  beforeAll(async () => {
    await AppLocalizations.loadAndPublish({ languageCode: 'en' });
  });

  it.each([
    [1, 'for 1 second'],
    [61, 'for 1 minute 1 second'],
    [3_720, 'for 1 hour 2 minutes 0 seconds'],
    [90_061, 'for 1 day 1 hour 1 minute 1 second'],
    [172_800, 'for 2 days 0 hours 0 minutes 0 seconds'],
  ])('%i s left read "%s"', (left, text) => {
    expect(timeUntilText(NOW + left, NOW, timeUntilWords('en'), true)).toBe(text);
  });

  // One day leaves 0 hours and 0 minutes, and the French plural rule puts 0 in the "one" class,
  // hence "heure" and "minute". This test replaces the published English texts, so a test placed
  // after it would have to load English again.
  it('French counts nothing in the singular, as the language does', async () => {
    await AppLocalizations.loadAndPublish({ languageCode: 'fr' });
    expect(timeUntilText(NOW + 86_400, NOW, timeUntilWords('fr'), false)).toBe(
      'pendant 1 jour 0 heure 0 minute',
    );
  });
});
