import type { Entity } from '../models/entity';
import { PositionedList } from './positioned-list';

/** The read-only view of a `SortedListMap`. */
// The id type is not read through the view; it stays a parameter so view and container name the same types.
export interface ISortedListMap<K, E extends Entity, _ID = number> {
  /** The key's list (the container's own, not a copy), or null for a key never used. */
  get(key: K): readonly E[] | null;
}

/**
 * One list of entities per key (for example per home id), each in the order of
 * adding, with the positions of each id under every key it was added to. An
 * entity may sit under several keys. It never sorts itself.
 */
export class SortedListMap<K, E extends Entity, ID = number> implements ISortedListMap<K, E, ID> {
  /** Keys in the order of their first use. */
  private readonly lists = new Map<K, PositionedList<E, ID>>();
  /** Per id: its position under each key it was added to, in the order of adding. */
  private readonly positions = new Map<ID, Map<K, number>>();

  /** Appends the entity under the key; false (and no change) when the id is already under that key. */
  add(key: K, entity: E, id: ID): boolean {
    let record = this.positions.get(id);
    if (record === undefined) {
      record = new Map();
      this.positions.set(id, record);
    } else if (record.has(key)) {
      return false;
    }
    let list = this.lists.get(key);
    if (list === undefined) {
      list = new PositionedList();
      this.lists.set(key, list);
    }
    record.set(key, list.push(entity, id));
    return true;
  }

  get(key: K): readonly E[] | null {
    return this.lists.get(key)?.entities ?? null;
  }

  /** The keys in the order of their first use, those whose lists were emptied too. */
  keys(): K[] {
    return [...this.lists.keys()];
  }

  /**
   * Puts `entity` in every place recorded for the id; true for every id in the
   * index, false (and no change) for any other.
   */
  update(id: ID, entity: E): boolean {
    const record = this.positions.get(id);
    if (record === undefined) return false;
    for (const [key, position] of record) {
      const list = this.lists.get(key);
      if (list !== undefined && position < list.length) list.entities[position] = entity;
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
    for (const [key, position] of record) {
      const list = this.lists.get(key);
      if (list === undefined || position >= list.length) continue;
      list.removeAt(position, (movedId, to) => this.positions.get(movedId)?.set(key, to));
    }
    return true;
  }
}
