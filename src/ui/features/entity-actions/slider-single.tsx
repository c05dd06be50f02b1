/*
 * Draws a labelled slider card for one action and runs that action when the thumb is released. The
 * position comes from one of two sources: the caller's value, kept locally while dragging, or else
 * the dragged value with the entity's state behind it. Either way it is clamped to the action's
 * range before it is drawn. Moving the thumb only updates the local position and tells the caller;
 * the release submits.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { MaterialColors } from '../../kit/theme/material-colors';
import { translate } from '../../../i18n/translate';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { cssColor, withOpacity } from '../../kit/theme/argb-color';
import { useMivaTornTheme } from '../../kit/theme/use-mivatorn-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { ActionValueSlider, useDraggedValue, useSliderSubmit } from './action-slider';
import { clamp, sliderRange, sliderStateValue } from './slider-value';
import { useExecutionFeedback } from './use-execution-feedback';

export interface SliderSingleProps {
  readonly entity: Entity;
  readonly action: Action;
  /** The entity is active now: the slider is drawn in amber. */
  readonly isNow: boolean;
  /**
   * Called while the thumb moves, with the value as the slider gives it, not cut to a whole
   * number.
   */
  readonly onChanged?: (value: number) => void;
  /**
   * Called after the release has been submitted, with the same whole number.
   */
  readonly onChangeEnd?: (value: number) => void;
  /** A value of the caller's: the slider then keeps its own value instead of the entity's state. */
  readonly value?: number | null;
}

/** The caller's value, followed whenever the caller passes a different one. */
function useGivenValue(given: number | null | undefined) {
  const [last, setLast] = useState(given);
  const [local, setLocal] = useState<number | null>(given ?? null);
  // Compares with the last value passed in, not with the local one, or each render would undo a
  // drag. Given 20 and dragged to 35, the slider stays at 35 while the caller still passes 20, and
  // jumps to 50 once the caller passes 50. Setting state during render makes React render again at
  // once with the new value.
  if (last !== given) {
    setLast(given);
    if (given !== null && given !== undefined && local !== given) setLocal(given);
  }
  return [local, setLocal] as const;
}

/** A card with an action's label and a slider; releasing the thumb runs the action. */
export function SliderSingle({ entity, action, isNow, onChanged, onChangeEnd, value }: SliderSingleProps) {
  const dark = useTheme().palette.mode === 'dark';
  const slots = useMivaTornTheme();
  const feedback = useExecutionFeedback();
  const submit = useSliderSubmit(entity, action, feedback);
  const [local, setLocal] = useGivenValue(value);
  const [dragged, setDragged] = useDraggedValue(entity);
  const range = sliderRange(action);
  // Tests for null and undefined rather than truthiness, so that a given 0 counts as a value.
  const given = value !== null && value !== undefined;
  // Clamping comes last so that a caller's value is covered too: with a range of 10 to 30, a given
  // 5 is drawn at 10.
  const current = clamp(given ? (local ?? value) : (dragged ?? sliderStateValue(entity, action)), range);
  const inactive = dark ? 0xffffffff : withOpacity(0xff000000, 0.12);
  const thumb = isNow ? MaterialColors.amber800 : dark ? 0xffffffff : 0xff9e9e9e;
  const label = translate('action.' + action.key);
  return (
    <Box
      sx={{
        backgroundColor: 'background.paper',
        borderRadius: `${slots.listTileBorderRadius ?? 26}px`,
        p: '10px 16px',
      }}
    >
      <Box sx={textStyleCss(slots.itemTitleStyle)}>{label}</Box>
      <Box sx={{ height: '40px', display: 'flex', alignItems: 'center' }}>
        <ActionValueSlider
          feedback={feedback}
          label={label}
          range={range}
          value={current}
          onChange={(v) => {
            if (given) setLocal(v);
            else setDragged(v);
            onChanged?.(v);
          }}
          onCommit={(v) => {
            // Cuts the fraction off instead of rounding: releasing at 37.8 sends 37.
            const released = Math.trunc(v);
            submit(released);
            onChangeEnd?.(released);
          }}
          sx={{
            color: cssColor(isNow ? MaterialColors.amber800 : inactive),
            '& .MuiSlider-rail': { height: '2.5px', backgroundColor: cssColor(inactive), opacity: 1 },
            '& .MuiSlider-track': { height: '2.5px', border: 'none' },
            '& .MuiSlider-thumb': {
              width: 20,
              height: 20,
              boxShadow: 'none',
              backgroundColor: cssColor(thumb),
            },
          }}
        />
      </Box>
    </Box>
  );
}
