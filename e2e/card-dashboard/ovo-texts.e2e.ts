import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import keys from '../../src/i18n/keys.json';
import { ovoSignedInAt } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';

/** The try-out world's Ovo account: its family home. */
const suite = tryOutSuite();

/** The first words of the tables' keys ("action", "state", "log", ...): a text made of one and a dot is a key. */
const PREFIXES = [...new Set((keys as string[]).map((key) => key.split('.')[0]!))].filter((prefix) =>
  (keys as string[]).some((key) => key.startsWith(`${prefix}.`)),
);
const RAW_KEY = new RegExp(`(?<![\\w@/.-])(?:${PREFIXES.join('|')})\\.[\\w.-]*\\w`, 'g');

/** Every text the page shows or names: its visible text, and its labels and tooltips. */
const rawKeysOn = (page: Page) =>
  page.evaluate((source) => {
    const pattern = new RegExp(source, 'g');
    const texts = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder]'))
      for (const name of ['aria-label', 'title', 'placeholder']) texts.push(element.getAttribute(name) ?? '');
    return [...new Set(texts.flatMap((text) => text.match(pattern) ?? []))];
  }, RAW_KEY.source);

/**
 * The classic pages of the family home, each with what shows that its list is
 * in: the cards of the dashboard, every list of entities, the log and the
 * detail pages of a motion detector, a blind and two groups.
 */
const PAGES: ReadonlyArray<readonly [string, string]> = [
  ['/', 'card-dashboard'],
  ['/devices', 'app-page'],
  ['/groups', 'app-page'],
  ['/scenes', 'app-page'],
  ['/rooms', 'app-page'],
  ['/clocks', 'app-page'],
  ['/favorites', 'app-page'],
  ['/logs', 'log-entry'],
  ['/devices/128', 'app-page'],
  ['/devices/104', 'app-page'],
  ['/groups/201', 'app-page'],
  ['/groups/203', 'app-page'],
];

describe('the texts of the classic pages of an Ovo account', () => {
  it('show no raw translation key on any card, list, log entry or detail page', async () => {
    const app = await ovoSignedInAt(suite, '/', { width: 1000 });
    const found: Record<string, string[]> = {};
    for (const [path, ready] of PAGES) {
      await app.page.goto(new URL(path, suite.appUrl).href);
      await app.page.locator(`[data-testid="${ready}"]:visible`).first().waitFor({ timeout: 20_000 });
      // The lists fill in from the stored download: wait until the page holds more than its frame.
      await expect
        .poll(() => app.page.locator('[data-testid="app-page"]:visible').innerText(), { timeout: 15_000 })
        .toMatch(/\S[\s\S]{40,}/);
      const raw = await rawKeysOn(app.page);
      if (raw.length > 0) found[path] = raw;
    }
    expect(found).toEqual({});
  }, 300_000);
});
