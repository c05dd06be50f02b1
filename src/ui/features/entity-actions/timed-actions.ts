/**
 * The entries of the timed-actions menu: a delayed action ("in 30 seconds
 * off") and after-actions ("for 30 seconds on"), built from the entity's
 * state, and the request data each sends.
 */
import { textForm, jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import { OPPOSITE_KEY } from '../../../sdk/models/device-derived';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { groupMemberLookup, HYBRID, type GroupMemberLookup } from '../../../sdk/models/group-members';
import { Scene } from '../../../sdk/models/scene';
import { memberDevicesState } from './visible-toggle-action';

export interface ActionWithTime {
  readonly action: Action;
  readonly afterAction: Action | null;
  readonly seconds: number;
  readonly isDelay: boolean;
  readonly isAfter: boolean;
}

/** What the entries are built from: the loaded devices and groups. */
export interface TimedActionsSource {
  readonly devices: ReadonlyMap<number, Device>;
  readonly groups: ReadonlyMap<number, Group>;
}

function general(device: Device): string | null {
  const value = device.states.get('general');
  return value === undefined || value === null ? null : textForm(value);
}

/** The action that changes the switching state: "off" gives "on", ... and anything else "on". */
function switchKeyFor(state: string | null): string {
  return (state === null ? undefined : OPPOSITE_KEY.get(state)) ?? 'on';
}

function mapSubType(subType: string | null): string | null {
  if (subType === 'awning' || subType === 'shutter') return 'awning/shutter';
  if (subType === 'light' || subType === 'heating') return 'light/heating';
  return subType;
}

/** The kind of the group's members; "hybrid" when they differ. Each member group is entered at most once. */
export function groupSubType(group: Group, members: GroupMemberLookup, visited: Set<number>): string | null {
  let candidate: string | null = null;
  for (const member of group.entities) {
    let value: string | null;
    if (member.deviceId !== null) {
      const device = members.getDevice(member.deviceId);
      if (!device) continue;
      value = mapSubType(device.subType);
    } else if (member.groupId !== null) {
      const nested = members.getGroup(member.groupId);
      if (!nested || visited.has(member.groupId)) continue;
      visited.add(member.groupId);
      value = mapSubType(groupSubType(nested, members, visited));
      if (value === null) continue;
    } else continue;
    if (candidate === null) candidate = value;
    else if (value !== candidate) return HYBRID;
  }
  return candidate;
}

function delayEntry(
  entity: Entity,
  source: TimedActionsSource,
  members: GroupMemberLookup,
): ActionWithTime | null {
  let action: Action | undefined;
  if (entity instanceof Scene) action = entity.actions[0];
  else if (entity instanceof Device) {
    if (entity.subType !== 'light' && entity.subType !== 'heating') return null;
    const key = switchKeyFor(general(entity));
    action = entity.actions.find((a) => a.key === key);
  } else if (entity instanceof Group) {
    const key = switchKeyFor(memberDevicesState(entity, source.devices));
    action = entity.actions(members).find((a) => a.key === key);
  }
  if (action === undefined) return null;
  const seconds = (entity as Device | Group | Scene).lastDelaySeconds;
  return { action, afterAction: null, seconds, isDelay: true, isAfter: false };
}

function onThenOff(actions: readonly Action[], seconds: number): ActionWithTime[] {
  const on = actions.find((a) => a.key === 'on');
  const off = actions.find((a) => a.key === 'off');
  if (!on || !off) return [];
  return [{ action: on, afterAction: off, seconds, isDelay: false, isAfter: true }];
}

function afterEntries(
  entity: Entity,
  source: TimedActionsSource,
  members: GroupMemberLookup,
): ActionWithTime[] {
  const after = (action: Action, afterAction: Action | null, seconds: number): ActionWithTime => ({
    action,
    afterAction,
    seconds,
    isDelay: false,
    isAfter: true,
  });
  if (entity instanceof Device) {
    const seconds = entity.lastAfterSeconds;
    if (entity.subType === 'light' || entity.subType === 'heating') {
      const state = general(entity);
      return state === null || state === 'off' ? onThenOff(entity.actions, seconds) : [];
    }
    if (entity.subType === 'shutter' || entity.subType === 'awning') {
      const buttons = entity.actions.filter((a) => a.type === 'button');
      if (buttons.length < 2) return [];
      const stop = buttons.find((a) => a.key === 'stop') ?? null;
      return ['up', 'down']
        .map((key) => buttons.find((a) => a.key === key))
        .filter((a): a is Action => a !== undefined)
        .map((a) => after(a, stop ?? a, seconds));
    }
    return [];
  }
  if (entity instanceof Group) {
    const seconds = entity.lastAfterSeconds;
    const subType = groupSubType(entity, members, new Set([entity.id]));
    if (subType === 'light/heating') {
      const state = memberDevicesState(entity, source.devices);
      return state === null || state === 'off' ? onThenOff(entity.actions(members), seconds) : [];
    }
    if (subType === 'awning/shutter') {
      const buttons = entity.actions(members).filter((a) => a.type === 'button');
      if (buttons.length <= 1) return [];
      const third = buttons[2] ?? null;
      return [
        after(buttons[0], third ?? buttons[0], seconds),
        after(buttons[1], third ?? buttons[1], seconds),
      ];
    }
  }
  return [];
}

/** The menu's entries for the entity: the delayed action first, then the after-actions. */
export function timedActionEntries(entity: Entity, source: TimedActionsSource): ActionWithTime[] {
  const members = groupMemberLookup(source.devices, source.groups);
  const delay = delayEntry(entity, source, members);
  return [...(delay === null ? [] : [delay]), ...afterEntries(entity, source, members)];
}

/** The request data of an entry; none for an after entry without after-action. */
export function timedActionData(entry: ActionWithTime): JsonObject | null {
  const data = jsonObject([['action', entry.action.key]]);
  if (entry.isDelay) data.set('delay', entry.seconds);
  else if (entry.isAfter) {
    if (entry.afterAction === null) return null;
    data.set(
      'afteraction',
      jsonObject([
        ['delay', entry.seconds],
        ['key', entry.afterAction.key],
      ]),
    );
  }
  return data;
}
