/**
 * The locale that date and number formatting use when no other is given, set
 * once by start-up from the platform's locale, in canonical form ("de_DE").
 */
export class SystemLocale {
  private static current: string | null = null;

  static get name(): string | null {
    return SystemLocale.current;
  }

  static set name(value: string) {
    SystemLocale.current = value;
  }

  /** The same locale as a language tag for `Intl` ("de-DE"); null before start-up set it. */
  static get languageTag(): string | null {
    return SystemLocale.current === null ? null : SystemLocale.current.replace('_', '-');
  }
}

/**
 * A locale name in canonical form: the language in small letters, an
 * underscore and the country in capitals ("de-at" gives "de_AT"); a name
 * without a country keeps the language alone ("fr").
 */
export function canonicalLocaleName(name: string): string {
  const pieces = name
    .trim()
    .split(/[_-]/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return 'en';
  const language = pieces[0].toLowerCase();
  const country = pieces.slice(1).find((p) => /^(?:[A-Za-z]{2}|\d{3})$/.test(p));
  return country === undefined ? language : `${language}_${country.toUpperCase()}`;
}
