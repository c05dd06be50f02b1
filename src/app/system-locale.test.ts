/*
 * Pins canonicalLocaleName to a table of names; in 'zh-Hant-TW' the four-letter script is skipped
 * and TW becomes the country.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocaleName } from './system-locale';

describe('canonicalLocaleName', () => {
  it.each([
    ['de-DE', 'de_DE'],
    ['de_de', 'de_DE'],
    ['EN-us', 'en_US'],
    ['fr', 'fr'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['', 'en'],
  ])('%j gives %j', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});
