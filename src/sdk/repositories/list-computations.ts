/**
 * Building a list cache and its index: after a list fetch, after one entity
 * changed and after one was deleted. The sort order and the ids come from the
 * type registries; the per-type compute function builds the index.
 */
import { mtPrint } from '../log/mt-print';
import { Result } from '../models/result';
import { Serializable } from '../models/type-registry';
import { EntityMap } from './entity-map';

/** Builds a type's index from the new list map and the same entities as a sorted list. */
export type ComputeFunction<E, C> = (map: EntityMap<E>, sorted: readonly E[]) => C;

/** A new list cache with the index computed for it (none without a compute function). */
export interface ComputedList<E, C> {
  readonly map: EntityMap<E>;
  readonly index: C | null;
}

/** The registry's id getter of a type, or null (logged). */
export function registeredGetId<E>(type: string): ((entity: E) => number) | null {
  const getId = Serializable.getId.get(type);
  if (getId === undefined) {
    mtPrint('No getId in Serializable defined for type: ' + type);
    return null;
  }
  return getId as (entity: E) => number;
}

/** Sorts in place into the registry's order of the type (stable); types without one keep their order. */
export function sortByType<E>(entities: E[], type: string): E[] {
  const sortInPlace = Serializable.sortInPlace.get(type);
  if (sortInPlace !== undefined) sortInPlace(entities);
  return entities;
}

function computed<E, C>(
  sorted: E[],
  getId: (entity: E) => number,
  compute: ComputeFunction<E, C> | null,
): ComputedList<E, C> {
  const map = EntityMap.fromList(sorted, getId);
  const list = map.size === sorted.length ? sorted : [...map.values()];
  return { map, index: compute === null ? null : compute(map, list) };
}

/** The list with one entity put in (an existing id keeps its position before the sort), sorted and indexed. */
export function computeEntityUpdate<E, C>(
  listMap: EntityMap<E>,
  entity: E,
  type: string,
  compute: ComputeFunction<E, C> | null,
): Result<ComputedList<E, C>> {
  try {
    const getId = registeredGetId<E>(type);
    if (getId === null)
      return Result.fromError(new Error('No getId in Serializable defined for type: ' + type));
    const list = listMap.toArray().slice();
    const at = listMap.indexOf(getId(entity));
    if (at >= 0) list[at] = entity;
    else list.push(entity);
    return Result.fromValue(computed(sortByType(list, type), getId, compute));
  } catch (e) {
    return Result.fromError(e);
  }
}

/** The list without one id, sorted and indexed; an empty result for a type without id getter. */
export function computeEntityDelete<E, C>(
  listMap: EntityMap<E>,
  id: number,
  type: string,
  compute: ComputeFunction<E, C> | null,
): Result<ComputedList<E, C>> {
  try {
    const getId = registeredGetId<E>(type);
    if (getId === null) return Result.empty();
    const list = listMap.toArray().filter((e) => getId(e) !== id);
    return Result.fromValue(computed(sortByType(list, type), getId, compute));
  } catch (e) {
    return Result.fromError(e);
  }
}

/** A list cache from already sorted entities. */
export function computeList<E, C>(
  sorted: E[],
  type: string,
  compute: ComputeFunction<E, C> | null,
): Result<ComputedList<E, C>> {
  try {
    const getId = registeredGetId<E>(type);
    if (getId === null) return Result.fromValue({ map: EntityMap.empty<E>(), index: null });
    return Result.fromValue(computed(sorted, getId, compute));
  } catch (e) {
    return Result.fromError(e);
  }
}
