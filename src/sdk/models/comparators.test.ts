/*
 * Checks the comparators in two ways: small hand-written lists whose sorted ids are spelled out,
 * and random data compared against a simpler reference. The helpers build bare entities, sort a
 * copy with the comparator under test and reduce the result to ids, so an expectation is just a
 * list of numbers. The random tests hold the two faster paths, the in-place ASCII comparison and
 * the sort by precomputed keys, to the plain definitions they must agree with. The last group
 * feeds in values that lack the needed members and expects 0.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  compareDeviceOrder,
  compareText,
  sortByDeviceOrder,
  sortDevice,
  sortDeviceType,
  sortLocaleName,
  sortNameable,
  sortNfcTag,
  sortNote,
  sortNotification,
  sortTimestampChanged,
  type Comparator,
} from './comparators';
import { CAPABILITIES, type Capability } from '../interfaces/capabilities';

/** A minimal entity: the members the comparators read and its declaration of them, nothing else. */
function entity(id: number, extra: Record<string, unknown> = {}, ts: Record<string, number> = {}) {
  // Both capabilities are declared because sortDevice returns 0 unless each side passes isNameable
  // and isOrderable.
  const declared = new Set<Capability>(['nameable', 'orderable']);
  return {
    id,
    type: 'test',
    ts: new Map(Object.entries(ts)),
    toJson: () => new Map(),
    [CAPABILITIES]: declared,
    ...extra,
  };
}
const device = (id: number, name: string, order: number | null = null) => entity(id, { name, order });

/**
 * Sorts a copy, since Array.prototype.sort would reorder the caller's list.
 */
function sorted<T>(items: T[], comparator: Comparator): T[] {
  return [...items].sort(comparator);
}
const ids = (items: { id: number }[]) => items.map((i) => i.id);

describe('device order', () => {
  it.each([
    ['orders ascending whatever the names', [device(1, 'a', 5), device(2, 'z', 2)], [2, 1]],
    [
      'an order before every device without one',
      [device(1, 'a'), device(2, 'z', 9), device(3, 'b')],
      [2, 1, 3],
    ],
    ['without order by lower-cased name', [device(1, 'beta'), device(2, 'Alpha')], [2, 1]],
    ['same name by id', [device(7, 'Lamp'), device(3, 'lamp')], [3, 7]],
  ])('%s', (_, items, expected) => {
    // In the last case "Lamp" and "lamp" are the same once lower-cased, so the ids decide and 3
    // comes before 7.
    expect(ids(sorted(items, sortDevice))).toEqual(expected);
  });

  // Names and ids are not consulted once both orders are set, so such devices keep their list
  // order in a stable sort.
  it('treats equal orders as equal, names aside', () => {
    expect(sortDevice(device(1, 'a', 4), device(2, 'b', 4))).toBe(0);
  });

  it("sorts a whole list by its keys into the comparator sort's order, equal ones kept in place", () => {
    // Few orders, names and ids, so that ties of every kind occur; names as in the text order's test.
    const member = fc.record({
      order: fc.option(fc.integer({ min: 0, max: 3 })),
      name: fc.string({ unit: fc.constantFrom(...'aAbB _9İΣσςä'.split('')), maxLength: 4 }),
      id: fc.integer({ min: 0, max: 5 }),
    });
    fc.assert(
      fc.property(fc.array(member, { maxLength: 40 }), (members) => {
        // The starting index tells apart devices that are otherwise identical, which makes a
        // broken tie order visible.
        const devices = members.map((m, at) => ({ ...m, at }));
        const expected = [...devices].sort(compareDeviceOrder).map((d) => d.at);
        const list = [...devices];
        // toBe demands the same array object: the list is sorted in place and returned, not
        // replaced.
        expect(sortByDeviceOrder(list)).toBe(list);
        expect(list.map((d) => d.at)).toEqual(expected);
      }),
    );
  });
});

describe('name, locale name and slug orders', () => {
  it.each([
    ['sortNameable', sortNameable, 'name'],
    ['sortNfcTag', sortNfcTag, 'name'],
    ['sortLocaleName', sortLocaleName, 'localeName'],
    ['sortDeviceType', sortDeviceType, 'slug'],
  ] as const)('%s: lower-cased text, then id', (_, comparator, key) => {
    // Id 9 stands before id 2 in the input although "A" and "a" tie, so a stable sort without the
    // id step would give 9, 2, 4 and fail.
    const items = [entity(4, { [key]: 'b' }), entity(9, { [key]: 'A' }), entity(2, { [key]: 'a' })];
    expect(ids(sorted(items, comparator))).toEqual([2, 9, 4]);
  });

  it('orders texts exactly as their lower-cased forms, also where letters lower-case by context', () => {
    // The reference lower-cases both texts whole and compares them, without compareText's ASCII
    // shortcut.
    const lowerCased = (a: string, b: string) => {
      const [x, y] = [a.toLowerCase(), b.toLowerCase()];
      return x < y ? -1 : x > y ? 1 : 0;
    };
    // ASCII beside letters whose lower case is longer (İ), depends on what follows (Σ) or is no letter.
    const text = fc.string({
      unit: fc.constantFrom(...'aAbBzZ_09 ~İΣσςäÄ\u{1F600}'.split('')),
      maxLength: 6,
    });
    fc.assert(fc.property(text, text, (a, b) => compareText(a, b) === lowerCased(a, b)));
    expect(compareText('Lamp', 'lamp')).toBe(0);
    // Here the shortcut stops at the second character, which is not ASCII. Lower-cased whole, the
    // capital sigma at the word's end becomes "ς", which sorts just before "σ", so both sides give
    // -1.
    expect(compareText('AΣ', 'Aσ')).toBe(lowerCased('AΣ', 'Aσ'));
  });

  it('compares character codes, not locale collation', () => {
    // "ä" (U+00E4) comes after "z" by code, though a German collation puts it beside "a".
    expect(ids(sorted([entity(1, { name: 'ärger' }), entity(2, { name: 'zebra' })], sortNameable))).toEqual([
      2, 1,
    ]);
  });
});

describe('newest-first orders', () => {
  it.each([
    ['sortNote', sortNote, 'timestampChanged'],
    ['sortNotification', sortNotification, 'timestamp'],
  ] as const)('%s: newest first, then id', (_, comparator, key) => {
    // Ids 5 and 1 share the number 100 and are listed with the higher id first, so the expected 1,
    // 5 comes from the id step.
    const items = [entity(5, { [key]: 100 }), entity(3, { [key]: 300 }), entity(1, { [key]: 100 })];
    expect(ids(sorted(items, comparator))).toEqual([3, 1, 5]);
  });

  it('tickets by update time "u", newest first, then id', () => {
    const items = [entity(2, {}, { u: 10 }), entity(1, {}, { u: 10 }), entity(3, {}, { u: 50 })];
    expect(ids(sorted(items, sortTimestampChanged))).toEqual([3, 1, 2]);
  });

  it('tickets compare equal when either lacks "u"', () => {
    // The second entity has only "i", so the result is 0 even though the ids differ.
    expect(sortTimestampChanged(entity(1, {}, { u: 10 }), entity(2, {}, { i: 5 }))).toBe(0);
  });
});

describe('values of the wrong kind', () => {
  const all = [
    sortDevice,
    sortNameable,
    sortNfcTag,
    sortLocaleName,
    sortDeviceType,
    sortNote,
    sortNotification,
    sortTimestampChanged,
  ];
  it.each([
    [null, device(1, 'a')],
    [device(1, 'a'), 'text'],
    [42, undefined],
  ])('compare equal and never throw (%#)', (a, b) => {
    for (const comparator of all) expect(comparator(a, b)).toBe(0);
  });

  // sortDeviceType and sortNotification are left out because they accept plain records and skip
  // the entity check.
  it('entity orders ignore look-alikes that are no entities', () => {
    const lookAlike = {
      id: 1,
      name: 'a',
      order: 1,
      localeName: 'a',
      timestampChanged: 5,
      ts: new Map([['u', 1]]),
    };
    // Its values differ from the look-alike's in each member compared, so a comparator that
    // skipped the entity check would return -1 or 1 instead of 0.
    const other = entity(2, { name: 'b', order: 2, localeName: 'b', timestampChanged: 1 }, { u: 2 });
    for (const comparator of [
      sortDevice,
      sortNameable,
      sortNfcTag,
      sortLocaleName,
      sortNote,
      sortTimestampChanged,
    ]) {
      expect(comparator(lookAlike, other)).toBe(0);
    }
  });
});
