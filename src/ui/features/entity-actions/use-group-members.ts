import { useMemo } from 'react';
import { merge } from 'rxjs';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Device } from '../../../sdk/models/device';
import { Group, type GroupMemberLookup } from '../../../sdk/models/group';
import { constantStore, streamStore, type Store } from '../../kit/bloc/store';
import { shallowEqual, useSelector } from '../../kit/bloc/use-selector';

/** Devices and groups by id. */
interface MemberLists {
  readonly devices: ReadonlyMap<number, Device>;
  readonly groups: ReadonlyMap<number, Group>;
}

/** The loaded members of a group, by id: its devices and its nested groups, at any depth. */
export interface GroupMembers extends MemberLists, GroupMemberLookup {}

const listStores = new WeakMap<MivaTornClient, Store<MemberLists>>();

/** The device and group lists of a client as one store: a change of either list is a change. */
function listsOf(client: MivaTornClient): Store<MemberLists> {
  let store = listStores.get(client);
  if (store === undefined) {
    store = streamStore(
      () => merge(client.deviceRepository.stream.listStream, client.groupRepository.stream.listStream),
      () => ({ devices: client.deviceRepository.listMap, groups: client.groupRepository.listMap }),
    );
    listStores.set(client, store);
  }
  return store;
}

type Member = Device | Group | undefined;

const NO_MEMBERS: readonly Member[] = [];
const NO_LISTS: Store<MemberLists> = constantStore({ devices: new Map(), groups: new Map() });

/**
 * The entities the group's members name, in the order of a walk through its
 * members and nested groups (each group entered once, so groups that contain
 * themselves or each other end); a member that is not loaded is undefined.
 */
function membersOf(group: Group, lists: MemberLists): readonly Member[] {
  const found: Member[] = [];
  const entered = new Set<number>();
  const walk = (current: Group) => {
    for (const member of current.entities) {
      if (member.deviceId !== null) found.push(lists.devices.get(member.deviceId));
      if (member.groupId !== null && !entered.has(member.groupId)) {
        entered.add(member.groupId);
        const nested = lists.groups.get(member.groupId);
        found.push(nested);
        if (nested !== undefined) walk(nested);
      }
    }
  };
  walk(group);
  return found;
}

function lookupOf(members: readonly Member[]): GroupMembers {
  const devices = new Map<number, Device>();
  const groups = new Map<number, Group>();
  for (const member of members) {
    if (member instanceof Device) devices.set(member.id, member);
    else if (member instanceof Group) groups.set(member.id, member);
  }
  return { devices, groups, getDevice: (id) => devices.get(id), getGroup: (id) => groups.get(id) };
}

/**
 * The group's members as the lists hold them now (none for no group): the
 * view renders again when one of them changes, comes or goes, and not when
 * another device or group does (a change of the lists costs a walk over the
 * group's members). `client` is read at each render, as the consumers read
 * theirs.
 */
export function useGroupMembers(group: Group | null, client: () => MivaTornClient): GroupMembers {
  // A group without members needs no lists (nor a client).
  const store = group === null || group.entities.length === 0 ? NO_LISTS : listsOf(client());
  const members = useSelector(
    store,
    (lists) => (group === null || group.entities.length === 0 ? NO_MEMBERS : membersOf(group, lists)),
    shallowEqual,
  );
  return useMemo(() => lookupOf(members), [members]);
}
