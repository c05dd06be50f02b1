/**
 * Which timed chips the single page's row of extra actions offers: the
 * delayed switching action and the after-actions (switch now, run a second
 * action after some seconds), with the request data each chip sends.
 */
import { jsonObject, textForm, type JsonObject } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import { Device } from '../../../../sdk/models/device';
import { OPPOSITE_KEY } from '../../../../sdk/models/device-derived';
import type { Entity } from '../../../../sdk/models/entity';
import { Group } from '../../../../sdk/models/group';
import { groupMemberLookup, HYBRID, type GroupMemberLookup } from '../../../../sdk/models/group-members';
import { Scene } from '../../../../sdk/models/scene';
import type { TimedActionsSource } from '../timed-actions';
import { memberDevicesState } from '../visible-toggle-action';

/** The delayed chip: the action, the seconds of its label and the data a tap sends. */
export interface DelayChip {
  readonly action: Action;
  readonly seconds: number;
  readonly data: JsonObject;
}

/** An after chip: the action run now, the one run after the seconds, and the data a tap sends. */
export interface AfterChip {
  readonly action: Action;
  readonly afterAction: Action;
  readonly seconds: number;
  readonly data: JsonObject;
}

const LIGHT_SOCKET = 'light/socket';
const AWNING_SHUTTER_BLIND = 'awning/shutter/blind';

function general(device: Device): string | null {
  const value = device.states.get('general');
  return value === undefined || value === null ? null : textForm(value);
}

/** The action that changes the switching state: "off" gives "on", "up" gives "down", ... anything else "on". */
function switchKeyFor(state: string | null): string {
  return (state === null ? undefined : OPPOSITE_KEY.get(state)) ?? 'on';
}

/** Folds the subtypes that share timed chips into one group kind. */
function interceptSubTypeForGroup(subType: string | null): string | null {
  if (subType === 'awning' || subType === 'shutter' || subType === 'blind') return AWNING_SHUTTER_BLIND;
  if (subType === 'light' || subType === 'socket') return LIGHT_SOCKET;
  return subType;
}

/** The kind of the group's members; "hybrid" when they differ. Each member group is entered at most once. */
function calculateGroupSubType(
  group: Group,
  members: GroupMemberLookup,
  visited: Set<number>,
): string | null {
  let candidate: string | null = null;
  for (const member of group.entities) {
    let value: string | null;
    if (member.deviceId !== null) {
      const device = members.getDevice(member.deviceId);
      if (!device) continue;
      value = interceptSubTypeForGroup(device.subType);
    } else if (member.groupId !== null) {
      const nested = members.getGroup(member.groupId);
      if (!nested || visited.has(member.groupId)) continue;
      visited.add(member.groupId);
      const nestedSubType = calculateGroupSubType(nested, members, visited);
      if (nestedSubType === null) continue;
      value = interceptSubTypeForGroup(nestedSubType);
    } else continue;
    if (value === null) continue;
    if (candidate === null) candidate = value;
    else if (value !== candidate) return HYBRID;
  }
  return candidate;
}

function getDelay(entity: Entity, source: TimedActionsSource): DelayChip | null {
  let action: Action | undefined;
  let seconds: number;
  if (entity instanceof Scene) {
    // Its one current action: "cancel" while it runs, else "trigger".
    action = entity.actions[0];
    seconds = entity.lastDelaySeconds;
  } else if (entity instanceof Device) {
    if (entity.subType !== 'light' && entity.subType !== 'socket') return null;
    const key = switchKeyFor(general(entity));
    action = entity.actions.find((a) => a.key === key);
    seconds = entity.lastDelaySeconds;
  } else if (entity instanceof Group) {
    const members = groupMemberLookup(source.devices, source.groups);
    const key = switchKeyFor(memberDevicesState(entity, source.devices));
    action = entity.actions(members).find((a) => a.key === key);
    seconds = entity.lastDelaySeconds;
  } else return null;
  if (action === undefined) return null;
  return { action, seconds, data: jsonObject([['delay', seconds]]) };
}

function afterData(seconds: number, afterAction: Action, length?: string | null): JsonObject {
  const after = jsonObject([
    ['delay', seconds],
    ['key', afterAction.key],
  ]);
  return length === undefined
    ? jsonObject([['afteraction', after]])
    : jsonObject([
        ['length', length],
        ['afteraction', after],
      ]);
}

/** On now, off after the seconds, when the state is "off" or unknown and both actions exist. */
function onThenOff(state: string | null, actions: readonly Action[], seconds: number): AfterChip[] {
  if (state !== null && state !== 'off') return [];
  const on = actions.find((a) => a.key === 'on');
  const off = actions.find((a) => a.key === 'off');
  if (!on || !off) return [];
  return [{ action: on, afterAction: off, seconds, data: afterData(seconds, off) }];
}

function deviceAfter(device: Device): AfterChip[] {
  const seconds = device.lastAfterSeconds;
  switch (device.subType) {
    case 'light':
    case 'socket':
      return onThenOff(general(device), device.actions, seconds);
    case 'shutter':
    case 'awning':
    case 'blind': {
      const buttons = device.actions.filter((a) => a.type === 'button');
      if (buttons.length < 2) return [];
      const stop = buttons.find((a) => a.key === 'stop');
      // The key is always sent; only a blind runs the long movement.
      const length = device.subType === 'blind' ? 'long' : null;
      const chips: AfterChip[] = [];
      for (const key of ['up', 'down']) {
        const action = buttons.find((a) => a.key === key);
        if (action === undefined) continue;
        const afterAction = stop ?? action;
        chips.push({ action, afterAction, seconds, data: afterData(seconds, afterAction, length) });
      }
      return chips;
    }
    default:
      return [];
  }
}

function groupAfter(group: Group, source: TimedActionsSource): AfterChip[] {
  const members = groupMemberLookup(source.devices, source.groups);
  const seconds = group.lastAfterSeconds;
  const subType = calculateGroupSubType(group, members, new Set([group.id]));
  if (subType === LIGHT_SOCKET) {
    return onThenOff(memberDevicesState(group, source.devices), group.actions(members), seconds);
  }
  if (subType === AWNING_SHUTTER_BLIND) {
    const buttons = group.actions(members).filter((a) => a.type === 'button');
    if (buttons.length <= 1) return [];
    const third = buttons[2] ?? null;
    return buttons.slice(0, 2).map((action) => {
      const afterAction = third ?? action;
      return { action, afterAction, seconds, data: afterData(seconds, afterAction, 'long') };
    });
  }
  return [];
}

function getAfter(entity: Entity, source: TimedActionsSource): AfterChip[] {
  if (entity instanceof Device) return deviceAfter(entity);
  if (entity instanceof Group) return groupAfter(entity, source);
  return [];
}

/** The rules of the timed chips, over the loaded devices and groups. */
export const ExtraActionRules = {
  getDelay,
  getAfter,
  calculateGroupSubType,
  interceptSubTypeForGroup,
} as const;
