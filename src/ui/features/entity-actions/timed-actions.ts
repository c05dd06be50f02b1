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
import { Group, groupMemberLookup, type GroupMemberLookup } from '../../../sdk/models/group';
import { HYBRID } from '../../../sdk/models/group-members';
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

/** The device's state "general" as text; none when it has none. */
export function generalState(device: Device): string | null {
  const value = device.states.get('general');
  return value === undefined || value === null ? null : textForm(value);
}

/** The action that changes the switching state: "off" gives "on", "up" gives "down", ... anything else "on". */
export function switchKeyFor(state: string | null): string {
  return (state === null ? undefined : OPPOSITE_KEY.get(state)) ?? 'on';
}

/** Folds the subtypes that share timed actions into one group kind; other subtypes stay as they are. */
export type SubTypeGrouping = (subType: string | null) => string | null;

/** The menu's grouping: shutters with awnings, lights with heating. */
export function menuSubTypeGrouping(subType: string | null): string | null {
  if (subType === 'awning' || subType === 'shutter') return 'awning/shutter';
  if (subType === 'light' || subType === 'heating') return 'light/heating';
  return subType;
}

/**
 * The kind of the group's members, each subtype folded by `grouping`; "hybrid"
 * when they differ. Members without a kind count for nothing, and each member
 * group is entered at most once.
 */
export function groupSubType(
  group: Group,
  members: GroupMemberLookup,
  visited: Set<number>,
  grouping: SubTypeGrouping,
): string | null {
  let candidate: string | null = null;
  for (const member of group.entities) {
    let value: string | null = null;
    if (member.deviceId !== null) {
      const device = members.getDevice(member.deviceId);
      if (device) value = grouping(device.subType);
    } else if (member.groupId !== null && !visited.has(member.groupId)) {
      const nested = members.getGroup(member.groupId);
      if (nested) {
        visited.add(member.groupId);
        const nestedSubType = groupSubType(nested, members, visited, grouping);
        value = nestedSubType === null ? null : grouping(nestedSubType);
      }
    }
    if (value === null) continue;
    if (candidate === null) candidate = value;
    else if (value !== candidate) return HYBRID;
  }
  return candidate;
}

/**
 * The action a delayed entry runs, with the entity's stored delay: a scene's
 * current action ("cancel" while it runs, else "trigger"), or the switching
 * action by state of a group or of a device of one of `deviceSubTypes`.
 */
export function delayedSwitchAction(
  entity: Entity,
  source: TimedActionsSource,
  deviceSubTypes: readonly string[],
): { readonly action: Action; readonly seconds: number } | null {
  let action: Action | undefined;
  if (entity instanceof Scene) action = entity.actions[0];
  else if (entity instanceof Device) {
    if (entity.subType === null || !deviceSubTypes.includes(entity.subType)) return null;
    const key = switchKeyFor(generalState(entity));
    action = entity.actions.find((a) => a.key === key);
  } else if (entity instanceof Group) {
    const key = switchKeyFor(memberDevicesState(entity, source.devices));
    action = entity.actions(groupMemberLookup(source.devices, source.groups)).find((a) => a.key === key);
  }
  if (action === undefined) return null;
  return { action, seconds: (entity as Device | Group | Scene).lastDelaySeconds };
}

function delayEntry(entity: Entity, source: TimedActionsSource): ActionWithTime | null {
  const delayed = delayedSwitchAction(entity, source, ['light', 'heating']);
  if (delayed === null) return null;
  return { ...delayed, afterAction: null, isDelay: true, isAfter: false };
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
      const state = generalState(entity);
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
    const subType = groupSubType(entity, members, new Set([entity.id]), menuSubTypeGrouping);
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
  const delay = delayEntry(entity, source);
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
