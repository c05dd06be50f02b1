/*
 * Asks for a number of seconds in a sheet and hands the choice back through navigation. The
 * promise from show settles once choose passes the parsed number to routerGoBack, and both the
 * button and the Enter key lead there. The text, its parsing and the error mark belong to
 * useSecondsField; the component resets that field during render when its seconds prop changes.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../../i18n/translate';
import { MivaTornBottomSheet } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MdiIcon } from '../../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../../kit/overlay/view-context';
import { useSecondsField } from '../use-seconds-field';

const TIMER_GLYPH = 0xf051a;

export interface BottomSheetChooseSecondsProps {
  readonly seconds: number;
}

/** Asks for a number of seconds in a sheet; closes with the integer, or none. */
export function BottomSheetChooseSeconds({ seconds }: BottomSheetChooseSecondsProps) {
  const context = useViewContext();
  // Remembers which prop value the field was last started from, so a render caused by typing is
  // not taken for a new number. With 30 shown and 60 passed in, the branch below runs once, after
  // which both are 60.
  const [shown, setShown] = useState(seconds);
  const field = useSecondsField(seconds, { requiredKey: 'seconds', digitsOnly: true });
  if (shown !== seconds) {
    // Given another number: the field starts over from it.
    setShown(seconds);
    field.reset(seconds);
  }
  const choose = () => {
    const value = field.value();
    // Null means the entry was refused, so the sheet stays open. A plain truthiness test would
    // hold back 0 as well.
    if (value !== null) void routerGoBack(context, value);
  };
  return (
    <Box sx={{ width: '100%', px: '15px', pb: '15px', boxSizing: 'border-box' }}>
      <MivaTornBottomSheetTitle title={translate('seconds')} />
      <TextField
        fullWidth
        {...field.fieldProps}
        onKeyDown={(e) => {
          if (e.key === 'Enter') choose();
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MdiIcon glyph={TIMER_GLYPH} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ height: '15px' }} />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        onPressed={choose}
        text={translate('button.choose')}
      />
    </Box>
  );
}

BottomSheetChooseSeconds.show = function show(view: ViewContext, seconds: number) {
  return MivaTornBottomSheet.show<number>(view, <BottomSheetChooseSeconds seconds={seconds} />);
};
