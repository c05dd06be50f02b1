import type { JsonObject } from '../../json/json-value';
import type { Scene } from '../../models/scene';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { processSceneDataChanges } from '../data-changes/scene-data-changes';
import type { ComputeFunction } from '../list-computations';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';
import type { EntityCallLoads } from './type-repository-base';

/** Builds the scenes' home index from the scenes in display order. */
export const _sceneComputeFunction: ComputeFunction<Scene, HomeIndex<Scene>> = computeHomeIndex;

/** A scene is never loaded again after a call: its progress arrives as pushes. */
const NO_LOADS: EntityCallLoads = Object.freeze({
  addIncludes: true,
  setPlanState: false,
  execute: false,
  other: false,
});

/**
 * The repository of scenes: the home index, the native plug-ins refreshed after
 * a change, "setPlanState" and "execute" handled itself (a scene is never
 * loaded again after a call: its progress arrives as pushes), and favourite and
 * name written through the Ovo platform's forms there.
 */
export class SceneRepository extends HomeIndexedRepository<Scene> {
  get type(): string {
    return 'scene';
  }

  override getComputeFunction(): ComputeFunction<Scene, HomeIndex<Scene>> {
    return _sceneComputeFunction;
  }

  override processDataChanges(data: JsonObject, scene: Scene): DataChangeResult<Scene> {
    return processSceneDataChanges(data, scene);
  }

  override onUpdateReferences(id: number, scene: Scene | null): void {
    this.followInHomeIndex(id, scene);
    super.onUpdateReferences(id, scene);
  }

  override onChange(scene: Scene): Promise<void> {
    return this.host.pluginManager.updatePlugins([], [], [scene.id], [], this.floorPlanIds());
  }

  override onCall(type: string, id: number | null, method: string, data: JsonObject): Promise<string | null> {
    return this.handleEntityCall('scene', type, id, method, data, NO_LOADS);
  }
}
