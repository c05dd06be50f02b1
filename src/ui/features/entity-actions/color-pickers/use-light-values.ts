import { useRef, useState } from 'react';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import type { Rgb } from '../color-position';
import { currentColorOf, INITIAL_COLOR, whitePositionOf } from './color-picker-values';

interface LightValues {
  readonly color: Rgb;
  readonly whitePosition: number;
}

/**
 * The light's current colour and white position, read again whenever the
 * control is given another entity or other actions; where the new states say
 * nothing usable the last good value stays (red and 0 at first).
 */
export function useLightValues(
  entity: Entity,
  colorAction: Action | null,
  colorTemperatureAction: Action | null,
): LightValues {
  const read = (previous: LightValues): LightValues => ({
    color: currentColorOf(entity, colorAction, previous.color),
    whitePosition: whitePositionOf(entity, colorTemperatureAction, previous.whitePosition),
  });
  const [state, setState] = useState(() => ({
    config: [entity, colorAction, colorTemperatureAction] as const,
    values: read({ color: INITIAL_COLOR, whitePosition: 0 }),
  }));
  const [e, c, t] = state.config;
  if (e !== entity || c !== colorAction || t !== colorTemperatureAction) {
    const next = {
      config: [entity, colorAction, colorTemperatureAction] as const,
      values: read(state.values),
    };
    setState(next);
    return next.values;
  }
  return state.values;
}

/** A ref that always holds the latest value given (for callbacks that outlive a render). */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
