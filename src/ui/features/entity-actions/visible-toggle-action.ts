import { textForm } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { HYBRID } from '../../../sdk/models/group-members';

function general(states: ReadonlyMap<string, unknown>): string | null {
  const value = states.get('general');
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : textForm(value as never);
}

/** The merged "general" state of the group's loaded member devices (member groups are not entered). */
export function memberDevicesState(group: Group, devices: ReadonlyMap<number, Device>): string | null {
  let value: string | null = null;
  for (const member of group.entities) {
    if (member.deviceId === null) continue;
    const device = devices.get(member.deviceId);
    const state = device ? general(device.states) : null;
    if (state === null) continue;
    if (value === null) value = state;
    else if (state !== value) return HYBRID;
  }
  return value;
}

/**
 * Whether an "on" or "off" button matches the entity's present state, so that
 * it is drawn at half opacity and the button that changes the state stands out.
 * `ovo` tells whether the app runs on the Ovo platform; a group's state is
 * merged from its member devices, looked up in `devices`.
 */
export function isVisibleToggleAction(
  devices: ReadonlyMap<number, Device>,
  ovo: boolean,
  entity: Entity,
  action: Action,
): boolean {
  if (action.key !== 'on' && action.key !== 'off') return false;
  if (!ovo && entity.type === 'device') return action.toggleAction !== true;
  let state: string | null;
  if (entity instanceof Device) state = general(entity.states);
  else if (entity instanceof Group) state = memberDevicesState(entity, devices);
  else return false;
  return state === action.key;
}
