import { chooseLocale, isSupportedLanguage, type SupportedLanguage } from './app-locale';

/** One language's key-to-text table, in table order. */
export type TranslationTable = ReadonlyMap<string, string>;

type TableModule = { readonly default: Readonly<Record<string, unknown>> };

// One dynamic import per language, so the bundler makes one chunk per table and
// only the chosen language is fetched.
const tableLoaders: Readonly<Record<SupportedLanguage, () => Promise<TableModule>>> = {
  de: () => import('./tables/de.json'),
  en: () => import('./tables/en.json'),
  fr: () => import('./tables/fr.json'),
  it: () => import('./tables/it.json'),
};

/**
 * Loads the built-in table of a language as a new map in the file's key order.
 * Every text is taken as a string; the file's object is only read, never kept.
 */
export async function loadTranslationTable(language: SupportedLanguage): Promise<TranslationTable> {
  const module = await tableLoaders[language]();
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(module.default)) table.set(key, String(text));
  return table;
}

/**
 * Starts fetching the table of the language the locales name first among the supported ones (as
 * the UI chooses it), so that the UI's load of it later finds it in. Answers nothing and never
 * fails: the UI's own load reports what goes wrong.
 */
export function prefetchTranslationTable(locales: readonly string[]): void {
  const code = chooseLocale(locales).languageCode;
  tableLoaders[isSupportedLanguage(code) ? code : 'en']().catch(() => undefined);
}
