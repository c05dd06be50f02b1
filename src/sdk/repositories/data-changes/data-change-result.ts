/**
 * The outcome of merging a change of some keys into an entity: the entity after
 * it (the very object given when nothing applied), whether anything applied, and
 * whether a key that decides the entity's place in the sorted lists applied.
 */
export class DataChangeResult<E> {
  constructor(
    readonly entity: E,
    readonly changed: boolean,
    readonly sort: boolean,
  ) {}

  /** Nothing of the change applied. */
  static unchanged<E>(entity: E): DataChangeResult<E> {
    return new DataChangeResult(entity, false, false);
  }
}
