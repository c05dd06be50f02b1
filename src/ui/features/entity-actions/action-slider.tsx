import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { FontIcon } from '../entity-tile';
import { IconMapper } from '../entity-tile';
import { ActionUIExecute } from './action-ui-execute';
import { useActionUIContext } from './action-ui-services';
import { clamp, sliderRange, sliderStateValue } from './slider-value';
import { useExecutionFeedback, type ExecutionFeedback } from './use-execution-feedback';

/** The bar that stands in a slider's place while its call runs and while its result shows. */
export function ResultBar({ feedback, height = 5 }: { feedback: ExecutionFeedback; height?: number }) {
  const color = feedback.running ? 'primary' : feedback.result === 1 ? 'success' : 'error';
  return (
    <LinearProgress
      data-testid="action-result-bar"
      data-state={feedback.running ? 'running' : feedback.result === 1 ? 'success' : 'failure'}
      variant={feedback.running ? 'indeterminate' : 'determinate'}
      value={100}
      color={color}
      sx={{ height, borderRadius: height, backgroundColor: '#BDBDBD', flex: '1 1 auto' }}
    />
  );
}

/** The slider of an action (whole steps, the value shown while dragged), or the result bar in its place while the call runs and its result shows. */
export function ActionValueSlider({
  feedback,
  label,
  range,
  value,
  onChange,
  onCommit,
  sx,
}: {
  readonly feedback: ExecutionFeedback;
  readonly label: string;
  readonly range: { readonly min: number; readonly max: number };
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly onCommit: (value: number) => void;
  readonly sx?: SxProps<Theme>;
}) {
  if (feedback.running || feedback.result !== 0) return <ResultBar feedback={feedback} />;
  return (
    <Slider
      aria-label={label}
      min={range.min}
      max={range.max}
      step={1}
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={(v) => String(Math.trunc(v))}
      onChange={(_e, v) => onChange(v as number)}
      onChangeCommitted={(_e, v) => onCommit(v as number)}
      sx={sx}
    />
  );
}

/** Sends the released value of a slider action ({key: integer}). */
export function useSliderSubmit(entity: Entity, action: Action, feedback: ExecutionFeedback) {
  const ui = useActionUIContext();
  return (value: number) => {
    if (feedback.isRunning()) return;
    void ActionUIExecute.execute(ui, action, entity, {
      actionData: jsonObject([[action.key, Math.trunc(value)]]),
      onStart: feedback.onStart,
      onResult: (ok) => feedback.onResult(ok),
    });
  };
}

/**
 * The value dragged to, kept until the entity is delivered anew (then its
 * state counts again).
 */
export function useDraggedValue(entity: Entity) {
  const [dragged, setDragged] = useState<{ entity: Entity; value: number } | null>(null);
  const value = dragged !== null && dragged.entity === entity ? dragged.value : null;
  return [value, (v: number) => setDragged({ entity, value: v })] as const;
}

/** A labelled slider between two icons for an action of type slider. */
export function ActionSlider({ entity, action }: { entity: Entity; action: Action }) {
  const feedback = useExecutionFeedback();
  const submit = useSliderSubmit(entity, action, feedback);
  const [dragged, setDragged] = useDraggedValue(entity);
  const range = sliderRange(action);
  const value = clamp(dragged ?? sliderStateValue(entity, action), range);
  const label = translate('action.' + action.key);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <span style={{ fontSize: 15 }}>{label}</span>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: '8px', minHeight: '40px' }}>
        <FontIcon glyph={IconMapper.map(action.icon)} />
        <ActionValueSlider
          feedback={feedback}
          label={label}
          range={range}
          value={value}
          onChange={setDragged}
          onCommit={submit}
          sx={{ flex: '1 1 auto' }}
        />
        <FontIcon glyph={IconMapper.map(action.iconSecondary)} />
      </Box>
    </Box>
  );
}
