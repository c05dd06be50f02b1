import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { ReactNode } from 'react';
import { MivaTornBottomSheetActions } from '../bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../bottom-sheet/mivatorn-bottom-sheet-title';
import { useKitTheme } from '../style/use-kit-theme';
import { cssColor } from '../theme/argb-color';
import { StepButtons } from './step-buttons';

export interface SliderStepSheetProps {
  /** The sheet's title, also the slider's name. */
  readonly title: string;
  /** What stands above the slider, in its card. */
  readonly above?: ReactNode;
  readonly slider: {
    readonly min: number;
    readonly max: number;
    readonly step: number;
    readonly value: number;
    readonly onChange: (value: number) => void;
    /** The label over the thumb while it is dragged. */
    readonly label: (value: number) => string;
    /** What a screen reader says of the value; the value itself when not given. */
    readonly valueText?: string;
    readonly testId: string;
  };
  /** The step buttons under the card: the size of a step, their test ids' start and what a step does. */
  readonly steps: {
    readonly title: string;
    readonly testIdPrefix: string;
    readonly onStep: (delta: -1 | 1) => void;
  };
  /** What stands between the step buttons and the sheet's button. */
  readonly below?: ReactNode;
  readonly actionText: string;
  readonly onAction: () => void;
}

/**
 * The body of a sheet that asks for a number on a slider: the title, the
 * slider in a card in the accent colour, a step down and up, and the button
 * that answers. The sheet's column is the caller's.
 */
export function SliderStepSheet({
  title,
  above,
  slider,
  steps,
  below,
  actionText,
  onAction,
}: SliderStepSheetProps) {
  const { ext, cardColor } = useKitTheme();
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  const valueText = slider.valueText;
  return (
    <>
      <MivaTornBottomSheetTitle title={title} />
      <Box
        sx={{
          backgroundColor: cardColor,
          borderRadius: `${ext?.listTileBorderRadius ?? 0}px`,
          px: '15px',
          py: '7.5px',
          transition: 'all 200ms',
        }}
      >
        {above}
        <Slider
          min={slider.min}
          max={slider.max}
          step={slider.step}
          value={slider.value}
          onChange={(_event, next) => slider.onChange(next as number)}
          valueLabelDisplay="auto"
          valueLabelFormat={slider.label}
          getAriaValueText={valueText === undefined ? undefined : () => valueText}
          aria-label={title}
          sx={{ color: accent }}
          data-testid={slider.testId}
        />
      </Box>
      <StepButtons {...steps} />
      {below}
      <MivaTornBottomSheetActions loading={false} disabled={false} text={actionText} onPressed={onAction} />
    </>
  );
}
