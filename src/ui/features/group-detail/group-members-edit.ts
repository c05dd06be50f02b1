import { jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Device } from '../../../sdk/models/device';
import { Group, GroupEntity, type GroupMemberLookup } from '../../../sdk/models/group';
import { applyOrderUpdates, type OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';

/** A member candidate: a device or a group, with the actions a group can run on it. */
export type MemberCandidate = Device | Group;

/** The actions of a device or a group, as a group would run them. */
function actionsOf(entity: MemberCandidate, lookup: GroupMemberLookup): readonly Action[] {
  return entity instanceof Group ? entity.actions(lookup) : entity.actions;
}

/**
 * Whether `group` is `from` or a member of it, directly or through nested
 * groups. Every group is entered once, so member lists that already loop end.
 */
export function groupReachable(from: Group, group: number, lookup: GroupMemberLookup): boolean {
  const seen = new Set<number>();
  const open: Group[] = [from];
  while (open.length > 0) {
    const next = open.pop()!;
    if (next.id === group) return true;
    if (seen.has(next.id)) continue;
    seen.add(next.id);
    for (const member of next.entities) {
      if (member.deviceId !== null || member.groupId === null) continue;
      if (member.groupId === group) return true;
      const nested = lookup.getGroup(member.groupId);
      if (nested) open.push(nested);
    }
  }
  return false;
}

/**
 * Whether the entity may join the group: never the group itself nor a group
 * from which the group can be reached (it would then contain itself); only
 * entities with controllable actions (buttons, colours, sliders) that match
 * the group's actions position by position (any of them joins an empty
 * group); never one that is already a direct member.
 */
export function canJoinGroup(entity: MemberCandidate, group: Group, lookup: GroupMemberLookup): boolean {
  const isGroup = entity instanceof Group;
  if (isGroup && groupReachable(entity, group.id, lookup)) return false;
  const actions = actionsOf(entity, lookup);
  if (actions.length === 0) return false;
  const controllable = actions.filter((a) => a.type === 'button' || a.type === 'color' || a.type === 'slider');
  if (controllable.length === 0) return false;
  if (group.entities.length === 0) return true;
  const own = group.actions(lookup);
  for (let i = 0; i < controllable.length; i++) {
    const theirs = own[i];
    if (theirs === undefined || theirs.key !== controllable[i]!.key || theirs.type !== controllable[i]!.type)
      return false;
  }
  return isGroup
    ? !group.entities.some((m) => m.groupId === entity.id)
    : !group.entities.some((m) => m.deviceId === entity.id);
}

/** The property map that stores a whole member list, in display order; both ids always written. */
export function membersWrite(members: readonly GroupEntity[]): JsonObject {
  const list: JsonValue[] = members.map((m) => m.toJson());
  return jsonObject([['entities', list]]);
}

/** The members with a device or group appended; other types change nothing (null). */
export function appendMember(group: Group, type: string, id: number): GroupEntity[] | null {
  if (type === 'device') return [...group.entities, GroupEntity.create({ deviceId: id, groupId: null })];
  if (type === 'group') return [...group.entities, GroupEntity.create({ deviceId: null, groupId: id })];
  return null;
}

/** The members without the one at `index`. */
export function removeMember(group: Group, index: number): GroupEntity[] {
  return group.entities.filter((_, i) => i !== index);
}

/** The members after the moves of a finished drag, applied in order; null when nothing moved. */
export function moveMembers(group: Group, moves: readonly OrderUpdateEntity[]): GroupEntity[] | null {
  if (moves.length === 0) return null;
  return applyOrderUpdates(group.entities, moves);
}

/** The texts of the removal question: the last member is asked about differently. */
export function removalKeys(group: Group): { readonly title: string; readonly message: string } {
  return group.entities.length > 1
    ? { title: 'group.entity.delete.title', message: 'group.entity.delete.message' }
    : { title: 'group.entity.deletelast.title', message: 'group.entity.deletelast.message' };
}

/**
 * The keys of the member cells: both ids, an absent one written "null"; a
 * repeated member gets a counter, so every key stays unique.
 */
export function memberCellKeys(members: readonly GroupEntity[]): string[] {
  const seen = new Map<string, number>();
  return members.map((m) => {
    const base = `group-entity-${m.deviceId ?? 'null'}-${m.groupId ?? 'null'}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}
