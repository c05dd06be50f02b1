/**
 * The state a device's tiles derive from its fields. A device of the current
 * platform carries it ready-made from the service; for one imported from the
 * Ovo platform it is worked out from its state values and sub-type.
 *
 * State values are compared exactly: a value that is not a text never equals a
 * text, and only JSON numbers count as numbers.
 */
import { jsonNumber, textForm, type JsonObject, type JsonValue } from '../json/json-value';
import type { Action } from './action';
import type { DeviceBattery } from './device-battery';

/** The fields of a device that the derivations read. */
export interface DeviceStateSource {
  readonly isOvo: boolean | null;
  readonly subType: string | null;
  readonly invert: boolean | null;
  readonly states: JsonObject;
  readonly rawActions: readonly Action[];
  readonly isNowRaw: boolean | null;
  readonly imageUrlRaw: string | null;
  readonly imageAlternateUrl: string | null;
  readonly batteries: readonly DeviceBattery[] | null;
}

/** The keys of the actions that switch a device one way or the other (and "stop"). */
export const SWITCH_KEYS: ReadonlySet<string> = new Set(['on', 'off', 'up', 'down', 'stop', 'in', 'out']);

/** The key of the action that undoes a general state. */
export const OPPOSITE_KEY: ReadonlyMap<string, string> = new Map([
  ['on', 'off'],
  ['off', 'on'],
  ['in', 'out'],
  ['out', 'in'],
  ['up', 'down'],
  ['down', 'up'],
]);

function textState(states: JsonObject, key: string): string | null {
  const value = states.get(key);
  return typeof value === 'string' ? value : null;
}

function numberState(states: JsonObject, key: string): number | null {
  return jsonNumber(states.get(key));
}

const isButton = (a: Action): boolean => a.type === 'button';

/** The action list the screens show: on the Ovo platform the button a tap runs is flagged. */
export function deviceActions(d: DeviceStateSource): Action[] {
  if (d.isOvo !== true) return d.rawActions as Action[];
  const buttons = d.rawActions.filter(isButton);
  if (buttons.length === 0) return d.rawActions as Action[];
  // No chosen key marks nothing (also not an action whose key is the empty text).
  let chosen: string | null = null;
  if (buttons.length === 1) {
    chosen = buttons[0].key;
  } else {
    const invertedAwning = d.subType === 'awning' && d.invert === true;
    let position: number | null = null;
    switch (textState(d.states, 'general')) {
      case 'on':
      case 'up':
        position = 1;
        break;
      case 'off':
      case 'down':
        position = 0;
        break;
      case 'in':
        position = invertedAwning ? 1 : 0;
        break;
      case 'out':
        position = invertedAwning ? 0 : 1;
        break;
    }
    if (position !== null) chosen = buttons[position].key;
  }
  if (chosen === null) return [...d.rawActions];
  return d.rawActions.map((a) => (a.key === chosen ? a.copyWith({ toggleAction: true }) : a));
}

/** The action a tap on the device's tile runs, or none. */
export function deviceToggleAction(d: DeviceStateSource): Action | null {
  const actions = d.rawActions;
  if (d.isOvo !== true) return actions.find((a) => a.toggleAction === true) ?? null;
  if (actions.length === 1) return actions[0];
  const general = d.states.get('general');
  const opposite =
    general === undefined || general === null ? undefined : OPPOSITE_KEY.get(textForm(general));
  const byKey = opposite === undefined ? undefined : actions.find((a) => a.key === opposite);
  return byKey ?? actions.find(isButton) ?? null;
}

function isOpenValve(states: JsonObject): boolean {
  const valve = numberState(states, 'valve');
  return valve !== null && valve > 0;
}

function isWindowOrDoor(subType: string | null): boolean {
  return subType === 'window' || subType === 'door';
}

/** Whether the device is active at the moment. */
export function deviceIsNow(d: DeviceStateSource): boolean {
  if (d.isOvo !== true) return d.isNowRaw ?? false;
  if (d.subType === 'heating') return isOpenValve(d.states);
  if (isWindowOrDoor(d.subType)) {
    const state: JsonValue | undefined = d.states.get('state');
    return numberState(d.states, 'state') === 1 || state === 'open' || state === 'tilted';
  }
  const general = textState(d.states, 'general');
  return general === 'out' || general === 'on';
}

/** The path of the picture to show; never none. */
export function deviceImageUrl(d: DeviceStateSource): string {
  const base = d.imageUrlRaw ?? '';
  if (d.isOvo !== true) return base;
  const alternate = d.imageAlternateUrl;
  if (alternate === null || alternate === '') return base;
  if (d.subType === 'heating' && isOpenValve(d.states)) return alternate;
  if (isWindowOrDoor(d.subType)) {
    const state = d.states.get('state');
    if (numberState(d.states, 'state') === 0 || state === 'closed') return alternate;
  }
  const general = textState(d.states, 'general');
  return general === 'in' || general === 'off' || general === 'down' ? alternate : base;
}

/** Low on battery: reported as "battery-low", or a percentage below 20. */
export function deviceIsLowBattery(states: JsonObject): boolean {
  if (textState(states, 'batteryboolean') === 'battery-low') return true;
  const percentage = numberState(states, 'batterypercentage');
  return percentage !== null && percentage < 20;
}

/** Battery-powered: batteries listed, or a battery state reported. */
export function deviceHasBattery(d: DeviceStateSource): boolean {
  if (d.batteries && d.batteries.length > 0) return true;
  const flag = d.states.get('batteryboolean');
  const percentage = d.states.get('batterypercentage');
  return (flag !== undefined && flag !== null) || (percentage !== undefined && percentage !== null);
}

/** Whether the tile's row of action buttons reserves a place for the menu button. */
export function deviceHasMenuButton(d: DeviceStateSource): boolean {
  if (d.isOvo === true) {
    switch (d.subType) {
      case 'light':
      case 'heating': {
        const general = textState(d.states, 'general');
        return general !== null && general !== 'stop' && SWITCH_KEYS.has(general);
      }
      case 'awning':
      case 'shutter':
        return d.rawActions.length > 1;
      default:
        return false;
    }
  }
  for (const action of d.rawActions) {
    if (!isButton(action) || action.visibility?.learn === true) continue;
    if (!SWITCH_KEYS.has(action.key)) return false;
  }
  return true;
}
