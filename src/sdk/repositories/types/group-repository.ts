import type { JsonObject } from '../../json/json-value';
import type { Group } from '../../models/group';
import type { CallOptions } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';
import type { ComputeFunction } from '../list-computations';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';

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

  override onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options: CallOptions = {},
  ): Promise<string | null> {
    const given = options.fetchAfterCall ?? false;
    return this.handleEntityCall('group', type, id, method, data, {
      addIncludes: true,
      setPlanState: given,
      execute: true,
      other: given,
    });
  }
}
