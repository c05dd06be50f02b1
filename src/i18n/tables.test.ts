/*
 * Checks the four JSON tables against the key list, against each other and against the production
 * sources. The files are read while the tests are being collected, into maps that keep the key
 * order as written, so a malformed table throws before a test runs. The later groups compare these
 * maps, with the few permitted differences between languages written out as exceptions.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../sdk/json/json-codec';
import { isJsonObject } from '../sdk/json/json-value';

const languages = ['en', 'de', 'fr', 'it'] as const;
type Language = (typeof languages)[number];

function readJsonFile(path: string) {
  return parseJson(readFileSync(new URL(path, import.meta.url), 'utf8'));
}

// Read as text through our codec, so the key order of each file is checked exactly as written.
function readTable(language: Language): Map<string, string> {
  const value = readJsonFile(`./tables/${language}.json`);
  if (!isJsonObject(value)) throw new Error(`${language}.json is not an object`);
  const table = new Map<string, string>();
  for (const [key, text] of value) {
    // Stricter than `loadTranslationTable`, which turns whatever it finds into a string: here a
    // number or null in a table is an error.
    if (typeof text !== 'string') throw new Error(`${language}.json: ${key} has no text`);
    table.set(key, text);
  }
  return table;
}

const keyList = readJsonFile('./keys.json') as string[];
const tables = Object.fromEntries(languages.map((language) => [language, readTable(language)])) as Record<
  Language,
  Map<string, string>
>;
const bindingTexts = readJsonFile('../../test/support/fixtures/binding-texts.json') as Map<string, string>;

/** The two keys that stand in one table only. */
const onlyIn: Readonly<Record<string, Language>> = { 'energytile.range.1d': 'de', waittime: 'en' };
/**
 * Plain `<` compares UTF-16 code units, the order the key list is kept in; `localeCompare` would
 * place capitals, '-' and '_' by language rules.
 */
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('the key list', () => {
  // The built-in tables hold 1809 keys; the app's own screens add keys of their own.
  it('holds at least the 1809 built-in keys, distinct and in table order', () => {
    expect(keyList.length).toBeGreaterThanOrEqual(1809);
    expect(new Set(keyList).size).toBe(keyList.length);
    // Sorting a copy matters: `sort` works in place, so sorting `keyList` itself would compare the
    // list with itself and always pass.
    expect(keyList).toEqual([...keyList].sort(byCodeUnit));
  });

  it('follows the key grammar: one to five segments of small letters, digits, "-" and "_"', () => {
    const odd = keyList.filter((key) => !/^[a-z0-9_-]+(\.[a-z0-9_-]+){0,4}$/.test(key));
    // The exceptions to the grammar are pinned: two keys with '+' and 25 with capitals. A new key
    // outside the grammar changes one of these results and fails.
    expect(odd.filter((key) => !/[A-Z]/.test(key))).toEqual(['action.color+', 'action.modus+']);
    expect(odd.filter((key) => /[A-Z]/.test(key))).toHaveLength(25);
  });
});

describe.each(languages)('the %s table', (language) => {
  const table = tables[language];

  it('holds every key of the list except those that belong to another table only', () => {
    // A key without an entry in `onlyIn` falls back to the language itself and is expected;
    // 'waittime' is expected for 'en' and dropped for 'de', 'fr' and 'it'. The arrays are compared
    // in order, so a misplaced key fails too.
    const expected = keyList.filter((key) => (onlyIn[key] ?? language) === language);
    expect([...table.keys()]).toEqual(expected);
  });

  it('has plain one-line texts', () => {
    const broken = [...table].filter(([, text]) => /[\n\r\t]/.test(text));
    expect(broken).toEqual([]);
  });

  it('keeps the leading blank of texts that are appended to another text', () => {
    expect(table.get('toast.copiedtoclipboard')).toMatch(/^ \S/);
    expect(table.get('unit.hpa')).toBe(' hPa');
  });
});

describe('all four tables', () => {
  it('share one key set, apart from the two keys of one table', () => {
    const shared = (language: Language) => [...tables[language].keys()].filter((key) => !(key in onlyIn));
    for (const language of languages) expect(shared(language)).toEqual(shared('en'));
  });

  it('have an empty customer-support text in English and German only', () => {
    expect(tables.en.get('footer.customersupport')).toBe('');
    expect(tables.de.get('footer.customersupport')).toBe('');
    expect(tables.fr.get('footer.customersupport')).not.toBe('');
    expect(tables.it.get('footer.customersupport')).not.toBe('');
  });
});

describe('the English table', () => {
  it('holds the fixed English texts unchanged', () => {
    // Goes from the fixture to the table: English keys that the fixture does not hold are not
    // compared.
    const differing = [...bindingTexts].filter(([key, text]) => tables.en.get(key) !== text);
    expect(differing).toEqual([]);
    // Without the fixed size, a fixture that lost entries would still pass the comparison above.
    expect(bindingTexts.size).toBe(155);
  });
});

describe('markers', () => {
  // "[[name]]" markers, and the one single-bracket marker "[name]".
  const markersOf = (text: string) => (text.match(/\[\[.*?\]\]|\[[^[\]]+\]/g) ?? []).sort();
  // The quoted word inside the marker of 'plan.temperature.selection', which is translated along
  // with the text around it.
  const connectingWord: Readonly<Record<Language, string>> = {
    en: ' to ',
    de: ' bis ',
    fr: ' jusqu au ',
    it: ' fino a ',
  };

  /** What each language must carry where it is not the English markers. */
  function expectedMarkers(key: string, language: Language): string[] {
    const english = markersOf(tables.en.get(key) ?? '');
    // Only the German text of this key names the home, so the English markers cannot serve as the
    // model here.
    if (key === 'energy.monthlyprepayment.nometerlyn.title') return language === 'de' ? ['[[home]]'] : [];
    if (key === 'plan.temperature.selection') {
      // Takes the English marker and exchanges the quoted word, so for German ' to ' becomes ' bis
      // ' and the rest of the expression must stay identical.
      return english.map((marker) =>
        marker.replace(`'${connectingWord.en}'`, `'${connectingWord[language]}'`),
      );
    }
    return english;
  }

  // Markers are compared sorted, so a translation may place them in another order, but one that is
  // missing, repeated or misspelt shows up as a difference.
  it.each(languages)('are written in %s exactly as in English', (language) => {
    const differing = [...tables[language]]
      .filter(([key]) => !(key in onlyIn))
      .map(([key, text]) => [key, markersOf(text), expectedMarkers(key, language)] as const)
      .filter(([, actual, expected]) => actual.join('|') !== expected.join('|'));
    expect(differing).toEqual([]);
  });

  it('stand in the 36 built-in keys that carry them and in keys the app adds', () => {
    // A marker in one language is enough to count the key, which is how the German-only marker
    // gets in.
    const carrying = keyList.filter((key) =>
      languages.some((language) => markersOf(tables[language].get(key) ?? '').length > 0),
    );
    expect(carrying.length).toBeGreaterThanOrEqual(36);
    expect(carrying).toContain('note.delete.title');
    expect(carrying).toContain('energy.monthlyprepayment.nometerlyn.title');
  });

  it('carry the Wi-Fi password only in provisioning errors', () => {
    for (const language of languages) {
      for (const [key, text] of tables[language]) {
        // `fillPlaceholders` masks this marker only when its caller lists it in `secret`, so the
        // texts that carry it are held to one group of keys.
        if (text.includes('[[ssidpass]]')) {
          expect(key).toMatch(/^provisioningerrors\./);
          expect(text).toContain('[[serial]]');
        }
      }
    }
  });
});

// Only keys written out as literals are found: translate('label.firmware') counts, a key put
// together at run time does not.
describe('the keys the code uses', () => {
  // Every literal key handed to `translate` (or to a `t` that stands for it), and every literal title
  // that a page translates (`title="…"` followed by `translateTitle`), in the production code.
  const literalKey = /\b(?:translate|t)\(\s*(['"])([a-z0-9_.+-]+)\1\s*\)/g;
  const translatedTitle = /\btitle="([a-z0-9_.+-]+)"\s+translateTitle\b/g;

  function sourceFiles(folder: URL): URL[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      // The slash marks a folder; without it, resolving an entry against this URL would replace
      // the folder's name instead of going into it.
      const url = new URL(entry.name + (entry.isDirectory() ? '/' : ''), folder);
      if (entry.isDirectory()) return sourceFiles(url);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [url] : [];
    });
  }

  // Each key with the file it was found in, for the failure message; a key used in several files
  // keeps the last one read.
  const used = new Map<string, string>();
  for (const file of sourceFiles(new URL('../', import.meta.url))) {
    const text = readFileSync(file, 'utf8');
    // The key is the second group here because the first holds the opening quote, which the
    // closing one must repeat; the title pattern has one group only.
    for (const match of text.matchAll(literalKey)) used.set(match[2], file.pathname);
    for (const match of text.matchAll(translatedTitle)) used.set(match[1], file.pathname);
  }

  it('finds the keys of the screens', () => {
    // Guards the table check below, which would pass with nothing to look up if the patterns
    // stopped matching.
    expect(used.size).toBeGreaterThan(500);
    expect(used.get('label.firmware')).toMatch(/esp-firmware-write-page\.tsx$/);
  });

  it.each(languages)('stand in the %s table', (language) => {
    // The two keys of a single table are exempt in every language, since three of the four tables
    // lack them by design.
    const missing = [...used]
      .filter(([key]) => !tables[language].has(key) && onlyIn[key] === undefined)
      .map(([key, file]) => `${key} (${file.replace(/^.*\/src\//, 'src/')})`);
    expect(missing).toEqual([]);
  });
});
