/** A UI locale: a language code and, when known, a country code ("de" and "AT" for German in Austria). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Whether two locales name the same language and country. */
export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The languages the app has tables for. */
export type SupportedLanguage = 'en' | 'de' | 'fr' | 'it';

/** The supported locales, by language only; English comes first and is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
];

const supportedLanguages: ReadonlySet<string> = new Set(
  supportedLocales.map((locale) => locale.languageCode),
);

/** True for the four languages the app has tables for; country and script do not matter. */
export function isSupportedLanguage(languageCode: string): languageCode is SupportedLanguage {
  return supportedLanguages.has(languageCode);
}

/**
 * Reads a locale name as platforms write it: "de_DE", "de-AT", "fr-Latn-CA" or just "it".
 * The language is the first piece; the country is the first later piece of two letters or three digits.
 */
export function localeFromName(name: string): AppLocale {
  const pieces = name.split(/[_-]/);
  const languageCode = pieces[0].toLowerCase();
  const country = pieces.slice(1).find((piece) => /^(?:[A-Za-z]{2}|\d{3})$/.test(piece));
  return country === undefined ? { languageCode } : { languageCode, countryCode: country.toUpperCase() };
}

/**
 * Matches the device's preferred locales, best first, against the supported ones: the first preferred
 * locale whose language is supported wins (by language, whatever its country); with none, English.
 */
export function chooseLocale(preferred: readonly (AppLocale | string)[]): AppLocale {
  for (const entry of preferred) {
    const locale = typeof entry === 'string' ? localeFromName(entry) : entry;
    if (isSupportedLanguage(locale.languageCode)) return locale;
  }
  return supportedLocales[0];
}
