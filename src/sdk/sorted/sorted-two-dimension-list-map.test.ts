import { describe, expect, it } from 'vitest';
import { SortedTwoDimensionListMap } from './sorted-two-dimension-list-map';
import { Thing, labels } from '../../../test/support/sorted-entities';

/** Things by home and room: [home, room, id] triples, added in this order. */
function byHomeAndRoom(
  ...triples: [number, number, number][]
): SortedTwoDimensionListMap<number, number, Thing> {
  const index = new SortedTwoDimensionListMap<number, number, Thing>();
  for (const [home, room, id] of triples) index.add(home, room, new Thing(id), id);
  return index;
}

describe('SortedTwoDimensionListMap', () => {
  it('keeps one list per home and room in the order of adding, rooms in the order of first use', () => {
    const index = byHomeAndRoom([1, 7, 10], [1, 0, 11], [2, 7, 20], [1, 7, 12]);
    expect(labels(index.get(1, 7))).toEqual(['10.0', '12.0']);
    expect(labels(index.get(1, 0))).toEqual(['11.0']);
    expect(labels(index.get(2, 7))).toEqual(['20.0']);
    expect(index.getKeys(1)).toEqual([7, 0]);
  });

  it.each([
    [1, 8],
    [3, 7],
  ])('answers null for home %d and room %d, one of them unknown', (home, room) => {
    expect(byHomeAndRoom([1, 7, 10]).get(home, room)).toBeNull();
  });

  it('answers an empty list of rooms for an unknown home, also when nothing was added', () => {
    expect(byHomeAndRoom([1, 7, 10]).getKeys(2)).toEqual([]);
    expect(new SortedTwoDimensionListMap<number, number, Thing>().getKeys(1)).toEqual([]);
  });

  it('adds an id once per home and room: the second add answers false', () => {
    const index = byHomeAndRoom([1, 7, 10]);
    expect(index.add(1, 7, new Thing(10, 1), 10)).toBe(false);
    expect(index.add(1, 8, new Thing(10), 10)).toBe(true);
    expect(index.add(2, 7, new Thing(10), 10)).toBe(true);
    expect(index.update(10, new Thing(10, 2))).toBe(true);
    expect(labels(index.get(1, 7))).toEqual(['10.2']);
    expect(labels(index.get(1, 8))).toEqual(['10.2']);
    expect(labels(index.get(2, 7))).toEqual(['10.2']);
  });

  it('answers false for an update of an unknown id', () => {
    expect(byHomeAndRoom([1, 7, 10]).update(11, new Thing(11))).toBe(false);
  });

  it('takes a removed entity out of every list, and the later entities stay reachable', () => {
    const index = byHomeAndRoom([1, 7, 10], [1, 7, 11], [1, 7, 12], [2, 0, 11], [2, 0, 13]);
    expect(index.remove(11)).toBe(true);
    expect(labels(index.get(1, 7))).toEqual(['10.0', '12.0']);
    expect(labels(index.get(2, 0))).toEqual(['13.0']);
    for (const id of [12, 13]) expect(index.update(id, new Thing(id, 1))).toBe(true);
    expect(labels(index.get(1, 7))).toEqual(['10.0', '12.1']);
    expect(labels(index.get(2, 0))).toEqual(['13.1']);
    expect(index.update(11, new Thing(11, 1))).toBe(false);
    expect(index.remove(11)).toBe(false);
  });
});
