import type { Entity } from '../models/entity';
import { SortedListMap } from './sorted-list-map';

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
 * added to: one `SortedListMap` of the second keys per first key. It never
 * sorts itself.
 */
export class SortedTwoDimensionListMap<
  K1,
  K2,
  E extends Entity,
  ID = number,
> implements ISortedTwoDimensionListMap<K1, K2, E, ID> {
  /** The lists under each first key, first keys in the order of their first use. */
  private readonly byFirst = new Map<K1, SortedListMap<K2, E, ID>>();
  /** Per id: the first keys it was added under, so that a change reaches only those. */
  private readonly firstKeys = new Map<ID, K1[]>();

  /** Appends the entity under both keys; false (and no change) when the id is already under that pair. */
  add(first: K1, second: K2, entity: E, id: ID): boolean {
    let lists = this.byFirst.get(first);
    if (lists === undefined) {
      lists = new SortedListMap();
      this.byFirst.set(first, lists);
    }
    if (!lists.add(second, entity, id)) return false;
    const firsts = this.firstKeys.get(id);
    if (firsts === undefined) this.firstKeys.set(id, [first]);
    else if (!firsts.includes(first)) firsts.push(first);
    return true;
  }

  get(first: K1, second: K2): readonly E[] | null {
    return this.byFirst.get(first)?.get(second) ?? null;
  }

  getKeys(first: K1): K2[] {
    return this.byFirst.get(first)?.keys() ?? [];
  }

  /**
   * Puts `entity` in every place recorded for the id; true for every id in the
   * index, false (and no change) for any other.
   */
  update(id: ID, entity: E): boolean {
    const firsts = this.firstKeys.get(id);
    if (firsts === undefined) return false;
    for (const first of firsts) this.byFirst.get(first)?.update(id, entity);
    return true;
  }

  /**
   * Takes the id's entity out of every list it is in; the later entities of each
   * list move up and their positions follow. False for an id not in the index.
   */
  remove(id: ID): boolean {
    const firsts = this.firstKeys.get(id);
    if (firsts === undefined) return false;
    this.firstKeys.delete(id);
    for (const first of firsts) this.byFirst.get(first)?.remove(id);
    return true;
  }
}
