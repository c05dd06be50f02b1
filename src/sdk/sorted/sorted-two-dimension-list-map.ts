import type { Entity } from '../models/entity';
import { PositionedList } from './positioned-list';

/** The read-only view of a `SortedTwoDimensionListMap`. */
// The id type is not read through the view; it stays a parameter so view and container name the same types.
export interface ISortedTwoDimensionListMap<K1, K2, E extends Entity, _ID = number> {
  /** The list under both keys (the container's own, not a copy), or null when either key is unknown. */
  get(first: K1, second: K2): readonly E[] | null;
  /** The second keys under a first key, in the order of their first use; empty for an unknown first key. */
  getKeys(first: K1): K2[];
}

/**
 * One list of entities per pair of keys (for example home id and room id), each
 * in the order of adding, with the positions of each id under every pair it was
 * added to. It never sorts itself.
 */
export class SortedTwoDimensionListMap<
  K1,
  K2,
  E extends Entity,
  ID = number,
> implements ISortedTwoDimensionListMap<K1, K2, E, ID> {
  private readonly lists = new Map<K1, Map<K2, PositionedList<E, ID>>>();
  /** Per id: its position under each first and second key it was added to. */
  private readonly positions = new Map<ID, Map<K1, Map<K2, number>>>();

  /** Appends the entity under both keys; false (and no change) when the id is already under that pair. */
  add(first: K1, second: K2, entity: E, id: ID): boolean {
    let record = this.positions.get(id);
    if (record === undefined) {
      record = new Map();
      this.positions.set(id, record);
    }
    let recordUnderFirst = record.get(first);
    if (recordUnderFirst === undefined) {
      recordUnderFirst = new Map();
      record.set(first, recordUnderFirst);
    } else if (recordUnderFirst.has(second)) {
      return false;
    }
    let listsUnderFirst = this.lists.get(first);
    if (listsUnderFirst === undefined) {
      listsUnderFirst = new Map();
      this.lists.set(first, listsUnderFirst);
    }
    let list = listsUnderFirst.get(second);
    if (list === undefined) {
      list = new PositionedList();
      listsUnderFirst.set(second, list);
    }
    recordUnderFirst.set(second, list.push(entity, id));
    return true;
  }

  get(first: K1, second: K2): readonly E[] | null {
    return this.lists.get(first)?.get(second)?.entities ?? null;
  }

  getKeys(first: K1): K2[] {
    const listsUnderFirst = this.lists.get(first);
    return listsUnderFirst === undefined ? [] : [...listsUnderFirst.keys()];
  }

  /**
   * Puts `entity` in every place recorded for the id; true for every id in the
   * index, false (and no change) for any other.
   */
  update(id: ID, entity: E): boolean {
    const record = this.positions.get(id);
    if (record === undefined) return false;
    for (const [first, underFirst] of record) {
      for (const [second, position] of underFirst) {
        const list = this.lists.get(first)?.get(second);
        if (list !== undefined && position < list.length) list.entities[position] = entity;
      }
    }
    return true;
  }

  /**
   * Takes the id's entity out of every list it is in; the later entities of each
   * list move up and their positions follow. False for an id not in the index.
   */
  remove(id: ID): boolean {
    const record = this.positions.get(id);
    if (record === undefined) return false;
    this.positions.delete(id);
    for (const [first, underFirst] of record) {
      for (const [second, position] of underFirst) {
        const list = this.lists.get(first)?.get(second);
        if (list === undefined || position >= list.length) continue;
        list.removeAt(position, (movedId, to) => this.positions.get(movedId)?.get(first)?.set(second, to));
      }
    }
    return true;
  }
}
