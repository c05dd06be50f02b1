import {
  isJsonObject,
  JsonDecimal,
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import { Device } from '../../../../sdk/models/device';
import type { Entity } from '../../../../sdk/models/entity';
import { Group } from '../../../../sdk/models/group';
import { RGBColor } from '../../../../sdk/models/rgb-color';
import { Room } from '../../../../sdk/models/room';
import type { Rgb } from '../color-position';

/** Red 0xFFF44336: the colour shown until the entity's state names one. */
export const INITIAL_COLOR: Rgb = [0xf4, 0x43, 0x36];

/** The white button's colours at the two ends of the temperature range: amber and blue-grey. */
export const WHITE_WARM: Rgb = [0xff, 0xc1, 0x07];
export const WHITE_COLD: Rgb = [0x60, 0x7d, 0x8b];

function statesOf(entity: Entity): ReadonlyMap<string, JsonValue> | null {
  if (entity instanceof Device || entity instanceof Group || entity instanceof Room) return entity.states;
  return null;
}

/** A JSON number as a channel: truncated to an integer and reduced to its low 8 bits; null for anything else. */
function channelOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint') return Number(BigInt.asUintN(8, value));
  const n = typeof value === 'number' ? value : value instanceof JsonDecimal ? value.value : null;
  if (n === null || !Number.isFinite(n)) return null;
  return Math.trunc(n) & 0xff;
}

function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/**
 * The colour a light shows under a colour action's key, from its state
 * {"color": {"r", "g", "b"}} with numeric channels; `previous` when the entity
 * has no states or the state is not of that form.
 */
export function currentColorOf(entity: Entity, action: Action | null, previous: Rgb): Rgb {
  if (action === null) return previous;
  const states = statesOf(entity);
  if (states === null) return previous;
  const state = states.get(action.key);
  if (!isJsonObject(state)) return previous;
  const color = state.get('color');
  if (!isJsonObject(color)) return previous;
  const r = channelOf(color.get('r'));
  const g = channelOf(color.get('g'));
  const b = channelOf(color.get('b'));
  if (r === null || g === null || b === null) return previous;
  return [r, g, b];
}

/**
 * Where a colour temperature stands in the action's range, normally 0 to 1.
 * A missing bound is left out of the formula (v / max, v − min, or v).
 */
export function temperaturePosition(value: number, action: Action): number {
  const min = action.valueMin;
  const max = action.valueMax;
  if (min !== null && min !== undefined && max !== null && max !== undefined) {
    // An empty range would divide by zero: the whole range is one point, its cold end.
    return max === min ? (value >= max ? 1 : 0) : (value - min) / (max - min);
  }
  if (max !== null && max !== undefined) return max === 0 ? 0 : value / max;
  if (min !== null && min !== undefined) return value - min;
  return value;
}

/** The white position from the entity's state under the colour-temperature action's key; `previous` otherwise. */
export function whitePositionOf(entity: Entity, action: Action | null, previous: number): number {
  if (action === null) return previous;
  const states = statesOf(entity);
  if (states === null) return previous;
  const value = numberOf(states.get(action.key));
  return value === null ? previous : temperaturePosition(value, action);
}

/** The white button's background: amber at 0, blue-grey at 1, interpolated between (not clamped). */
export function whiteModeColor(position: number): Rgb {
  const mix = (i: number) =>
    Math.min(255, Math.max(0, Math.round(WHITE_WARM[i] + (WHITE_COLD[i] - WHITE_WARM[i]) * position)));
  return [mix(0), mix(1), mix(2)];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether a background counts as light: then its content is drawn in black, else in white. */
export function isLightBackground(rgb: Rgb): boolean {
  return (relativeLuminance(rgb) + 0.05) ** 2 > 0.15;
}

/** The content colour on a background: black at 87 % on light ones, white on dark ones. */
export function contrastColor(rgb: Rgb): string {
  return isLightBackground(rgb) ? 'rgba(0, 0, 0, 0.87)' : '#ffffff';
}

export function cssRgb([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The data that sets a colour through a colour action: {key: {"color": {"r", "g", "b"}}}. */
export function colorActionData(action: Action, [r, g, b]: Rgb): JsonObject {
  const rgb = jsonObject([
    ['r', r],
    ['g', g],
    ['b', b],
  ]);
  return jsonObject([[action.key, jsonObject([['color', rgb]])]]);
}

export function rgbOfColor(color: RGBColor): Rgb {
  return [color.r & 0xff, color.g & 0xff, color.b & 0xff];
}

export function rgbColorOf([r, g, b]: Rgb): RGBColor {
  return RGBColor.create({ r, g, b });
}

/** Whether the entity is active now: the device's own flag, the group's "isnow", false for other kinds. */
export function entityIsNow(entity: Entity): boolean {
  if (entity instanceof Device) return entity.isNow;
  if (entity instanceof Group) return entity.isNow === true;
  return false;
}
