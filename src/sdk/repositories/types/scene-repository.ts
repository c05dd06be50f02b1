import type { JsonObject } from '../../json/json-value';
import type { Scene } from '../../models/scene';
import type { CallOptions } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { processSceneDataChanges } from '../data-changes/scene-data-changes';
import type { ComputeFunction } from '../list-computations';
import { EXECUTE, SET_PLAN_STATE, executeCall, setPlanStateCall } from './entity-calls';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';
import { ovoFavoriteOrName } from './ovo-entity-writes';

/** Builds the scenes' home index from the scenes in display order. */
export const _sceneComputeFunction: ComputeFunction<Scene, HomeIndex<Scene>> = computeHomeIndex;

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

  override async updateEntityProperties(id: number, properties: JsonObject): Promise<Scene | null> {
    if (!this.isOvo) return super.updateEntityProperties(id, properties);
    const done = await ovoFavoriteOrName(this.post, 'scene', id, properties, () => this._listMap.get(id));
    return done?.entity ?? null;
  }

  override async onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    _options: CallOptions = {},
  ): Promise<string | null> {
    const generic = () => super.onCall(type, id, method, data, { addIncludes: true, fetchAfterCall: false });
    const context = this.callContext;
    if (method === SET_PLAN_STATE) return setPlanStateCall(context, type, id, data, generic);
    if (method === EXECUTE) return executeCall(context, 'scene', id, data, generic);
    return generic();
  }
}
