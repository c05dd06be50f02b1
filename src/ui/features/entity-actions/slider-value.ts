import { textForm, type JsonValue } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { Room } from '../../../sdk/models/room';

export interface SliderRange {
  readonly min: number;
  readonly max: number;
}

/** The action's value range, 0 to 100 when the action names none. */
export function sliderRange(action: Action): SliderRange {
  return { min: action.valueMin ?? 0, max: action.valueMax ?? 100 };
}

/** The entity's state under a key, when the entity has states. */
export function stateOf(entity: Entity, key: string): JsonValue | undefined {
  if (entity instanceof Device || entity instanceof Group || entity instanceof Room)
    return entity.states.get(key);
  return undefined;
}

/** The slider's value from the entity's state under the action key (0 when missing or not a number), clamped. */
export function sliderStateValue(entity: Entity, action: Action): number {
  const state = stateOf(entity, action.key);
  const parsed = state === undefined || state === null ? NaN : Number(textForm(state).trim());
  const value = Number.isFinite(parsed) ? parsed : 0;
  return clamp(value, sliderRange(action));
}

export function clamp(value: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}
