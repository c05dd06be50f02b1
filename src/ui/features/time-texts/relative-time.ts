import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';

/** The phrases of one language: what goes before and after, and one phrase per span of elapsed time. */
export interface RelativeTimeMessages {
  readonly prefix: string;
  readonly suffix: string;
  lessThanOneMinute(): string;
  aboutAMinute(): string;
  minutes(n: number): string;
  aboutAnHour(): string;
  hours(n: number): string;
  aDay(): string;
  days(n: number): string;
  aboutAMonth(): string;
  months(n: number): string;
  aboutAYear(): string;
  years(n: number): string;
}

const de: RelativeTimeMessages = {
  prefix: 'seit',
  suffix: '',
  lessThanOneMinute: () => 'weniger als einer Minute',
  aboutAMinute: () => 'einer Minute',
  minutes: (n) => `${n} Minuten`,
  aboutAnHour: () => '~1 Stunde',
  hours: (n) => `${n} Stunden`,
  aDay: () => '~1 Tag',
  days: (n) => `${n} Tagen`,
  aboutAMonth: () => '~1 Monat',
  months: (n) => `${n} Monaten`,
  aboutAYear: () => '~1 Jahr',
  years: (n) => `${n} Jahren`,
};

// "since … ago" is no English: the time reads "5 minutes ago".
const en: RelativeTimeMessages = {
  prefix: '',
  suffix: 'ago',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: () => 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: () => 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: () => 'about a year',
  years: (n) => `${n} years`,
};

const fr: RelativeTimeMessages = {
  prefix: 'depuis',
  suffix: '',
  lessThanOneMinute: () => "moins d'une minute",
  aboutAMinute: () => 'environ une minute',
  minutes: (n) => `environ ${n} minutes`,
  aboutAnHour: () => 'environ une heure',
  hours: (n) => `${n} heures`,
  aDay: () => 'environ un jour',
  days: (n) => `environ ${n} jours`,
  aboutAMonth: () => 'environ un mois',
  months: (n) => `environ ${n} mois`,
  aboutAYear: () => 'un an',
  years: (n) => `${n} ans`,
};

// "da … fa" is no Italian: like German and French, the time reads "da 5 minuti".
const it: RelativeTimeMessages = {
  prefix: 'da',
  suffix: '',
  lessThanOneMinute: () => 'meno di un minuto',
  aboutAMinute: () => 'circa un minuto',
  minutes: (n) => `${n} minuti`,
  aboutAnHour: () => "circa un'ora",
  hours: (n) => `${n} ore`,
  aDay: () => 'circa un giorno',
  days: (n) => `${n} giorni`,
  aboutAMonth: () => 'circa un mese',
  months: (n) => `${n} mesi`,
  aboutAYear: () => 'circa un anno',
  years: (n) => `${n} anni`,
};

/** A language without a table of its own: the English phrases, with nothing before or after. */
const plain: RelativeTimeMessages = { ...en, prefix: '', suffix: '' };

/** The phrase tables of the app's four languages, by language code. */
export const RELATIVE_TIME_MESSAGES: ReadonlyMap<string, RelativeTimeMessages> = new Map([
  ['de', de],
  ['en', en],
  ['fr', fr],
  ['it', it],
]);

/** The phrase for `elapsedMs` milliseconds (negative for a moment in the future, which reads as "just now"). */
function phrase(messages: RelativeTimeMessages, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return messages.lessThanOneMinute();
  if (seconds < 90) return messages.aboutAMinute();
  if (minutes < 45) return messages.minutes(roundHalfAwayFromZero(minutes));
  if (minutes < 90) return messages.aboutAnHour();
  if (hours < 24) return messages.hours(roundHalfAwayFromZero(hours));
  if (hours < 48) return messages.aDay();
  if (days < 30) return messages.days(roundHalfAwayFromZero(days));
  if (days < 60) return messages.aboutAMonth();
  if (days < 365) return messages.months(roundHalfAwayFromZero(months));
  if (years < 2) return messages.aboutAYear();
  return messages.years(roundHalfAwayFromZero(years));
}

/**
 * How long ago `timestampMs` was at `nowMs`, in the words of the language:
 * prefix, phrase and suffix, the empty ones left out, joined by one blank.
 */
export function formatRelativeTime(timestampMs: number, nowMs: number, languageCode: string): string {
  const messages = RELATIVE_TIME_MESSAGES.get(languageCode) ?? plain;
  return [messages.prefix, phrase(messages, Math.trunc(nowMs) - timestampMs), messages.suffix]
    .filter((part) => part !== '')
    .join(' ');
}
