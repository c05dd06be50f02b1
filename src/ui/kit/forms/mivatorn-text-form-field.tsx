import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useId, useState } from 'react';
import { FieldFrame, FieldLabel, useHintStyle } from './field-frame';
import { useFormScopeField } from './form-scope';
import type { TextInputFormatter } from './input-formatters';
import { useBoundInput } from './use-bound-input';
import { useFieldController } from './mivatorn-text-field';

export interface MivaTornTextFormFieldProps {
  /** Drawn above the input, already translated. */
  readonly label: string;
  readonly initialText: string;
  readonly onChanged?: (text: string) => void;
  /** The message for a text that does not pass, or null; asked when the enclosing form validates. */
  readonly validator?: (text: string) => string | null;
  /** Run in order on every edit. */
  readonly formatters?: readonly TextInputFormatter[];
  readonly testId?: string;
}

/**
 * A labelled, framed, one-line entry of a form with a numeric keyboard and
 * the hint "127.0.0.1": the entry of an address in the home network. Its
 * message shows below it when the enclosing form validates.
 */
export function MivaTornTextFormField({
  label,
  initialText,
  onChanged,
  validator,
  formatters = [],
  testId,
}: MivaTornTextFormFieldProps) {
  const id = useId();
  const messageId = useId();
  const controller = useFieldController(initialText, onChanged);
  const bound = useBoundInput(controller, formatters);
  const hintStyle = useHintStyle();
  const [message, setMessage] = useState<string | null>(null);
  useFormScopeField({
    validate: () => {
      const found = validator?.(controller.text) ?? null;
      setMessage(found);
      return found === null;
    },
    save: () => {},
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid={testId}>
      <FieldLabel htmlFor={id} text={label} />
      <FieldFrame error={message !== null}>
        <InputBase
          id={id}
          fullWidth
          defaultValue={bound.defaultValue}
          inputRef={bound.ref}
          onChange={bound.onChange}
          placeholder="127.0.0.1"
          inputProps={{
            onSelect: bound.onSelect,
            inputMode: 'decimal',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            'aria-invalid': message !== null,
            'aria-describedby': message === null ? undefined : messageId,
          }}
          sx={{
            px: '5px',
            '& .MuiInputBase-input': { py: '12px' },
            '& .MuiInputBase-input::placeholder': { ...hintStyle, opacity: 1 },
          }}
        />
      </FieldFrame>
      {message !== null && (
        <Box
          id={messageId}
          role="alert"
          sx={{ color: 'error.main', fontSize: 12, mt: '4px', mx: '12px' }}
          data-testid={testId === undefined ? undefined : `${testId}-message`}
        >
          {message}
        </Box>
      )}
    </Box>
  );
}
