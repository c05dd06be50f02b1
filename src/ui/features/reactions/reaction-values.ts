/**
 * The values of a reaction step: reading the numbers, colours and texts the
 * editor stores in a step's params, the texts and colours shown for them, and
 * the wait-time wheels' count and unit.
 */
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { StateDefinition } from '../../../sdk/models/state-definition';

/** The colour a new colour value starts with (opaque). */
export const REACTION_RED = { r: 0xf4, g: 0x43, b: 0x36 } as const;

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The range of an action's slider: its own bounds, else 0 and 100. */
export function sliderRange(action: Pick<Action, 'valueMin' | 'valueMax'>): { min: number; max: number } {
  return { min: action.valueMin ?? 0, max: action.valueMax ?? 100 };
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A stored slider value as a whole percentage of the action's range (0 and 100
 * when the action names no bounds). A zero range has no percentage: null.
 */
export function sliderPercent(value: number, action: Pick<Action, 'valueMin' | 'valueMax'>): number | null {
  const { min, max } = sliderRange(action);
  if (max === min) return null;
  return roundHalfAway(((value - min) / (max - min)) * 100);
}

/** The number stored under a key; undefined when absent, null when it is not a number. */
function storedNumber(params: JsonObject, key: string): number | null | undefined {
  if (!params.has(key)) return undefined;
  const value = params.get(key);
  if (value === null || value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The value a slider of the action shows for the step: the stored number, else the lower bound, else 0. */
export function sliderValue(params: JsonObject, action: Pick<Action, 'key' | 'valueMin'>): number | null {
  const stored = storedNumber(params, action.key);
  if (stored === undefined) return action.valueMin ?? 0;
  return stored;
}

/** The percentage text of a stored slider value on a step's card ("42%"); "??" when it is not a number. */
export function sliderPercentText(params: JsonObject, action: Action): string {
  const value = sliderValue(params, action);
  if (value === null) return '??';
  const percent = sliderPercent(value, action);
  return percent === null ? String(roundHalfAway(value)) : `${percent}%`;
}

/**
 * The editor's text of a slider value: a percentage followed by the percent
 * unit when the target's state of the action's key counts in percent, else the
 * rounded value followed by that state's unit (none without a state).
 */
export function sliderValueText(
  params: JsonObject,
  action: Action,
  stateDefinitions: ReadonlyMap<string, StateDefinition> | null,
): string {
  const value = sliderValue(params, action);
  if (value === null) return '??';
  const unitKey = stateDefinitions?.get(action.key)?.unitKey ?? null;
  const unit = unitKey ? translate(`unit.${unitKey}`) : '';
  if (unitKey === 'percent') {
    const percent = sliderPercent(value, action);
    return percent === null ? String(roundHalfAway(value)) : `${percent}${unit}`;
  }
  return `${roundHalfAway(value)}${unit}`;
}

/** The colour stored under a key as {"color": {"r","g","b"}}, the numbers as stored; null when it is not one. */
export function storedColor(params: JsonObject, key: string): Rgb | null {
  const outer = params.get(key);
  if (!isJsonObject(outer)) return null;
  const color = outer.get('color');
  if (!isJsonObject(color)) return null;
  const r = color.get('r');
  const g = color.get('g');
  const b = color.get('b');
  if (typeof r !== 'number' || typeof g !== 'number' || typeof b !== 'number') return null;
  return { r, g, b };
}

/** "(r, g, b)" of the stored colour, or the "choose a colour" text. */
export function colorValueText(params: JsonObject, key: string): string {
  const color = storedColor(params, key);
  return color ? `(${color.r}, ${color.g}, ${color.b})` : translate('reactioninsert.color.choose');
}

/** The stored colour as an opaque colour: each component an integer cut to its low 8 bits. */
export function colorValueColor(params: JsonObject, key: string): Rgb | null {
  const color = storedColor(params, key);
  if (!color) return null;
  const byte = (n: number) => Math.trunc(n) & 0xff;
  return { r: byte(color.r), g: byte(color.g), b: byte(color.b) };
}

/** A CSS colour of an opaque RGB colour. */
export function cssColor(color: Rgb): string {
  return `rgb(${color.r}, ${color.g}, ${color.b})`;
}

/** The stored form of a colour. */
export function colorJson(color: Rgb): JsonValue {
  const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  return jsonObject([
    [
      'color',
      jsonObject([
        ['r', byte(color.r)],
        ['g', byte(color.g)],
        ['b', byte(color.b)],
      ]),
    ],
  ]);
}

export type WaitUnit = 'second' | 'minute' | 'hour';

export const WAIT_UNIT_SECONDS: Readonly<Record<WaitUnit, number>> = { second: 1, minute: 60, hour: 3600 };

/** The wait-time wheels' count and unit for a number of seconds (at most 60 hours). */
export function waitWheels(seconds: number): { count: number; unit: WaitUnit } {
  if (seconds > 216000) return { count: 60, unit: 'hour' };
  if (seconds > 3600) return { count: roundHalfAway(seconds / 3600), unit: 'hour' };
  if (seconds > 60) return { count: roundHalfAway(seconds / 60), unit: 'minute' };
  return { count: Math.trunc(seconds), unit: 'second' };
}

/**
 * The seconds the wait-time chooser answers: the seconds it was opened with
 * while neither wheel moved (the wheels round 90 s to 2 minutes), else count
 * times unit.
 */
export function waitAnswer(initial: number, wheels: { count: number; unit: WaitUnit } | null): number {
  if (wheels === null) return Math.trunc(initial);
  return wheels.count * WAIT_UNIT_SECONDS[wheels.unit];
}

/** The slider value after a step tile: one up or down, held within the range. */
export function stepSlider(
  value: number,
  delta: 1 | -1,
  action: Pick<Action, 'valueMin' | 'valueMax'>,
): number {
  const { min, max } = sliderRange(action);
  const next = value + delta;
  return delta < 0 ? Math.max(min, next) : Math.min(max, next);
}

/** The subtitle of a room override: count, unit and temperature, or the request to choose one. */
export function overrideSubtitle(
  type: string | null,
  temperature: number | null,
  value: number | null,
): string {
  if (type === 'unlimited' && temperature !== null)
    return `${translate('overridetime.unlimited')} \u2022 ${NumberUtils.removeDecimalZeroFormat(temperature)}°`;
  if (type === null || temperature === null || value === null)
    return translate('reactioninsert.choosetemperatureoverride');
  return `${value} ${translate(`overridetime.${type}`)} \u2022 ${NumberUtils.removeDecimalZeroFormat(temperature)}°`;
}
