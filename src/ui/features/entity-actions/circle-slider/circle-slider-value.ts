import { roundHalfAwayFromZero } from '../../../../sdk/format/round-half-away-from-zero';
import { jsonNumber, jsonObject, type JsonObject } from '../../../../sdk/json/json-value';
import { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { clamp, sliderRange, stateOf, type SliderRange } from '../slider-value';

/** Run when the ring is set to 0: the key "off", nothing else. */
export const OFF_ACTION: Action = Action.create({ key: 'off' });

/**
 * The ring's value: the entity's state under the action key when it is a
 * number, clamped into the range; the range's min when it is missing or not a
 * number (a text such as "50" included).
 */
export function circleSliderValue(entity: Entity, action: Action, range: SliderRange = sliderRange(action)) {
  const state = jsonNumber(stateOf(entity, action.key));
  return state === null || !Number.isFinite(state) ? range.min : clamp(state, range);
}

/** The share of the range, as a whole percentage; 0 for a range without width. */
export function circleSliderPercent(value: number, range: SliderRange): number {
  const width = range.max - range.min;
  if (!(width > 0)) return 0;
  return roundHalfAwayFromZero(((value - range.min) / width) * 100);
}

/** What a release at `value` runs: "off" with no data at exactly 0, else the action with its rounded value. */
export function circleSliderExecution(action: Action, value: number): { action: Action; data: JsonObject } {
  if (value === 0) return { action: OFF_ACTION, data: jsonObject([]) };
  return { action, data: jsonObject([[action.key, roundHalfAwayFromZero(value)]]) };
}
