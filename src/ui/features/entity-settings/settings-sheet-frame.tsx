import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SHEET_PADDING } from '../../kit/bottom-sheet/sheet-padding';

/** The frame of the settings form's sheets, padded clear of the system's inset and the keyboard. */
export function SettingsSheetFrame({ children }: { children: ReactNode }) {
  return <Box sx={SHEET_PADDING}>{children}</Box>;
}
