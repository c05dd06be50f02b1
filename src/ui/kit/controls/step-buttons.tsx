import Box from '@mui/material/Box';
import { MivaTornListTile } from '../tiles/mivatorn-list-tile';

const MINUS_GLYPH = 0xf0374;
const PLUS_GLYPH = 0xf0415;

const STEPS = [
  { delta: -1, glyph: MINUS_GLYPH, suffix: 'minus' },
  { delta: 1, glyph: PLUS_GLYPH, suffix: 'plus' },
] as const;

export interface StepButtonsProps {
  /** The size of one step, shown on both buttons ("1", "5 minutes"). Already translated. */
  readonly title: string;
  /** The buttons' test ids are this with "-minus" and "-plus". */
  readonly testIdPrefix: string;
  readonly onStep: (delta: -1 | 1) => void;
}

/** A step down and a step up, side by side under a slider, each half of the width. */
export function StepButtons({ title, testIdPrefix, onStep }: StepButtonsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      {STEPS.map((step) => (
        <Box key={step.delta} sx={{ flex: '1 1 0', minWidth: 0 }}>
          <MivaTornListTile
            testId={`${testIdPrefix}-${step.suffix}`}
            title={title}
            icon={step.glyph}
            trailing={<span />}
            rounded
            compact
            disabled={false}
            onTap={() => onStep(step.delta)}
          />
        </Box>
      ))}
    </Box>
  );
}
