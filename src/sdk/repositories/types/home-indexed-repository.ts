import type { Entity } from '../../models/entity';
import { SortedListMap, type ISortedListMap } from '../../sorted/sorted-list-map';
import type { EntityMap } from '../entity-map';
import type { ComputeFunction } from '../list-computations';
import type { Copyable } from './ovo-entity-writes';
import { TypeRepositoryBase } from './type-repository-base';

/** An entity of one home. */
export type HomeEntity = Entity & { readonly homeId: number | null };

/** A type's entities by home id, entities keyed by id. */
export type HomeIndex<E extends HomeEntity> = SortedListMap<number, E, number>;

/** The shared empty answer for a home the index does not hold; callers must not change it. */
export const NO_ENTITIES: readonly never[] = Object.freeze([]);

/**
 * Builds a home index from the entities in display order (the map is not used):
 * each list keeps that order, and an id occurs once per home.
 */
export function computeHomeIndex<E extends HomeEntity>(
  _map: EntityMap<E>,
  entities: readonly E[],
): HomeIndex<E> {
  const index = new SortedListMap<number, E, number>();
  for (const entity of entities) index.add(entity.homeId ?? 0, entity, entity.id);
  return index;
}

/**
 * The repositories that keep their entities by home (groups, scenes, rooms,
 * clocks, floor plans): the index is built with every list, replaced as a whole
 * by each result, and read through `getByHomeId`.
 */
export abstract class HomeIndexedRepository<E extends HomeEntity & Copyable<E>> extends TypeRepositoryBase<
  E,
  HomeIndex<E>
> {
  private homeIndex: HomeIndex<E> = new SortedListMap<number, E, number>();

  /** The type's home index function. */
  abstract override getComputeFunction(): ComputeFunction<E, HomeIndex<E>>;

  override processComputedResult(index: HomeIndex<E>): void {
    this.homeIndex = index;
  }

  /** The index as it stands. */
  get byHome(): ISortedListMap<number, E, number> {
    return this.homeIndex;
  }

  /** The home's entities in display order, or the shared empty list. */
  getByHomeId(homeId: number): readonly E[] {
    return this.homeIndex.get(homeId) ?? NO_ENTITIES;
  }

  /** Follows one replaced or vanished entity in the home index, then in the list. */
  protected followInHomeIndex(id: number, entity: E | null): void {
    if (entity === null) this.homeIndex.remove(id);
    else this.homeIndex.update(id, entity);
  }
}
