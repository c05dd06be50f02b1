import { mtPrint } from '../sdk/log/mt-print';
import { type AppLocale, isSupportedLanguage, sameLocale, type SupportedLanguage } from './app-locale';
import { loadTranslationTable, type TranslationTable } from './load-translation-table';

/** The languages compared, in this order, with a locale's language code when a table is chosen. */
const tableLanguages: readonly SupportedLanguage[] = ['de', 'en', 'fr', 'it'];

/** One loaded UI language: its locale and its own key-to-text table. */
export class AppLocalizations {
  /** The instance in use: empty until the first load completes, then replaced by each later load. */
  private static currentInstance: AppLocalizations | null = null;
  /** Counts the loads started (see `loadAndPublish`). */
  private static loadsStarted = 0;
  /** The load started last, settled or not, and its locale. */
  private static lastLoad: { readonly locale: AppLocale; readonly loaded: Promise<AppLocalizations> } | null =
    null;

  private table: TranslationTable = new Map();

  constructor(readonly locale: AppLocale) {}

  /** The instance in use, or null before the first load has completed. */
  static get current(): AppLocalizations | null {
    return AppLocalizations.currentInstance;
  }

  /** Fills the table of the instance's language; any language without a table gets English. */
  async load(): Promise<boolean> {
    const code = this.locale.languageCode;
    const language = tableLanguages.find((candidate) => candidate === code) ?? 'en';
    this.table = await loadTranslationTable(language);
    return true;
  }

  /** The key's text in this language (also when empty), or the key itself with one debug-log line. */
  _translate(key: string): string {
    const text = this.table.get(key);
    if (text !== undefined) return text;
    mtPrint('unknown translation key:' + key);
    return key;
  }

  /**
   * Creates an instance for the locale, loads its table and only then makes it the current one, so a
   * lookup always sees a complete table. A load overtaken by a later one does not publish its language.
   */
  static loadAndPublish(locale: AppLocale): Promise<AppLocalizations> {
    // Start-up and the UI ask for the same language: one running or ended load serves both.
    const last = AppLocalizations.lastLoad;
    if (last !== null && sameLocale(last.locale, locale)) return last.loaded;
    const loadNumber = ++AppLocalizations.loadsStarted;
    const instance = new AppLocalizations(locale);
    const loaded = instance.load().then(
      () => {
        if (loadNumber === AppLocalizations.loadsStarted) AppLocalizations.currentInstance = instance;
        return instance;
      },
      (error: unknown) => {
        // A failed load is tried again by the next call.
        if (AppLocalizations.lastLoad?.loaded === loaded) AppLocalizations.lastLoad = null;
        throw error;
      },
    );
    AppLocalizations.lastLoad = { locale, loaded };
    return loaded;
  }

  /**
   * Resolves once the load started last has ended (failed or not), at once when
   * none was started: texts made for the user after this are in the UI language.
   */
  static async whenLoaded(): Promise<void> {
    for (;;) {
      const last = AppLocalizations.lastLoad;
      if (last === null) return;
      await last.loaded.catch(() => undefined);
      // A later load may have started meanwhile.
      if (last === AppLocalizations.lastLoad || AppLocalizations.lastLoad === null) return;
    }
  }
}

/** The app's localisation provider: stateless, one constant serves. */
export const _AppLocalizationsDelegate = {
  /** True when the locale's language has a table; country and script are ignored. */
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode);
  },

  /** Creates and loads the instance of a locale, then makes it the current one. */
  async load(locale: AppLocale): Promise<AppLocalizations> {
    return AppLocalizations.loadAndPublish(locale);
  },

  /** A new delegate object never causes a reload. */
  shouldReload(_previous: unknown): boolean {
    return false;
  },
} as const;
