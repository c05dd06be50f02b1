import type { Action } from '../../../sdk/models/action';

/** A group's actions, sorted into the controls of its detail. */
export interface GroupSingleActions {
  readonly slider: Action | null;
  readonly color: Action | null;
  readonly brighter: Action | null;
  readonly darker: Action | null;
  readonly modeColor: Action | null;
  readonly colorBrightness: Action | null;
  readonly brightness: Action | null;
  readonly colorTemperature: Action | null;
  readonly toggle: boolean;
  /** Two or more light modes: the mode pickers replace the slider and the colour picker. */
  readonly colorModes: boolean;
  /** The rows under the controls. */
  readonly grid: readonly Action[];
}

const DROPPED_BY_SUBTYPE: Readonly<Record<string, readonly string[]>> = {
  light: ['on', 'off'],
  socket: ['on', 'off'],
  shutter: ['up', 'down', 'stop'],
  blind: ['up', 'down', 'stop'],
  awning: ['in', 'out', 'stop'],
};

/**
 * Sorts the group's actions: the first slider and colour action, brighter and
 * darker, the light modes; what is marked for the list or the single page and
 * takes no other role (no toggle action, nothing the subtype's buttons run)
 * becomes a row.
 */
export function sortGroupSingleActions(actions: readonly Action[], subType: string): GroupSingleActions {
  const picked = new Set<string>();
  let slider: Action | null = null;
  let color: Action | null = null;
  let brighter: Action | null = null;
  let darker: Action | null = null;
  let modeColor: Action | null = null;
  let colorBrightness: Action | null = null;
  let brightness: Action | null = null;
  let colorTemperature: Action | null = null;
  let modes = 0;
  let toggle = false;
  const pick = (action: Action) => {
    picked.add(action.key);
    return action;
  };
  for (const action of actions) {
    if (action.type === 'slider' && slider === null) slider = pick(action);
    if (action.type === 'color' && color === null) color = pick(action);
    if (action.key === 'brighter') brighter = pick(action);
    if (action.key === 'darker') darker = pick(action);
    let mode = true;
    if (action.key === 'color-temperature') colorTemperature = pick(action);
    else if (action.key === 'brightness' || action.key === 'brightness-white') brightness = pick(action);
    else if (action.key === 'color') modeColor = pick(action);
    else if (action.key === 'color-brightness' || action.key === 'brightness-color')
      colorBrightness = pick(action);
    else mode = false;
    if (mode) modes++;
    if (action.toggleAction === true) toggle = true;
  }
  const colorModes = modes >= 2;
  const dropped = new Set(DROPPED_BY_SUBTYPE[subType] ?? []);
  const grid = actions.filter(
    (a) =>
      (a.visibility?.list === true || a.visibility?.single === true) &&
      !picked.has(a.key) &&
      a.toggleAction !== true &&
      !dropped.has(a.key),
  );
  return {
    slider: colorModes ? null : slider,
    color: colorModes ? null : color,
    brighter,
    darker,
    modeColor,
    colorBrightness,
    brightness,
    colorTemperature,
    toggle,
    colorModes,
    grid,
  };
}
