import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useKitTheme } from '../../kit/style/use-kit-theme';

const EYE = 0xf0208;
const LOCK_OUTLINE = 0xf0341;

/** The one message of a too short password, the same in every language. */
export const PASSWORD_TOO_SHORT = 'The minimum password length is 8';

/** An empty password is valid (an open network); 1 to 7 characters are not. */
export function validatePassword(password: string): string | null {
  return password.length > 0 && password.length < 8 ? PASSWORD_TOO_SHORT : null;
}

export interface PasswordFormFieldProps {
  readonly initialValue: string;
  /** Called with the text at every change. */
  readonly onChanged: (password: string) => void;
  /** Whether the field shows its validation message (after a first attempt to submit). */
  readonly showValidation: boolean;
  /** The current text, for the validation message; the field itself keeps its text. */
  readonly value: string;
  readonly autoFocus?: boolean;
}

/**
 * The Wi-Fi password field: outlined, hidden until the eye button shows it.
 * The field keeps its own text (it is not written into the page as an
 * attribute), and its value is handed to the sheet only through `onChanged`.
 */
export function PasswordFormField({
  initialValue,
  onChanged,
  showValidation,
  value,
  autoFocus,
}: PasswordFormFieldProps) {
  const [obscured, setObscured] = useState(true);
  const theme = useTheme();
  const { ext } = useKitTheme();
  const id = useId();
  const error = showValidation ? validatePassword(value) : null;
  return (
    <TextField
      id={id}
      label={translate('password')}
      type={obscured ? 'password' : 'text'}
      defaultValue={initialValue}
      onChange={(event) => onChanged(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete="off"
      autoFocus={autoFocus}
      fullWidth
      slotProps={{
        htmlInput: {
          autoCapitalize: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          'data-testid': 'password-field',
        },
        input: {
          sx: {
            borderRadius: `${ext?.listTileBorderRadius ?? 4}px`,
            '& fieldset': { borderColor: theme.palette.text.primary, borderWidth: '2px' },
          },
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={translate('password')}
                aria-pressed={!obscured}
                onClick={() => setObscured((o) => !o)}
                edge="end"
                data-testid="password-toggle"
              >
                <MdiIcon glyph={obscured ? EYE : LOCK_OUTLINE} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
