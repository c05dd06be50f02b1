import { describe, expect, it } from 'vitest';
import { SortedListMap } from './sorted-list-map';
import { Thing, labels } from '../../../test/support/sorted-entities';

/** Things by home: [home, id] pairs, added in this order. */
function byHome(...pairs: [number, number][]): SortedListMap<number, Thing> {
  const index = new SortedListMap<number, Thing>();
  for (const [home, id] of pairs) index.add(home, new Thing(id), id);
  return index;
}

describe('SortedListMap', () => {
  it('keeps each key its own list in the order of adding', () => {
    const index = byHome([1, 10], [2, 20], [1, 11], [2, 21], [1, 12]);
    expect(labels(index.get(1))).toEqual(['10.0', '11.0', '12.0']);
    expect(labels(index.get(2))).toEqual(['20.0', '21.0']);
  });

  it('answers null for a key never used, also when nothing was added', () => {
    expect(byHome([1, 10]).get(2)).toBeNull();
    expect(new SortedListMap<number, Thing>().get(1)).toBeNull();
  });

  it('adds an id once per key: the second add answers false and changes nothing', () => {
    const index = byHome([1, 10]);
    expect(index.add(1, new Thing(10, 1), 10)).toBe(false);
    expect(labels(index.get(1))).toEqual(['10.0']);
  });

  it('puts an entity added under two keys into both lists, and an update replaces it in both', () => {
    const index = byHome([1, 10], [2, 20]);
    expect(index.add(2, new Thing(10), 10)).toBe(true);
    expect(index.update(10, new Thing(10, 1))).toBe(true);
    expect(labels(index.get(1))).toEqual(['10.1']);
    expect(labels(index.get(2))).toEqual(['20.0', '10.1']);
  });

  it('answers false for an update of an unknown id and changes nothing', () => {
    const index = byHome([1, 10]);
    expect(index.update(99, new Thing(99))).toBe(false);
    expect(labels(index.get(1))).toEqual(['10.0']);
  });

  it('hands out its own list objects', () => {
    const index = byHome([1, 10]);
    expect(index.get(1)).toBe(index.get(1));
  });

  it('takes a removed entity out of every list it is in, and forgets its id', () => {
    const index = byHome([1, 10], [1, 11], [2, 20]);
    index.add(2, new Thing(11), 11);
    expect(index.remove(11)).toBe(true);
    expect(labels(index.get(1))).toEqual(['10.0']);
    expect(labels(index.get(2))).toEqual(['20.0']);
    expect(index.update(11, new Thing(11, 1))).toBe(false);
    expect(index.remove(11)).toBe(false);
  });

  it('keeps the later entities reachable after a removal, under every key', () => {
    const index = byHome([1, 10], [1, 11], [1, 12], [2, 12], [2, 13]);
    index.add(2, new Thing(10), 10); // home 2: 12, 13, 10
    index.remove(11);
    index.remove(12);
    for (const id of [10, 13]) expect(index.update(id, new Thing(id, 1))).toBe(true);
    expect(labels(index.get(1))).toEqual(['10.1']);
    expect(labels(index.get(2))).toEqual(['13.1', '10.1']);
  });
});
