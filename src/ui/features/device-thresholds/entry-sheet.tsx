import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useId, useState } from 'react';
import { FieldFrame, FieldLabel } from '../../kit/forms/field-frame';
import type { TextInputFormatter } from '../../kit/forms/input-formatters';
import { TextController } from '../../kit/forms/text-controller';
import { collapsedAt } from '../../kit/forms/text-editing-value';
import { useBoundInput } from '../../kit/forms/use-bound-input';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext } from '../../kit/overlay/view-context';
import { translate } from '../../../i18n/translate';

/** A formatter from a text filter: the text kept, the cursor where it was (within the kept text). */
export function filterFormatter(filter: (text: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(_old, edited) {
      const text = filter(edited.text);
      if (text === edited.text) return edited;
      return collapsedAt(text, Math.min(edited.extent, text.length));
    },
  };
}

/** The padding of a settings sheet: 15 at the sides, 15 above the larger of the system's inset and the keyboard. */
export const SHEET_PADDING = {
  px: '15px',
  pb: 'calc(15px + max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px)))',
} as const;

export interface EntrySheetProps {
  readonly title: string;
  readonly description?: string;
  readonly label: string;
  readonly icon: number;
  readonly initialText: string;
  readonly formatters: readonly TextInputFormatter[];
  /** The message for a text that does not pass, or null; asked when the button is pressed. */
  readonly validate: (text: string) => string | null;
  /** What the sheet closes with for a text that passed; the text itself when absent. */
  readonly result?: (text: string) => unknown;
  readonly testId: string;
}

/**
 * A sheet with one numeric field: its heading, the field with label and icon,
 * and "button.choose", which checks the text and closes the sheet with it.
 */
export function EntrySheet({
  title,
  description,
  label,
  icon,
  initialText,
  formatters,
  validate,
  result,
  testId,
}: EntrySheetProps) {
  const context = useViewContext();
  const [controller] = useState(() => new TextController(initialText));
  const bound = useBoundInput(controller, formatters);
  const [message, setMessage] = useState<string | null>(null);
  const id = useId();
  const messageId = useId();
  const choose = () => {
    const found = validate(controller.text);
    setMessage(found);
    if (found === null)
      void routerGoBack(context, result === undefined ? controller.text : result(controller.text));
  };
  return (
    <Box sx={SHEET_PADDING} data-testid={testId}>
      <MivaTornBottomSheetTitle title={title} />
      {description === undefined ? null : <Box sx={{ textAlign: 'center', mb: '15px' }}>{description}</Box>}
      <FieldLabel htmlFor={id} text={label} />
      <FieldFrame error={message !== null}>
        <Box sx={{ display: 'flex', pl: '8px' }}>
          <MdiIcon glyph={icon} />
        </Box>
        <InputBase
          id={id}
          fullWidth
          autoFocus
          defaultValue={bound.defaultValue}
          inputRef={bound.ref}
          onChange={bound.onChange}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              choose();
            }
          }}
          inputProps={{
            onSelect: bound.onSelect,
            inputMode: 'decimal',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            'aria-invalid': message !== null,
            'aria-describedby': message === null ? undefined : messageId,
            'data-testid': `${testId}-field`,
          }}
          sx={{ px: '8px', '& .MuiInputBase-input': { py: '12px' } }}
        />
      </FieldFrame>
      {message === null ? null : (
        <Box
          id={messageId}
          role="alert"
          data-testid={`${testId}-message`}
          sx={{ color: 'error.main', fontSize: 12, mt: '4px', mx: '12px' }}
        >
          {message}
        </Box>
      )}
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('button.choose')}
        onPressed={choose}
      />
    </Box>
  );
}
