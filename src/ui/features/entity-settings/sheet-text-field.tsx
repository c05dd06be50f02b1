/*
 * Ties a one-line text input to a controller that lives outside React state, and pads the sheet
 * that holds it. A sheet makes the controller with useSheetController and hands it to
 * SheetTextField, where useBoundInput connects it to the input through a default value, a ref and
 * change and select handlers. Validation stays with the caller, which passes its result back as
 * the message; that one value drives the error frame, the aria attributes and the alert text.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useId, useState, type ReactNode } from 'react';
import { FieldFrame, FieldLabel } from '../../kit/forms/field-frame';
import type { TextInputFormatter } from '../../kit/forms/input-formatters';
import { TextController } from '../../kit/forms/text-controller';
import { useBoundInput } from '../../kit/forms/use-bound-input';
import { MdiIcon } from '../../kit/icon/mdi-icon';

/** The padding of the settings form's sheets: 15 at the sides, 15 above the larger of the system's inset and the keyboard. */
export function SettingsSheetFrame({ children }: { children: ReactNode }) {
  // The insets are compared, not added: a 34px system inset with a 300px keyboard gives 315px at
  // the bottom, and with neither present the 0px fallbacks leave 15px.
  return (
    <Box
      sx={{
        px: '15px',
        pb: 'calc(15px + max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px)))',
      }}
    >
      {children}
    </Box>
  );
}

export interface SheetTextFieldProps {
  readonly controller: TextController;
  readonly label: string;
  readonly icon?: number;
  readonly formatters?: readonly TextInputFormatter[];
  /**
   * Picks the on-screen keyboard and rejects nothing by itself; limits on the typed text have to
   * come from the formatters.
   */
  readonly numeric?: boolean;
  /**
   * Null means no error. An empty string still counts as one, because the checks compare with
   * null.
   */
  readonly message: string | null;
  readonly testId: string;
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
  onSubmit,
}: SheetTextFieldProps) {
  const id = useId();
  // Links the input to its message for screen readers. The input refers to it only while the
  // message is rendered, so the reference does not point at a missing element.
  const messageId = useId();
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
            // Without a handler, Enter keeps its default action; with one, that action is
            // cancelled so that it does not run beside onSubmit.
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
        <Box id={messageId} role="alert" sx={{ color: 'error.main', fontSize: 12, mt: '4px', mx: '12px' }}>
          {message}
        </Box>
      )}
    </Box>
  );
}

/** One controller for the life of a sheet (nothing of it outlives the sheet). */
export function useSheetController(initialText: string): TextController {
  // The initialiser runs on the first render only, so a later change of initialText has no effect.
  // A controller built directly in the render would be a new one each time, without the typed
  // text.
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
