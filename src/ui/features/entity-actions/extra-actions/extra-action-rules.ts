/**
 * Which timed chips the single page's row of extra actions offers: the
 * delayed switching action and the after-actions (switch now, run a second
 * action after some seconds), with the request data each chip sends.
 */
import { jsonObject, type JsonObject } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import { Device } from '../../../../sdk/models/device';
import type { Entity } from '../../../../sdk/models/entity';
import { Group, groupMemberLookup, type GroupMemberLookup } from '../../../../sdk/models/group';
import { delayedSwitchAction, generalState, groupSubType, type TimedActionsSource } from '../timed-actions';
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

/** Folds the subtypes that share timed chips into one group kind. */
function interceptSubTypeForGroup(subType: string | null): string | null {
  if (subType === 'awning' || subType === 'shutter' || subType === 'blind') return AWNING_SHUTTER_BLIND;
  if (subType === 'light' || subType === 'socket') return LIGHT_SOCKET;
  return subType;
}

/** The kind of the group's members by the chips' grouping; "hybrid" when they differ. */
function calculateGroupSubType(
  group: Group,
  members: GroupMemberLookup,
  visited: Set<number>,
): string | null {
  return groupSubType(group, members, visited, interceptSubTypeForGroup);
}

function getDelay(entity: Entity, source: TimedActionsSource): DelayChip | null {
  const delayed = delayedSwitchAction(entity, source, ['light', 'socket']);
  if (delayed === null) return null;
  return { ...delayed, data: jsonObject([['delay', delayed.seconds]]) };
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
      return onThenOff(generalState(device), device.actions, seconds);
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
