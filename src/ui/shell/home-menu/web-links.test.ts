/*
 * Checks path and query of the menu links per language. Hosts are left out because the build can
 * configure them.
 */
import { describe, expect, it } from 'vitest';
import { webLinkUrl } from './web-links';

describe('webLinkUrl', () => {
  it.each([
    ['website', 'fr', '/', 'lang=fr'],
    ['manual', 'de', '/handbuch/einleitung', ''],
    ['manual', 'it', '/manual/introduction', ''],
    ['compatible', 'de', '/de/kompatible-geraete', ''],
    ['compatible', 'fr', '/en/compatible-devices', ''],
    ['upgrades', 'de', '/de/upgrades', ''],
    ['upgrades', 'en', '/en/upgrades', ''],
    ['shop', 'it', '/corvane', 'lang=it'],
    ['privacy', 'de', '/datenschutz', 'lang=de'],
    ['terms', 'fr', '/agb', 'lang=fr'],
  ] as const)('%s in %s', (link, language, path, query) => {
    const url = webLinkUrl(link, language)!;
    expect(url.pathname).toBe(path);
    // A set query starts with "?", an absent one is empty; stripping the mark lets one comparison
    // serve both.
    expect(url.search.replace('?', '')).toBe(query);
  });
});
