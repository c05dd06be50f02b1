/*
 * Works out from a device how its tile answers a slide and which colour state it shows.
 * `deviceItemMode` prefers a slider action of the device itself; without one it falls back on a
 * pair of built-in key actions chosen by subtype, and a subtype without a pair cannot be slid.
 * `deviceItemState` is separate from that: it weighs the device's now flag, the general state
 * passed in and, for a phone, its presence in one home. Neither keeps anything between calls.
 */
import { Action } from '../../../sdk/models/action';
import type { Device } from '../../../sdk/models/device';
import type { UIPreviewEntityState } from '../entity-tile';
import { ActionValue } from './action-value';

/** A built-in action of the tiles: only its key matters when it runs. */
export function keyAction(key: string): Action {
  return Action.create({ key });
}

const ACTIVE_BLUE_SUBTYPES = new Set(['door', 'window', 'shutter', 'blind', 'awning', 'speaker']);
const STOP_SUBTYPES = new Set(['shutter', 'awning', 'blind']);
const MIN_RATIO_KEYS = new Set(['brightness', 'color-brightness', 'brightness-white']);
/** How long a moving shutter offers its stop after a run. */
export const STOP_DURATION_MS = 30_000;
/** The position from which a two-action slide picks the high side. */
export const HIGH_SIDE_FROM = 0.51;

/** How a slide across the tile acts. */
export interface DeviceItemMode {
  readonly sliderAction: Action | null;
  readonly low: Action | null;
  readonly high: Action | null;
  readonly twoAction: boolean;
  readonly slidable: boolean;
  readonly slideState: UIPreviewEntityState;
  readonly stopAction: Action | null;
  readonly sliderStart: number | null;
  readonly minRatio: number | null;
}

/**
 * The order inside an entry counts: the key for the low side, the key for the high side, then the
 * slide's colour state.
 */
const TWO_ACTIONS: Readonly<Record<string, readonly [string, string, UIPreviewEntityState]>> = {
  shutter: ['down', 'up', 'ActiveBlue'],
  blind: ['down', 'up', 'ActiveBlue'],
  awning: ['in', 'out', 'ActiveBlue'],
  light: ['off', 'on', 'On'],
  socket: ['off', 'on', 'On'],
};

export function deviceItemMode(device: Device): DeviceItemMode {
  const actions = device.actions;
  // The last slider in the device's order wins. The spread makes a copy first, because `reverse`
  // works in place and would reorder the device's own actions.
  const sliderAction = [...actions].reverse().find((a) => a.type === 'slider') ?? null;
  const subType = device.subType ?? '';
  const stopAction = STOP_SUBTYPES.has(subType)
    ? (actions.find((a) => a.type === 'button' && a.key === 'stop') ?? null)
    : null;
  if (sliderAction !== null) {
    const min = sliderAction.valueMin;
    // A minimum of 51 with a maximum of 255 gives 0.2; without a maximum, 10 is taken against 100
    // and gives 0.1. A missing or zero minimum gives null.
    const minRatio =
      MIN_RATIO_KEYS.has(sliderAction.key) && min !== null && min !== undefined && min !== 0
        ? min / (sliderAction.valueMax ?? 100)
        : null;
    return {
      sliderAction,
      low: null,
      high: null,
      twoAction: false,
      slidable: true,
      slideState: 'On',
      stopAction,
      sliderStart: ActionValue.sliderValueNoMin(device.states.get(sliderAction.key), sliderAction),
      minRatio,
    };
  }
  const two = TWO_ACTIONS[subType];
  return {
    sliderAction: null,
    low: two === undefined ? null : keyAction(two[0]),
    high: two === undefined ? null : keyAction(two[1]),
    twoAction: two !== undefined,
    slidable: two !== undefined,
    slideState: two?.[2] ?? 'On',
    stopAction,
    sliderStart: null,
    minRatio: null,
  };
}

/** The tile's colour state from the device. */
export function deviceItemState(
  device: Device,
  general: string | null,
  homeId: number | null,
): UIPreviewEntityState {
  // The now flag outranks the rest: a window gives ActiveBlue and a light On, whatever `general`
  // or the presence says.
  if (device.isNow) return ACTIVE_BLUE_SUBTYPES.has(device.subType ?? '') ? 'ActiveBlue' : 'On';
  if (general === 'up') return 'ActiveBlue';
  if (device.subType === 'mobile' && homeId !== null) {
    // Presence is keyed by the home's id as text, so home 7 is looked up as '7'. A phone without
    // an entry for the home ends as Inactive.
    const entry = device.presence?.get(String(homeId));
    if (entry !== undefined) {
      switch (entry.state) {
        case 'absent':
          return 'ActiveRed';
        case 'present':
          return 'ActiveGreen';
        case 'holiday':
          return 'ActiveBlue';
        default:
          return 'Inactive';
      }
    }
  }
  return 'Inactive';
}
