import { describe, expect, it } from 'vitest';
import de from '../../../i18n/tables/de.json';
import en from '../../../i18n/tables/en.json';
import fr from '../../../i18n/tables/fr.json';
import it_ from '../../../i18n/tables/it.json';
import { importSubType } from '../../../sdk/importer/ovo-device-tables';
import { importActionKey } from '../../../sdk/importer/ovo-action-keys';

const TABLES: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ['de', de],
  ['en', en],
  ['fr', fr],
  ['it', it_],
];

/** The keys of `wanted` that a table lacks, by language. */
const missing = (wanted: Iterable<string>) =>
  Object.fromEntries(
    TABLES.map(([language, table]) => [language, [...new Set(wanted)].filter((key) => !(key in table))]),
  );
const none = Object.fromEntries(TABLES.map(([language]) => [language, []]));

describe('the texts of what an Ovo account holds', () => {
  it('name every action the import gives, on every kind of device, inverted or not', () => {
    // Every sub-type of the Ovo types, a few the table has no row for, and none.
    const subTypes = new Set(['', 'light', 'bell', 'impulse', 'heating', 'cooling', 'smokedetector']);
    for (let typeId = 0; typeId <= 60; typeId++) subTypes.add(importSubType(typeId));
    const keys: string[] = [];
    // The numbers of the fixtures' devices and groups; an unknown number stands for itself.
    for (let ovoId = 1; ovoId <= 130; ovoId++)
      for (const subType of subTypes)
        for (const invert of [false, true]) {
          const key = importActionKey(ovoId, subType, invert);
          if (!/^\d+$/.test(key) || ovoId <= 2) keys.push(`action.${key}`);
        }
    expect(missing(keys)).toEqual(none);
  });

  it('name every kind of entity a log entry can stand for, and the states of the classic sensors', () => {
    const kinds = ['device', 'group', 'scene', 'room', 'clock', 'home'].map((kind) => `log.${kind}`);
    const states = ['on', 'off', 'open', 'closed', 'tilted', 'motion', 'dry', 'wet'].map((s) => `state.${s}`);
    expect(missing([...kinds, ...states])).toEqual(none);
  });
});
