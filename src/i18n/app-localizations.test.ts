/*
 * Runs the real localisation code against a mocked table loader whose promises stay open until a
 * test resolves them through `pending`, so a test decides in which order overlapping loads finish.
 * The static state of AppLocalizations carries over between tests, so the first one relies on no
 * language being loaded yet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from './app-locale';

// Tables that arrive when the test says so, to see what lookups meet while a load runs.
const pending = new Map<SupportedLanguage, (table: Map<string, string>) => void>();
const tablesAsked: SupportedLanguage[] = [];
// The loader is reached synchronously from `load`, so a resolver is in `pending` as soon as that
// call returns. A second request for the same language replaces the entry, so the first must be
// resolved before.
vi.mock('./load-translation-table', () => ({
  loadTranslationTable: (language: SupportedLanguage) => {
    tablesAsked.push(language);
    return new Promise<Map<string, string>>((resolve) => pending.set(language, resolve));
  },
}));
vi.mock('../sdk/log/mt-print', () => ({ mtPrint: () => undefined }));

const { _AppLocalizationsDelegate, translate } = await import('./translate');
const { AppLocalizations } = await import('./app-localizations');

describe('loading a language', () => {
  it('keeps the previous language until the new table is complete', async () => {
    const german = _AppLocalizationsDelegate.load({ languageCode: 'de' });
    expect(translate('yes')).toBe('yes');
    pending.get('de')!(new Map([['yes', 'Ja']]));
    await german;
    expect(translate('yes')).toBe('Ja');

    const english = _AppLocalizationsDelegate.load({ languageCode: 'en' });
    // Lets queued microtasks run while the English table is still open; German must stay current.
    await Promise.resolve();
    expect(translate('yes')).toBe('Ja');
    pending.get('en')!(new Map([['yes', 'Yes']]));
    await english;
    expect(translate('yes')).toBe('Yes');
  });

  it('does not let an older load that finishes last win over the newer choice', async () => {
    const french = _AppLocalizationsDelegate.load({ languageCode: 'fr' });
    const italian = _AppLocalizationsDelegate.load({ languageCode: 'it' });
    pending.get('it')!(new Map([['yes', 'Sì']]));
    await italian;
    // French is the third load started and Italian the fourth, so when French ends its number 3 no
    // longer equals the counter 4 and it is not published.
    pending.get('fr')!(new Map([['yes', 'Oui']]));
    const overtaken = await french;
    expect(translate('yes')).toBe('Sì');
    // The overtaken load still completes with its own, complete instance.
    expect(overtaken._translate('yes')).toBe('Oui');
  });
});

describe('waiting for the language', () => {
  it('resolves once the load started last has ended, also when a later one overtook it', async () => {
    let waited = false;
    void _AppLocalizationsDelegate.load({ languageCode: 'de' });
    const wait = AppLocalizations.whenLoaded().then(() => (waited = true));
    // The wait above already hangs on the German load; this one replaces `lastLoad`, so
    // `whenLoaded` must go round its loop again.
    void _AppLocalizationsDelegate.load({ languageCode: 'it' });
    pending.get('de')!(new Map([['yes', 'Ja']]));
    // A timer fires only after the pending microtasks, so a wait that ended with German would have
    // set `waited` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(waited).toBe(false);
    pending.get('it')!(new Map([['yes', 'Sì']]));
    await wait;
    expect(translate('yes')).toBe('Sì');
  });
});

describe('asking twice for one language', () => {
  it('loads its table once, and both asks get the one instance', async () => {
    tablesAsked.length = 0;
    const first = _AppLocalizationsDelegate.load({ languageCode: 'fr', countryCode: 'CH' });
    const second = _AppLocalizationsDelegate.load({ languageCode: 'fr', countryCode: 'CH' });
    // One resolver settles both asks, as the second was given the promise of the first.
    pending.get('fr')!(new Map([['yes', 'Oui']]));
    expect(await second).toBe(await first);
    // Another country is another locale: it is loaded on its own.
    const france = _AppLocalizationsDelegate.load({ languageCode: 'fr', countryCode: 'FR' });
    pending.get('fr')!(new Map([['yes', 'Oui']]));
    expect((await france).locale.countryCode).toBe('FR');
    // One entry for the two Swiss asks and one for France; a third would mean the repeated ask had
    // loaded again.
    expect(tablesAsked).toEqual(['fr', 'fr']);
  });
});
