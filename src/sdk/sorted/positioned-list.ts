/**
 * One list of an index with the id at each position beside it, so that the
 * position records can follow when an element is taken out.
 */
export class PositionedList<E, ID> {
  /** The entities, in the order of adding; handed out as they are (no copy). */
  readonly entities: E[] = [];
  private readonly ids: ID[] = [];

  get length(): number {
    return this.entities.length;
  }

  /** Appends an entity and answers its position. */
  push(entity: E, id: ID): number {
    this.ids.push(id);
    return this.entities.push(entity) - 1;
  }

  /**
   * Removes the element at `position`; every later element moves up by one and
   * `moved` is told each one's id and new position.
   */
  removeAt(position: number, moved: (id: ID, position: number) => void): void {
    this.entities.splice(position, 1);
    this.ids.splice(position, 1);
    for (let i = position; i < this.ids.length; i++) moved(this.ids[i], i);
  }
}
