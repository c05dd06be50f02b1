/**
 * Walks over a group's members. Every walk keeps a set of the group ids it has
 * entered and enters each nested group at most once, so groups that contain
 * themselves or each other still give an answer.
 */
import { textForm, type JsonObject } from '../json/json-value';
import type { Action } from './action';
import { Device } from './device';
import { OPPOSITE_KEY } from './device-derived';

/** What the walks read of a group: its id, its members and the entities `prepare` resolved them to. */
export interface MemberGroup {
  readonly id: number;
  readonly entities: readonly { readonly deviceId: number | null; readonly groupId: number | null }[];
  readonly groupEntityReferences: readonly (Device | MemberGroup)[] | null;
}

/** Where the walks find the loaded entities that members name. */
export interface MemberSource {
  getDevice(id: number): Device | null | undefined;
  getGroup(id: number): MemberGroup | null | undefined;
}

/** Loads one entity by id (for example a repository's forced single fetch); null when there is none. */
export interface IEntityLoader<T> {
  load(id: number): Promise<T | null>;
}

/** The state of groups whose members disagree. */
export const HYBRID = 'hybrid';

/**
 * Merges the members' values: none is skipped, the first value is the result,
 * and a later value that differs settles it as "hybrid".
 */
class StateMerge {
  value: string | null = null;

  /** True when the result is settled as "hybrid" and the walk can stop. */
  add(value: string | null): boolean {
    if (value === null) return false;
    if (this.value === null) this.value = value;
    else if (value !== this.value) {
      this.value = HYBRID;
      return true;
    }
    return false;
  }
}

function generalOf(states: JsonObject): string | null {
  const value = states.get('general');
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : textForm(value);
}

export function generalStateOf(
  group: MemberGroup,
  members: MemberSource,
  visited: Set<number>,
): string | null {
  const merge = new StateMerge();
  for (const member of group.entities) {
    if (member.deviceId !== null) {
      const device = members.getDevice(member.deviceId);
      if (device && merge.add(generalOf(device.states))) return HYBRID;
    }
    if (member.groupId !== null && !visited.has(member.groupId)) {
      const nested = members.getGroup(member.groupId);
      visited.add(member.groupId);
      if (nested && merge.add(generalStateOf(nested, members, visited))) return HYBRID;
    }
  }
  return merge.value;
}

export function isNowOvoOf(group: MemberGroup, members: MemberSource, visited: Set<number>): boolean {
  for (const member of group.entities) {
    if (member.deviceId !== null && members.getDevice(member.deviceId)?.isNow === true) return true;
    if (member.groupId !== null && !visited.has(member.groupId)) {
      visited.add(member.groupId);
      const nested = members.getGroup(member.groupId);
      if (nested && isNowOvoOf(nested, members, visited)) return true;
    }
  }
  return false;
}

export function findFirstDeviceId(
  group: MemberGroup,
  getGroup: (id: number) => MemberGroup | null,
): number | null {
  const visited = new Set<number>([group.id]);
  const search = (current: MemberGroup): number | null => {
    for (const member of current.entities) {
      if (member.deviceId !== null) return member.deviceId;
      if (member.groupId !== null && !visited.has(member.groupId)) {
        visited.add(member.groupId);
        const nested = getGroup(member.groupId);
        const found = nested ? search(nested) : null;
        if (found !== null) return found;
      }
    }
    return null;
  };
  return search(group);
}

export async function fetchFirstDeviceId(
  group: MemberGroup,
  groupLoader: IEntityLoader<MemberGroup>,
): Promise<number | null> {
  const visited = new Set<number>([group.id]);
  const search = async (current: MemberGroup): Promise<number | null> => {
    for (const member of current.entities) {
      if (member.deviceId !== null) return member.deviceId;
      if (member.groupId !== null && !visited.has(member.groupId)) {
        visited.add(member.groupId);
        const nested = await groupLoader.load(member.groupId);
        const found = nested ? await search(nested) : null;
        if (found !== null) return found;
      }
    }
    return null;
  };
  return search(group);
}

function preparedWalk(
  group: MemberGroup,
  visited: Set<number>,
  ofDevice: (d: Device) => string | null,
): string | null {
  const references = group.groupEntityReferences;
  if (references === null) return null;
  const merge = new StateMerge();
  for (const reference of references) {
    let value: string | null;
    if (reference instanceof Device) value = ofDevice(reference);
    else if (!visited.has(reference.id)) {
      visited.add(reference.id);
      value = preparedWalk(reference, visited, ofDevice);
    } else continue;
    if (merge.add(value)) return HYBRID;
  }
  return merge.value;
}

export function preparedGeneralStateOf(group: MemberGroup, visited: Set<number>): string | null {
  return preparedWalk(group, visited, (d) => generalOf(d.states));
}

export function preparedSubTypeOf(group: MemberGroup, visited: Set<number>): string | null {
  return preparedWalk(group, visited, (d) => d.subType);
}

/**
 * The tap action of an Ovo group: its only action; else the action that undoes
 * the general state ("on" seeks "off", ...); else the first button.
 */
export function toggleActionByState(
  actions: readonly Action[],
  generalState: () => string | null,
): Action | null {
  if (actions.length === 1) return actions[0];
  const state = generalState();
  const opposite = state === null ? undefined : OPPOSITE_KEY.get(state);
  const byKey = opposite === undefined ? undefined : actions.find((a) => a.key === opposite);
  return byKey ?? actions.find((a) => a.type === 'button') ?? null;
}
