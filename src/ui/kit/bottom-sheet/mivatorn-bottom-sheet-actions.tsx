import Box from '@mui/material/Box';
import { KitProgress } from '../progress/kit-progress';
import { KitColors } from '../style/kit-colors';
import { MivaTornBottomSheetCloseButton } from './mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from './mivatorn-bottom-sheet-positive-button';

export interface MivaTornBottomSheetActionsProps {
  readonly loading: boolean;
  readonly onPressed: () => void;
  /** The positive button's label, already translated. */
  readonly text: string;
  readonly disabled: boolean;
}

/** The button row of a sheet: "close" on the left, the positive button (or, while loading, a spinner) on the right. */
export function MivaTornBottomSheetActions({
  loading,
  onPressed,
  text,
  disabled,
}: MivaTornBottomSheetActionsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <MivaTornBottomSheetCloseButton />
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <KitProgress strokeWidth={3} size={24} color={KitColors.progressBlue} />
        ) : (
          <MivaTornBottomSheetPositiveButton disabled={disabled} onPressed={onPressed} text={text} />
        )}
      </Box>
    </Box>
  );
}
