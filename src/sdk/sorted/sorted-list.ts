import type { Entity } from '../models/entity';
import { PositionedList } from './positioned-list';

/** The read-only view of a `SortedList`. */
// The id type is not read through the view; it stays a parameter so view and container name the same types.
export interface ISortedList<E extends Entity, _ID = number> {
  /** The entities in the order they were added: the list itself, not a copy. */
  readonly values: readonly E[];
  /** The entity at a position; a position outside the list is a RangeError. */
  at(position: number): E;
}

/**
 * One list of entities in the order they were added (the order the background
 * worker gave them), with the position of each id, so that a changed entity is
 * replaced in place without a search. It never sorts itself.
 */
export class SortedList<E extends Entity, ID = number> implements ISortedList<E, ID> {
  private readonly list = new PositionedList<E, ID>();
  private readonly positions = new Map<ID, number>();

  /** Appends the entity, unless its id is already in the list. */
  add(entity: E, id: ID): void {
    if (this.positions.has(id)) return;
    this.positions.set(id, this.list.push(entity, id));
  }

  get values(): readonly E[] {
    return this.list.entities;
  }

  at(position: number): E {
    if (!Number.isInteger(position) || position < 0 || position >= this.list.length) {
      throw new RangeError(`No entity at position ${position} of ${this.list.length}`);
    }
    return this.list.entities[position];
  }

  /** Puts `entity` in the place of the id's entity; false (and no change) for an id not in the list. */
  update(id: ID, entity: E): boolean {
    const position = this.positions.get(id);
    if (position === undefined || position >= this.list.length) return false;
    this.list.entities[position] = entity;
    return true;
  }

  /**
   * Takes the id's entity out; the later entities move up by one and their
   * positions follow, so later updates still reach the right slots.
   */
  remove(id: ID): boolean {
    const position = this.positions.get(id);
    if (position === undefined) return false;
    this.positions.delete(id);
    if (position >= this.list.length) return false;
    this.list.removeAt(position, (movedId, to) => this.positions.set(movedId, to));
    return true;
  }
}
