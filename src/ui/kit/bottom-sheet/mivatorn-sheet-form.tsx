import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface MivaTornSheetFormProps {
  /** The sheet's one action, the one its positive button runs. */
  readonly onSubmit: () => void;
  /** While true (the action running, or not possible now) Enter does nothing. */
  readonly disabled?: boolean;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
}

/**
 * The frame of a sheet or dialog with one action and text fields: Enter in a
 * one-line field runs the action, as the positive button does (a multi-line
 * field keeps Enter for a new line). The positive button stays an ordinary
 * button; the hidden submit button makes Enter submit however many fields
 * the form has.
 */
export function MivaTornSheetForm({ onSubmit, disabled = false, children, sx, testId }: MivaTornSheetFormProps) {
  return (
    <Box
      component="form"
      noValidate
      data-testid={testId}
      onSubmit={(event) => {
        event.preventDefault();
        if (!disabled) onSubmit();
      }}
      sx={sx}
    >
      {children}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </Box>
  );
}
