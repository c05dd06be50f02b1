/*
 * Checks how texts are looked up by key, how a table is chosen for a locale and how language codes
 * are cut from locale names. A test imports its own copy of the module, usually loads a language
 * through the delegate, which sets `AppLocalizations.current`, and then asks for keys. The lines
 * the lookup logs land in one shared array, emptied before each test, so a test can prove both
 * that a miss is logged and that a hit is silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const printed: unknown[] = [];
// Vitest hoists this call above the imports. The factory touches `printed` only inside the arrow
// function, so the array is read when a line is logged, after it has been created.
vi.mock('../sdk/log/mt-print', () => ({ mtPrint: (value: unknown) => printed.push(value) }));

type Module = typeof import('./translate');

// The current language is app-wide, so every test starts from a fresh copy of the module.
async function freshModule(): Promise<Module> {
  // Without the reset the import would answer the cached module, with the language an earlier test
  // loaded. The reset leaves mocks registered, so the fresh copy still logs into `printed`.
  vi.resetModules();
  return import('./translate');
}

beforeEach(() => {
  // Emptied in place, because the mock holds on to this very array.
  printed.length = 0;
});

describe('before the first load', () => {
  it('answers the key, or null, and logs nothing', async () => {
    const { translate, translateOrNull } = await freshModule();
    expect(translate('cancel')).toBe('cancel');
    expect(translateOrNull('cancel')).toBeNull();
    // With no table loaded, a wrong key cannot be told from a right one, so both get the same
    // answer.
    expect(translate('no.such.key')).toBe('no.such.key');
    expect(translateOrNull('no.such.key')).toBeNull();
    expect(printed).toEqual([]);
  });
});

describe('after loading', () => {
  it.each([
    ['en', 'cancel', 'Cancel'],
    ['de', 'cancel', 'Abbrechen'],
    ['en', 'search.empty.title', "No search results were found for the query '[[search]]'."],
    ['en', 'toast.copiedtoclipboard', ' copied to clipboard'],
    ['en', 'unit.hpa', ' hPa'],
    ['en', 'timeOfDay', 'Time of day'],
    ['de', 'energytile.range.1d', '1 Tag'],
  ])('%s: %s is %j', async (language, key, text) => {
    const { translate, translateOrNull, _AppLocalizationsDelegate } = await freshModule();
    await _AppLocalizationsDelegate.load({ languageCode: language });
    // The comparison is exact: the leading space of ' hPa' has to survive the lookup.
    expect(translate(key)).toBe(text);
    expect(translateOrNull(key)).toBe(text);
    expect(printed).toEqual([]);
  });

  it.each(['en', 'de'])('%s: an empty text is answered as it is, not as the key', async (language) => {
    const { translate, _AppLocalizationsDelegate } = await freshModule();
    await _AppLocalizationsDelegate.load({ languageCode: language });
    // Presence in the table decides, not whether the text is truthy.
    expect(translate('footer.customersupport')).toBe('');
    expect(printed).toEqual([]);
  });

  // The German table has 'energytile.range.1d', yet English and Italian answer the key: a gap is
  // not filled from another table. 'timeofday' misses although 'timeOfDay' exists, so case counts.
  it.each([
    ['en', 'energytile.range.1d'],
    ['de', 'waittime'],
    ['fr', 'waittime'],
    ['it', 'energytile.range.1d'],
    ['en', 'timeofday'],
    ['en', 'unknown.key'],
  ])('%s: a key the table lacks answers the key and logs it once per lookup', async (language, key) => {
    const { translate, translateOrNull, _AppLocalizationsDelegate } = await freshModule();
    await _AppLocalizationsDelegate.load({ languageCode: language });
    expect(translate(key)).toBe(key);
    // Null stands for "no language loaded" alone; a miss after loading answers the key here too.
    expect(translateOrNull(key)).toBe(key);
    expect(printed).toEqual(['unknown translation key:' + key, 'unknown translation key:' + key]);
  });
});

describe('choosing the table', () => {
  // The country plays no part in the choice, and a language without a table gets the English one.
  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'it', countryCode: 'CH' }, 'it'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'es' }, 'en'],
    [{ languageCode: 'nl', countryCode: 'NL' }, 'en'],
  ] as const)('%j loads the %s table', async (locale, language) => {
    const { translate, AppLocalizations, _AppLocalizationsDelegate } = await freshModule();
    // The expected texts come from the table itself, so rewording a translation does not break
    // this test.
    const table = (await import(`./tables/${language}.json`)).default as Record<string, string>;
    const instance = await _AppLocalizationsDelegate.load(locale);
    expect(AppLocalizations.current).toBe(instance);
    // The instance keeps the locale it was asked for, even when the texts are English: 'es' stays
    // 'es'.
    expect(instance.locale).toEqual(locale);
    for (const key of ['cancel', 'home.default', 'footer.customersupport', 'wifi.connect']) {
      expect(translate(key)).toBe(table[key]);
    }
    expect(printed).toEqual([]);
  });

  it('a later load replaces the current language', async () => {
    const { translate, _AppLocalizationsDelegate } = await freshModule();
    await _AppLocalizationsDelegate.load({ languageCode: 'de' });
    expect(translate('yes')).toBe('Ja');
    await _AppLocalizationsDelegate.load({ languageCode: 'en' });
    expect(translate('yes')).toBe('Yes');
  });

  // Only the language code counts, and its case matters: 'DE' is refused.
  it.each([
    [{ languageCode: 'de', countryCode: 'CH' }, true],
    [{ languageCode: 'it' }, true],
    [{ languageCode: 'es', countryCode: 'ES' }, false],
    [{ languageCode: 'DE' }, false],
  ])('isSupported(%j) is %s', async (locale, supported) => {
    const { _AppLocalizationsDelegate } = await freshModule();
    expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload', async () => {
    const { _AppLocalizationsDelegate } = await freshModule();
    expect(_AppLocalizationsDelegate.shouldReload(_AppLocalizationsDelegate)).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload(null)).toBe(false);
  });

  // The first preferred name with a supported language wins, whether it is written with '-' or
  // '_'. In the first row 'es-ES' is passed over and 'de-DE' taken; with no match, or an empty
  // list, the answer is English without a country.
  it.each([
    [['es-ES', 'de-DE'], { languageCode: 'de', countryCode: 'DE' }],
    [['fr_CA'], { languageCode: 'fr', countryCode: 'CA' }],
    [['zh-Hans-CN', 'it-CH'], { languageCode: 'it', countryCode: 'CH' }],
    [['es', 'nl'], { languageCode: 'en' }],
    [[], { languageCode: 'en' }],
  ])('chooseLocale(%j) is %j', async (preferred, locale) => {
    const { chooseLocale } = await freshModule();
    expect(chooseLocale(preferred)).toEqual(locale);
  });

  it('declares English first, then German, French and Italian', async () => {
    const { supportedLocales } = await freshModule();
    expect(supportedLocales.map((locale) => locale.languageCode)).toEqual(['en', 'de', 'fr', 'it']);
  });
});

describe('getLanguageCodeShort', () => {
  // The name is cut at its first underscore, with no change of case and no check for support:
  // 'zh_Hans_CN' gives 'zh', 'EN_us' gives 'EN'.
  it.each([
    ['de_DE', 'de'],
    ['pt_BR', 'pt'],
    ['es_ES', 'es'],
    ['zh_Hans_CN', 'zh'],
    ['fr', 'fr'],
    ['', ''],
    ['EN_us', 'EN'],
  ])('%j gives %j', async (name, code) => {
    const { getLanguageCodeShort } = await freshModule();
    expect(getLanguageCodeShort(name)).toBe(code);
  });

  it('reads the platform locale name in the form language_COUNTRY', async () => {
    // The name depends on the machine running the test, so only its form is checked.
    const { platformLocaleName, getLanguageCodeShort } = await freshModule();
    expect(platformLocaleName()).not.toContain('-');
    expect(getLanguageCodeShort()).toBe(platformLocaleName().split('_')[0]);
  });
});
