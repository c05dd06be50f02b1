/*
 * Checks that an entity map keeps its order across chunk borders and that a change leaves the
 * older map intact. Replacements are then read back by comparing a map with an older one. The
 * helper ids fall as positions rise, so sorting by id or confusing it with a position would fail.
 */
import { describe, expect, it } from 'vitest';
import { EntityMap } from './entity-map';

type Item = { id: number; v: string };
/**
 * Position i holds id 1000 - i, so position 130 is id 870.
 */
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: 1000 - i, v: `v${i}` }));
const map = (n: number) => EntityMap.fromList(items(n), (e) => e.id);

describe('EntityMap', () => {
  // The sizes surround the chunk size of 64: 63 leaves a chunk short, 64 fills it, 65 starts a
  // second, and 300 gives four full chunks and one of 44.
  it.each([0, 1, 63, 64, 65, 300])('keeps %i entities in the given order, as a map and as a list', (n) => {
    const m = map(n);
    expect(m.size).toBe(n);
    expect([...m.keys()]).toEqual(items(n).map((e) => e.id));
    expect([...m.list]).toEqual(items(n));
    expect([...m].map(([id, e]) => id === e.id)).toEqual(items(n).map(() => true));
    expect(m.toArray()).toEqual(items(n));
  });

  it('replaces an entity in place and leaves the old map as it was', () => {
    const before = map(200);
    const after = before.withEntity(1000 - 130, { id: 870, v: 'new' });
    expect(after.get(870)!.v).toBe('new');
    expect(after.indexOf(870)).toBe(130);
    expect(before.get(870)!.v).toBe('v130');
    expect([...after.values()].filter((e, i) => e !== before.at(i)).map((e) => e.v)).toEqual(['new']);
  });

  it('tells the entities replaced since an older map, and nothing once ids came, went or moved', () => {
    const before = map(200);
    expect(before.replacedSince(before)).toEqual([]);
    const first = { id: 1000, v: 'first' };
    const later = { id: 870, v: 'later' };
    const after = before
      .withEntity(870, { id: 870, v: 'new' })
      .withEntity(1000, first)
      .withEntity(870, later);
    // Pairs come in position order, not call order, and 870, replaced twice, appears once with its
    // last value.
    expect(after.replacedSince(before)).toEqual([
      [before.get(1000), first],
      [before.get(870), later],
    ]);
    // Putting the original object back drops 870: its chunk is a new array, but entities are
    // compared by identity.
    expect(after.withEntity(870, before.get(870)!).replacedSince(before)).toEqual([
      [before.get(1000), first],
    ]);
    expect(before.replacedSince(after)).toEqual([
      [first, before.get(1000)],
      [later, before.get(870)],
    ]);
    // `map(200)` has equal contents but its own positions map, which is enough for null.
    for (const changed of [before.withEntity(5, { id: 5, v: 'added' }), before.without(999), map(200)])
      expect(changed.replacedSince(before)).toBeNull();
  });

  it('appends a new id at the end and removes one', () => {
    const m = map(3).withEntity(5, { id: 5, v: 'new' });
    expect([...m.keys()]).toEqual([1000, 999, 998, 5]);
    const without = m.without(999);
    expect([...without.keys()]).toEqual([1000, 998, 5]);
    expect(without.at(1)!.id).toBe(998);
    expect(m.without(12345)).toBe(m);
  });

  it('keeps the first position of a duplicate id with the later value', () => {
    const m = EntityMap.fromList(
      [
        { id: 1, v: 'a' },
        { id: 2, v: 'b' },
        { id: 1, v: 'c' },
      ],
      (e) => e.id,
    );
    expect([...m.list].map((e) => e.v)).toEqual(['c', 'b']);
  });

  it('hands out a frozen array and answers undefined outside the list', () => {
    const m = map(5);
    expect(Object.isFrozen(m.toArray())).toBe(true);
    expect(m.toArray()).toBe(m.toArray());
    // 1.5 lies within the range but is no whole position, and the ids held are 1000 down to 996.
    expect([m.at(-1), m.at(5), m.at(1.5), m.get(1)]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
