import { EntityMap, type EntityList } from '../../sdk/repositories/entity-map';

/** A list a consumer holds: a plain list, or the entity list of a repository's immutable list cache. */
export type HeldList<E = unknown> = readonly E[] | EntityList<E>;

/**
 * A copy of a list that later changes of its source never touch: a frozen
 * list is already one; any other is copied.
 */
export function listCopy<E>(list: readonly E[]): readonly E[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/**
 * The copy of a repository's list a consumer keeps. A list cache that is an
 * `EntityMap` never changes once made (every change makes a new one), so its
 * entity list is the copy, at no cost; an unchanged cache gives the same list,
 * which compares in one step. Other repositories' lists are copied.
 */
export function repositoryListCopy<E>(repository: {
  readonly listMap: ReadonlyMap<number, E>;
  readonly list: readonly E[];
}): HeldList<E> {
  const map = repository.listMap;
  return map instanceof EntityMap ? (map as EntityMap<E>).list : listCopy(repository.list);
}
