import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import type { JsonValue } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import { stateNumber } from './state-number';

/**
 * The maximum of a slider action that names none. The fill and the value sent
 * use the same one, so a slide lands where the tile shows it.
 */
export const DEFAULT_SLIDER_MAX = 100;

function sliderMax(action: Action): number {
  const max = action.valueMax;
  return max === null || max === undefined || max === 0 ? DEFAULT_SLIDER_MAX : max;
}

export const ActionValue = {
  /** The action value of a slider position 0..1: position × maximum, rounded half away from zero. */
  fromSliderNoMin(action: Action, position: number): number {
    return roundHalfAwayFromZero(position * sliderMax(action));
  },

  /** The fill 0..1 of a state under the slider's key; null when the state is not a number. */
  sliderValueNoMin(state: JsonValue | undefined, action: Action): number | null {
    const value = stateNumber(state);
    if (value === null) return null;
    return Math.min(1, Math.max(0, value / sliderMax(action)));
  },
} as const;
