import type { JsonObject } from '../../json/json-value';
import type { Group } from '../../models/group';
import type { CallOptions } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';
import type { ComputeFunction } from '../list-computations';
import { EXECUTE, SET_PLAN_STATE, executeCall, setPlanStateCall } from './entity-calls';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';
import { ovoFavoriteOrName } from './ovo-entity-writes';

/** Builds the groups' home index from the groups in display order. */
export const _groupComputeFunction: ComputeFunction<Group, HomeIndex<Group>> = computeHomeIndex;

/**
 * The repository of groups: the home index, the native plug-ins refreshed after
 * a change, "setPlanState" and "execute" handled itself (executing always loads
 * the group again on the current platform), and favourite and name written
 * through the Ovo platform's forms there.
 */
export class GroupRepository extends HomeIndexedRepository<Group> {
  get type(): string {
    return 'group';
  }

  override getComputeFunction(): ComputeFunction<Group, HomeIndex<Group>> {
    return _groupComputeFunction;
  }

  override processDataChanges(data: JsonObject, group: Group): DataChangeResult<Group> {
    return processNamedDataChanges(data, group, MERGED_KEYS.group, { logUnhandled: true });
  }

  override onUpdateReferences(id: number, group: Group | null): void {
    this.followInHomeIndex(id, group);
    super.onUpdateReferences(id, group);
  }

  override onChange(group: Group): Promise<void> {
    return this.host.pluginManager.updatePlugins([], [group.id], [], [], this.floorPlanIds());
  }

  override async updateEntityProperties(id: number, properties: JsonObject): Promise<Group | null> {
    if (!this.isOvo) return super.updateEntityProperties(id, properties);
    const done = await ovoFavoriteOrName(this.post, 'group', id, properties, () => this._listMap.get(id));
    return done?.entity ?? null;
  }

  override async onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options: CallOptions = {},
  ): Promise<string | null> {
    const generic = (fetchAfterCall: boolean) => () =>
      super.onCall(type, id, method, data, { addIncludes: true, fetchAfterCall });
    const given = options.fetchAfterCall ?? false;
    const context = this.callContext;
    if (method === SET_PLAN_STATE) return setPlanStateCall(context, type, id, data, generic(given));
    if (method === EXECUTE) return executeCall(context, 'group', id, data, generic(true));
    return generic(given)();
  }
}
