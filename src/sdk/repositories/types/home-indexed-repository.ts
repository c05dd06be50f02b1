import type { HttpClient } from '../../http/http-client';
import type { Entity } from '../../models/entity';
import type { OvoFormPoster } from '../../models/ovo-form-poster';
import { SortedListMap, type ISortedListMap } from '../../sorted/sorted-list-map';
import type { DataModificationLoop } from '../data-modification-loop';
import type { EntityMap } from '../entity-map';
import type { ComputeFunction } from '../list-computations';
import { ListSingleRepositoryCompute } from '../list-single-repository-compute';
import type { ListSingleRepositoryStream } from '../list-single-repository-stream';
import { scheduleWithin, type EntityCallContext } from './entity-calls';
import { ovoFormPoster } from './ovo-post';
import type { TypeRepositoryHost } from './type-repository-host';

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
export abstract class HomeIndexedRepository<E extends HomeEntity> extends ListSingleRepositoryCompute<
  E,
  HomeIndex<E>
> {
  private homeIndex: HomeIndex<E> = new SortedListMap<number, E, number>();
  /** Posts the forms of the Ovo platform. */
  protected readonly post: OvoFormPoster;

  constructor(
    protected readonly host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: ListSingleRepositoryStream<E>,
  ) {
    super(host, client, clientOvo, loop, stream);
    this.post = ovoFormPoster(clientOvo, () => host.serviceSettings);
  }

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

  /** What the shared call handling needs of this repository. */
  protected get callContext(): EntityCallContext {
    return {
      host: this.host,
      isOvo: this.isOvo,
      post: this.post,
      onJson: (id, data, ts) => this.onJson(id, data, ts),
      addCallback: (callback) => this.addCallback(callback),
      schedule: scheduleWithin(this.subscriptions),
    };
  }

  /** The ids of every floor plan in the floor-plan repository's list (floor plans show devices, groups, scenes). */
  protected floorPlanIds(): number[] {
    return [...this.host.floorPlanRepository.listMap.keys()];
  }
}
