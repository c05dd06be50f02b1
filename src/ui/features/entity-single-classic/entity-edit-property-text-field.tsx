import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { HelpButton } from '../../kit/dialog/help-button';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { entityEditFieldDecoration } from './entity-edit-field-decoration';
import { useEntityEditFormField } from './entity-edit-form';

export interface EntityEditPropertyTextFieldProps {
  /** The text the field starts with; none starts empty. */
  readonly value: string | null;
  readonly labelKey: string;
  /** Translation key of the message for an empty text. */
  readonly requiredKey: string;
  readonly helpSlug?: string | null;
  /** Receives the text when the form is saved. */
  readonly onSaved: (value: string) => void;
  readonly testId?: string;
}

/** A required text of the edit dialog: checked and handed over only when the form is saved. */
export function EntityEditPropertyTextField({
  value,
  labelKey,
  requiredKey,
  helpSlug,
  onSaved,
  testId,
}: EntityEditPropertyTextFieldProps) {
  const { ext } = useKitTheme();
  const [text, setText] = useState(value ?? '');
  const [message, setMessage] = useState<string | null>(null);
  useEntityEditFormField({
    validate: () => {
      const failed = text === '' ? translate(requiredKey) : null;
      setMessage(failed);
      return failed === null;
    },
    save: () => onSaved(text),
  });
  const decoration = entityEditFieldDecoration(ext);
  return (
    <TextField
      fullWidth
      variant="outlined"
      value={text}
      onChange={(event) => setText(event.target.value)}
      label={translate(labelKey)}
      error={message !== null}
      helperText={message ?? undefined}
      sx={decoration.sx}
      data-testid={testId}
      slotProps={{
        inputLabel: { style: decoration.labelStyle },
        htmlInput: { style: decoration.inputStyle },
        input:
          helpSlug != null && helpSlug !== ''
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <HelpButton slug={helpSlug} size={30} />
                  </InputAdornment>
                ),
              }
            : undefined,
      }}
    />
  );
}
