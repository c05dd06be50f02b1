/*
 * Serves the demo entities that belong to a home, grouped by home id. A shared base class takes
 * the list, its stream holder, a type name and an index function, and computes the grouping once
 * during construction. The subclasses differ only in the entity type, the name and the function
 * they pass up. Readers then go through either the whole index or the list of a single home.
 */
import type { Clock } from '../models/clock';
import type { FloorPlan } from '../models/floor-plan';
import type { Group } from '../models/group';
import type { Room } from '../models/room';
import type { Scene } from '../models/scene';
import type { ISortedListMap } from '../sorted/sorted-list-map';
import type { ListSingleRepositoryStream } from '../repositories/list-single-repository-stream';
import { _clockComputeFunction } from '../repositories/types/clock-repository';
import { _floorPlanComputeFunction } from '../repositories/types/floor-plan-repository';
import { _groupComputeFunction } from '../repositories/types/group-repository';
import { NO_ENTITIES, type HomeEntity, type HomeIndex } from '../repositories/types/home-indexed-repository';
import type { ComputeFunction } from '../repositories/list-computations';
import type { Copyable } from '../repositories/types/ovo-entity-writes';
import { _roomComputeFunction } from '../repositories/types/room-repository';
import { _sceneComputeFunction } from '../repositories/types/scene-repository';
import type { HomeIndexedRepositoryView } from '../mivatorn-client-repositories';
import { ListSingleDemoRepository, type DemoRepositoryOptions } from './list-single-demo-repository';

/**
 * A demo repository of a type the platform keeps by home (rooms, groups,
 * scenes, clocks, floor plans): the home index is built once with the type's
 * own index function.
 */
export class HomeIndexedDemoRepository<E extends HomeEntity & Copyable<E>>
  extends ListSingleDemoRepository<E, HomeIndex<E>>
  implements HomeIndexedRepositoryView<E>
{
  private readonly homeIndex: HomeIndex<E>;

  /**
   * The index function is a parameter because the grouping and its order depend on the entity
   * type; this class only stores the result.
   */
  constructor(
    list: readonly E[],
    stream: ListSingleRepositoryStream<E>,
    type: string,
    computeHomeIndex: ComputeFunction<E, HomeIndex<E>>,
    options: DemoRepositoryOptions = {},
  ) {
    super(list, stream, type, options);
    // Needs the inherited map and list, so it has to follow super. The field is readonly and
    // nothing here computes it again.
    this.homeIndex = computeHomeIndex(this.listMap, this.list);
  }

  get byHome(): ISortedListMap<number, E, number> {
    return this.homeIndex;
  }

  /** The home's entities in display order; an empty list for a home without any. */
  getByHomeId(homeId: number): readonly E[] {
    // With rooms in home 1 only, getByHomeId(2) finds no entry and returns the shared NO_ENTITIES,
    // so callers can iterate without a check. That constant is common to such answers and must not
    // be modified.
    return this.homeIndex.get(homeId) ?? NO_ENTITIES;
  }
}

export class RoomDemoRepository extends HomeIndexedDemoRepository<Room> {
  constructor(
    rooms: readonly Room[],
    stream: ListSingleRepositoryStream<Room>,
    options?: DemoRepositoryOptions,
  ) {
    // Omitted options arrive as undefined, which makes the base constructor fall back to its
    // default of an empty object.
    super(rooms, stream, 'room', _roomComputeFunction, options);
  }
}

export class GroupDemoRepository extends HomeIndexedDemoRepository<Group> {
  constructor(
    groups: readonly Group[],
    stream: ListSingleRepositoryStream<Group>,
    options?: DemoRepositoryOptions,
  ) {
    super(groups, stream, 'group', _groupComputeFunction, options);
  }
}

export class SceneDemoRepository extends HomeIndexedDemoRepository<Scene> {
  constructor(
    scenes: readonly Scene[],
    stream: ListSingleRepositoryStream<Scene>,
    options?: DemoRepositoryOptions,
  ) {
    super(scenes, stream, 'scene', _sceneComputeFunction, options);
  }
}

export class ClockDemoRepository extends HomeIndexedDemoRepository<Clock> {
  constructor(
    clocks: readonly Clock[],
    stream: ListSingleRepositoryStream<Clock>,
    options?: DemoRepositoryOptions,
  ) {
    super(clocks, stream, 'clock', _clockComputeFunction, options);
  }
}

export class FloorPlanDemoRepository extends HomeIndexedDemoRepository<FloorPlan> {
  constructor(
    plans: readonly FloorPlan[],
    stream: ListSingleRepositoryStream<FloorPlan>,
    options?: DemoRepositoryOptions,
  ) {
    // The name is one lowercase word, the same key under which buildDemo looks up the stream and
    // enters this repository in the entity map.
    super(plans, stream, 'floorplan', _floorPlanComputeFunction, options);
  }
}
