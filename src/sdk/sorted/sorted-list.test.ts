import { describe, expect, it } from 'vitest';
import { SortedList } from './sorted-list';
import { Thing, labels } from '../../../test/support/sorted-entities';

function listOf(...ids: number[]): SortedList<Thing> {
  const list = new SortedList<Thing>();
  for (const id of ids) list.add(new Thing(id), id);
  return list;
}

describe('SortedList', () => {
  it('keeps the order of adding and ignores an id added again', () => {
    const list = listOf(5, 3, 9);
    list.add(new Thing(3, 1), 3);
    expect(labels(list.values)).toEqual(['5.0', '3.0', '9.0']);
    expect(list.at(1).id).toBe(3);
  });

  it('starts empty', () => {
    expect(new SortedList<Thing>().values).toEqual([]);
  });

  it.each([-1, 3, 1.5])('refuses position %d outside the list', (position) => {
    expect(() => listOf(1, 2, 3).at(position)).toThrow(RangeError);
  });

  it('replaces an entity in place and answers true', () => {
    const list = listOf(1, 2, 3);
    expect(list.update(2, new Thing(2, 1))).toBe(true);
    expect(labels(list.values)).toEqual(['1.0', '2.1', '3.0']);
  });

  it('answers false for an unknown id and changes nothing', () => {
    const list = listOf(1, 2);
    expect(list.update(7, new Thing(7))).toBe(false);
    expect(list.remove(7)).toBe(false);
    expect(labels(list.values)).toEqual(['1.0', '2.0']);
  });

  it('hands out its own list, which follows later changes', () => {
    const list = listOf(1, 2);
    const seen = list.values;
    list.update(1, new Thing(1, 1));
    expect(labels(seen)).toEqual(['1.1', '2.0']);
  });

  it('removes an entity, and later updates still reach the right slots', () => {
    const list = listOf(1, 2, 3, 4);
    expect(list.remove(2)).toBe(true);
    expect(labels(list.values)).toEqual(['1.0', '3.0', '4.0']);
    expect(list.update(4, new Thing(4, 1))).toBe(true);
    expect(list.update(3, new Thing(3, 1))).toBe(true);
    expect(list.update(1, new Thing(1, 1))).toBe(true);
    expect(labels(list.values)).toEqual(['1.1', '3.1', '4.1']);
  });

  it('forgets a removed id: a second remove and an update answer false', () => {
    const list = listOf(1, 2, 3);
    list.remove(1);
    expect(list.remove(1)).toBe(false);
    expect(list.update(1, new Thing(1, 1))).toBe(false);
    expect(labels(list.values)).toEqual(['2.0', '3.0']);
  });

  it('keeps every position right through any series of removals and updates', () => {
    const list = listOf(10, 11, 12, 13, 14, 15, 16);
    const expected = new Map([10, 11, 12, 13, 14, 15, 16].map((id) => [id, 0]));
    const steps: ['remove' | 'update', number][] = [
      ['remove', 13],
      ['update', 16],
      ['remove', 10],
      ['update', 14],
      ['remove', 16],
      ['update', 12],
      ['remove', 11],
      ['update', 15],
    ];
    for (const [step, id] of steps) {
      if (step === 'remove') {
        list.remove(id);
        expected.delete(id);
      } else {
        const version = (expected.get(id) ?? 0) + 1;
        list.update(id, new Thing(id, version));
        expected.set(id, version);
      }
      expect(labels(list.values)).toEqual([...expected].map(([i, v]) => `${i}.${v}`));
    }
  });
});
