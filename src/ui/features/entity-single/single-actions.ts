import type { Action } from '../../../sdk/models/action';

/** The actions of a detail, sorted into its controls. */
export interface SingleActions {
  /** The actions set apart for the extra row (none unless the type asks for them). */
  readonly extra: readonly Action[];
  /** The first slider, drawn as the ring round the controls. */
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
  readonly rows: readonly Action[];
}

/** How a type's detail sorts its actions. */
export interface SingleActionsOptions {
  /** Actions marked for the extra row go there and nowhere else. */
  readonly extraApart?: boolean;
  /** Light modes counted before the actions' own (a colour and white mode state counts as one). */
  readonly modesBefore?: number;
}

/** What the buttons of each subtype run themselves, so their actions are no rows. */
const DROPPED_BY_SUBTYPE: Readonly<Record<string, readonly string[]>> = {
  light: ['on', 'off'],
  socket: ['on', 'off'],
  shutter: ['up', 'down', 'stop'],
  blind: ['up', 'down', 'stop'],
  awning: ['in', 'out', 'stop'],
};

/**
 * Sorts the actions of a device or group: the first slider and colour action,
 * brighter and darker, the light modes; what is marked for the list or the
 * single page and takes no other role (no toggle action, nothing the subtype's
 * buttons run) becomes a row.
 */
export function sortSingleActions(
  actions: readonly Action[],
  subType: string,
  { extraApart = false, modesBefore = 0 }: SingleActionsOptions = {},
): SingleActions {
  const extra: Action[] = [];
  const picked = new Set<string>();
  let slider: Action | null = null;
  let color: Action | null = null;
  let brighter: Action | null = null;
  let darker: Action | null = null;
  let modeColor: Action | null = null;
  let colorBrightness: Action | null = null;
  let brightness: Action | null = null;
  let colorTemperature: Action | null = null;
  let modes = modesBefore;
  let toggle = false;
  const pick = (action: Action) => {
    picked.add(action.key);
    return action;
  };
  const apart = (action: Action) => extraApart && action.visibility?.singleExtra === true;
  for (const action of actions) {
    if (apart(action)) {
      extra.push(action);
      continue;
    }
    if (action.type === 'slider' && slider === null) slider = pick(action);
    if (action.type === 'color' && color === null) color = pick(action);
    if (action.key === 'brighter') brighter = pick(action);
    else if (action.key === 'darker') darker = pick(action);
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
  const rows = actions.filter(
    (a) =>
      (a.visibility?.list === true || a.visibility?.single === true) &&
      !apart(a) &&
      !picked.has(a.key) &&
      a.toggleAction !== true &&
      !dropped.has(a.key),
  );
  return {
    extra,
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
    rows,
  };
}
