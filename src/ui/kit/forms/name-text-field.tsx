import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../icon/mdi-icon';

const NAME_GLYPH = 0xf04fd;

export interface NameTextFieldProps {
  readonly name: string;
  /** Marks the field and says "Name" under it: the name is missing. */
  readonly invalid: boolean;
  readonly onChange: (name: string) => void;
  readonly autoFocus?: boolean;
  readonly variant?: 'outlined' | 'standard';
  readonly margin?: 'dense';
  readonly testId?: string;
}

/** The name field of the forms that create or rename something: the name is kept as typed (blanks count). */
export function NameTextField({
  name,
  invalid,
  onChange,
  autoFocus = true,
  variant,
  margin,
  testId,
}: NameTextFieldProps) {
  return (
    <TextField
      autoFocus={autoFocus}
      fullWidth
      variant={variant}
      margin={margin}
      label={translate('name')}
      value={name}
      error={invalid}
      helperText={invalid ? translate('name') : undefined}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: testId === undefined ? undefined : { 'data-testid': testId },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MdiIcon glyph={NAME_GLYPH} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
