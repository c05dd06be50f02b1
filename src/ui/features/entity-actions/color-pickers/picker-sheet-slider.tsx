import Box from '@mui/material/Box';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { SliderSingle } from '../slider-single';

export interface PickerSheetSliderProps {
  readonly entity: Entity;
  /** No slider without an action. */
  readonly action: Action | null;
  readonly isNow: boolean;
  /** The starting value (editing a preset); the entity's state otherwise. */
  readonly value: number | null | undefined;
  /** Every value the thumb passes, and the one it is released at. */
  readonly onChosen: (value: number) => void;
  /** The value the thumb is released at. */
  readonly onChangeEnd?: (value: number) => void;
}

/** A slider of a colour or white sheet with the 15 gap below it; it reports what the user chose. */
export function PickerSheetSlider({
  entity,
  action,
  isNow,
  value,
  onChosen,
  onChangeEnd,
}: PickerSheetSliderProps) {
  if (action === null) return null;
  return (
    <>
      <SliderSingle
        entity={entity}
        action={action}
        isNow={isNow}
        value={value ?? undefined}
        onChanged={onChosen}
        onChangeEnd={(v) => {
          onChosen(v);
          onChangeEnd?.(v);
        }}
      />
      <Box sx={{ height: '15px' }} />
    </>
  );
}
