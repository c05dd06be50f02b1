import type { JsonObject } from '../../json/json-value';
import type { FloorPlan } from '../../models/floor-plan';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';
import type { ComputeFunction } from '../list-computations';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';
import { ovoNameStep, type OvoStepDone } from './ovo-entity-writes';

/** Builds the floor plans' home index from the plans in display order. */
export const _floorPlanComputeFunction: ComputeFunction<FloorPlan, HomeIndex<FloorPlan>> = computeHomeIndex;

/** The repository of floor plans: the home index, the plug-ins refreshed after a change, renaming on the Ovo platform. */
export class FloorPlanRepository extends HomeIndexedRepository<FloorPlan> {
  get type(): string {
    return 'floorplan';
  }

  override getComputeFunction(): ComputeFunction<FloorPlan, HomeIndex<FloorPlan>> {
    return _floorPlanComputeFunction;
  }

  override processDataChanges(data: JsonObject, plan: FloorPlan): DataChangeResult<FloorPlan> {
    return processNamedDataChanges(data, plan, MERGED_KEYS.floorplan);
  }

  override onUpdateReferences(id: number, plan: FloorPlan | null): void {
    this.followInHomeIndex(id, plan);
    super.onUpdateReferences(id, plan);
  }

  override onChange(plan: FloorPlan): Promise<void> {
    return this.host.pluginManager.updatePlugins([], [], [], [], [plan.id]);
  }

  /** Only the name: floor plans are no favourites there. */
  protected override ovoPropertySteps(
    id: number,
    properties: JsonObject,
  ): Promise<OvoStepDone<FloorPlan> | null> {
    return ovoNameStep(this.post, 'floorplan', id, properties, this._listMap.get(id));
  }
}
