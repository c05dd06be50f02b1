/*
 * Decides which control of the device detail each action feeds. One pass over the actions fills
 * the single controls, records the keys they took and counts the signs of separate colour and
 * white modes. Only after that pass is the count final and the set of taken keys complete, so the
 * choice of colorModes and the filter for the list have to follow it. The device itself is not
 * changed.
 */
import type { Action } from '../../../sdk/models/action';
import type { Device } from '../../../sdk/models/device';

/** The actions of the detail, sorted into its controls. */
export interface DeviceSingleActions {
  /**
   * Actions flagged singleExtra; they feed no other control and no list row.
   */
  readonly extra: readonly Action[];
  readonly circleSlider: Action | null;
  readonly color: Action | null;
  readonly brighter: Action | null;
  readonly darker: Action | null;
  readonly modeColor: Action | null;
  readonly colorBrightness: Action | null;
  readonly brightness: Action | null;
  readonly colorTemperature: Action | null;
  /**
   * True when an action outside the extra ones is a toggle action; such actions get no list row.
   */
  readonly toggle: boolean;
  /**
   * When true, circleSlider and color are null and the mode actions are there to be used instead.
   */
  readonly colorModes: boolean;
  /** The rows of the action list. */
  readonly list: readonly Action[];
}

/**
 * Keys that get no list row for a given subtype: a socket loses "on" and "off". A subtype without
 * an entry loses nothing.
 */
const DROPPED_BY_SUBTYPE: Readonly<Record<string, readonly string[]>> = {
  light: ['on', 'off'],
  socket: ['on', 'off'],
  shutter: ['up', 'down', 'stop'],
  blind: ['up', 'down', 'stop'],
  awning: ['in', 'out', 'stop'],
};

function hasColorWhiteModes(device: Device): boolean {
  const options = device.stateDefinitions.get('mode')?.options ?? null;
  return options !== null && options.length === 2 && options[0] === 'color' && options[1] === 'white';
}

/** Sorts the device's actions into the slider, colour, brighter/darker and mode controls and the list. */
export function sortDeviceSingleActions(device: Device): DeviceSingleActions {
  const actions = device.actions;
  const extra: Action[] = [];
  const picked = new Set<string>();
  let circleSlider: Action | null = null;
  let color: Action | null = null;
  let brighter: Action | null = null;
  let darker: Action | null = null;
  let modeColor: Action | null = null;
  let colorBrightness: Action | null = null;
  let brightness: Action | null = null;
  let colorTemperature: Action | null = null;
  // The colour and white mode state counts as one sign, and each action with a mode key adds
  // another. A lamp with that state and a brightness action reaches 2 and gets colorModes; without
  // the state it stays at 1.
  let modeCounter = hasColorWhiteModes(device) ? 1 : 0;
  let toggle = false;
  // Remembering the key is what later keeps the action out of the list.
  const pick = (action: Action) => {
    picked.add(action.key);
    return action;
  };
  for (const action of actions) {
    if (action.visibility?.singleExtra === true) {
      extra.push(action);
      // Skips the rest of the pass, so an extra action neither counts as a mode nor sets toggle.
      continue;
    }
    // One action can fill several fields: a slider with the key "brightness" becomes both
    // circleSlider and brightness. The first slider and the first colour win, while for the fields
    // chosen by key the last match does.
    if (action.type === 'slider' && circleSlider === null) circleSlider = pick(action);
    if (action.type === 'color' && color === null) color = pick(action);
    if (action.key === 'brighter') brighter = pick(action);
    else if (action.key === 'darker') darker = pick(action);
    let modeKey = true;
    if (action.key === 'color-temperature') colorTemperature = pick(action);
    else if (action.key === 'brightness' || action.key === 'brightness-white') brightness = pick(action);
    else if (action.key === 'color') modeColor = pick(action);
    else if (action.key === 'color-brightness' || action.key === 'brightness-color')
      colorBrightness = pick(action);
    else modeKey = false;
    if (modeKey) modeCounter++;
    if (action.toggleAction === true) toggle = true;
  }
  const colorModes = modeCounter >= 2;
  const dropped = new Set(DROPPED_BY_SUBTYPE[device.subType ?? ''] ?? []);
  const list = actions.filter(
    (a) =>
      (a.visibility?.list === true || a.visibility?.single === true) &&
      a.visibility?.singleExtra !== true &&
      !picked.has(a.key) &&
      a.toggleAction !== true &&
      !dropped.has(a.key),
  );
  return {
    extra,
    circleSlider: colorModes ? null : circleSlider,
    color: colorModes ? null : color,
    brighter,
    darker,
    modeColor,
    colorBrightness,
    brightness,
    colorTemperature,
    toggle,
    colorModes,
    list,
  };
}
