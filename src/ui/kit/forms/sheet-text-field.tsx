/*
 * Draws a one-line sheet entry whose text lives in a TextController owned by the caller. The input
 * is uncontrolled: useBoundInput seeds it, passes each edit through the formatters into the
 * controller and writes the kept text back into the element. The error message is the caller's to
 * work out and pass in, since nothing here validates. A sheet creates the controller with the hook
 * at the end, hands it to the field and reads its text when needed.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useId, useState } from 'react';
import { MdiIcon } from '../icon/mdi-icon';
import { FieldFrame, FieldLabel } from './field-frame';
import type { TextInputFormatter } from './input-formatters';
import { TextController } from './text-controller';
import { useBoundInput } from './use-bound-input';

export interface SheetTextFieldProps {
  readonly controller: TextController;
  readonly label: string;
  /**
   * A glyph code for MdiIcon; without one the row starts at the input.
   */
  readonly icon?: number;
  readonly formatters?: readonly TextInputFormatter[];
  readonly numeric?: boolean;
  /**
   * Null means no error. Anything else, even an empty string, turns on the error frame and
   * aria-invalid and adds the alert box.
   */
  readonly message: string | null;
  readonly testId: string;
  /** The test id of the message under the field, when it needs one. */
  readonly messageTestId?: string;
  /** Runs when the user presses enter. */
  readonly onSubmit?: () => void;
}

/** A one-line entry of a sheet: the label above the framed input, the message below it. */
export function SheetTextField({
  controller,
  label,
  icon,
  formatters = [],
  numeric = false,
  message,
  testId,
  messageTestId,
  onSubmit,
}: SheetTextFieldProps) {
  const id = useId();
  const messageId = useId();
  // The default formatters array is new on every render, which does no harm: the hook keeps the
  // latest list in a ref and subscribes again only when the controller changes.
  const bound = useBoundInput(controller, formatters);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel htmlFor={id} text={label} />
      <FieldFrame error={message !== null}>
        {icon === undefined ? null : (
          <Box sx={{ display: 'flex', pl: '8px' }}>
            <MdiIcon glyph={icon} />
          </Box>
        )}
        <InputBase
          id={id}
          fullWidth
          autoFocus
          defaultValue={bound.defaultValue}
          inputRef={bound.ref}
          onChange={bound.onChange}
          onKeyDown={(event) => {
            // Without onSubmit the key keeps its normal browser behaviour; with it, the default is
            // cancelled so that Enter does not also submit a surrounding HTML form.
            if (event.key === 'Enter' && onSubmit !== undefined) {
              event.preventDefault();
              onSubmit();
            }
          }}
          inputProps={{
            onSelect: bound.onSelect,
            inputMode: numeric ? 'decimal' : 'text',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            'aria-invalid': message !== null,
            'aria-describedby': message === null ? undefined : messageId,
            'data-testid': testId,
          }}
          sx={{ px: '8px', '& .MuiInputBase-input': { py: '12px' } }}
        />
      </FieldFrame>
      {message === null ? null : (
        <Box
          id={messageId}
          role="alert"
          data-testid={messageTestId}
          sx={{ color: 'error.main', fontSize: 12, mt: '4px', mx: '12px' }}
        >
          {message}
        </Box>
      )}
    </Box>
  );
}

/** One controller for the life of a sheet (nothing of it outlives the sheet). */
export function useSheetController(initialText: string): TextController {
  // The initializer runs on the first render only, so a later initialText is ignored, unlike in
  // useFieldController, which replaces the text.
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
