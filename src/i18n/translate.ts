import { AppLocalizations } from './app-localizations';

export { AppLocalizations, _AppLocalizationsDelegate } from './app-localizations';
export {
  type AppLocale,
  type SupportedLanguage,
  chooseLocale,
  isSupportedLanguage,
  localeFromName,
  supportedLocales,
} from './app-locale';
export { getLanguageCodeShort, platformLocaleName } from './language-code';
export { type FillOptions, SECRET_MASK, fillPlaceholders, replaceMarker } from './fill-placeholders';

/**
 * The text of a dotted key in the UI language. Before the first load it answers the key itself and logs
 * nothing; after loading, a key the table lacks answers the key itself with one debug-log line.
 */
export function translate(key: string): string {
  const current = AppLocalizations.current;
  return current === null ? key : current._translate(key);
}

/** Like `translate`, but null while no language is loaded yet, for callers with their own fallback texts. */
export function translateOrNull(key: string): string | null {
  const current = AppLocalizations.current;
  return current === null ? null : current._translate(key);
}
