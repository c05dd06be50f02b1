import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { BACKGROUND, fieldStyle, formTheme, linkStyle, loginButtonStyle, WHITE } from './login-styles';
import { MivaTornLogo } from './mivatorn-logo';

const EYE = 0xf0208;
const EYE_OFF = 0xf0209;

export interface SignedOutFormProps {
  readonly testId: string;
  /** The form's name for assistive technology: its action's label. */
  readonly label: string;
  /** The one action: the button's label is `label`; Enter in a field runs it too. */
  readonly onSubmit: () => void;
  readonly busy: boolean;
  readonly errorText: string | null;
  readonly errorTestId: string;
  /** A line about the state of the app above the fields (the end of the demo mode); null for none. */
  readonly notice?: string | null;
  /** The fields between the logo and the button. */
  readonly children: ReactNode;
  /** The links under the button. */
  readonly links: readonly SignedOutLink[];
}

export interface SignedOutLink {
  readonly label: string;
  readonly onClick: () => void;
  /** Disabled while the form is busy. */
  readonly blockedWhileBusy?: boolean;
}

/**
 * The frame of the signed-out pages (login and registration): the logo, the
 * fields, the one action as the form's submit button (so that Enter in a
 * field submits, as everywhere on the platform), the failure line, the
 * progress while the action runs and the links to the other pages.
 */
export function SignedOutForm({
  testId,
  label,
  onSubmit,
  busy,
  errorText,
  errorTestId,
  notice = null,
  children,
  links,
}: SignedOutFormProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100vh', bgcolor: BACKGROUND, color: WHITE, display: 'flex', alignItems: 'center' }}
    >
      <ThemeProvider theme={formTheme}>
        <Box
          component="form"
          noValidate
          autoComplete="on"
          aria-label={label}
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) onSubmit();
          }}
          sx={{
            width: '100%',
            maxWidth: 420,
            mx: 'auto',
            px: 3,
            py: 4,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <MivaTornLogo />
          </Box>
          <Box sx={{ height: 48 }} />
          {notice !== null ? (
            <Typography
              role="status"
              data-testid={`${testId}-notice`}
              sx={{ color: WHITE, textAlign: 'center', mb: 2 }}
            >
              {notice}
            </Typography>
          ) : null}
          {children}
          <Box sx={{ height: 24 }} />
          <Button type="submit" variant="contained" disabled={busy} sx={loginButtonStyle}>
            {label}
          </Button>
          {errorText !== null ? (
            <Typography role="alert" data-testid={errorTestId} sx={{ color: 'orange', textAlign: 'center' }}>
              {errorText}
            </Typography>
          ) : null}
          {busy ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress sx={{ color: WHITE }} aria-label={label} />
            </Box>
          ) : null}
          {links.map((link) => (
            <Button
              key={link.label}
              type="button"
              disabled={link.blockedWhileBusy === true && busy}
              onClick={link.onClick}
              sx={linkStyle}
            >
              {link.label}
            </Button>
          ))}
        </Box>
      </ThemeProvider>
    </Box>
  );
}

/** The gap between two fields. */
export const FieldGap = () => <Box sx={{ height: 8 }} />;

export interface EmailFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
}

/** The e-mail field of the signed-out pages. */
export function EmailField({ value, onChange, error }: EmailFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={translate('label.email')}
      type="email"
      name="email"
      autoComplete="email"
      error={error !== null}
      helperText={error ?? undefined}
      sx={fieldStyle}
      slotProps={{
        htmlInput: {
          'aria-label': translate('label.email'),
          inputMode: 'email',
          enterKeyHint: 'next',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        },
      }}
    />
  );
}

export interface PasswordFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly error: string | null;
  readonly name: string;
  /** What the eye does, for assistive technology ("Show password"); pressed while the text shows. */
  readonly showLabel: string;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly enterKeyHint?: 'next' | 'done';
}

/** A password field with its eye, which shows or hides what was typed. */
export function PasswordField({
  value,
  onChange,
  label,
  error,
  name,
  showLabel,
  autoComplete,
  enterKeyHint = 'done',
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={label}
      type={hidden ? 'password' : 'text'}
      name={name}
      autoComplete={autoComplete}
      error={error !== null}
      helperText={error ?? undefined}
      sx={fieldStyle}
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={showLabel}
                aria-pressed={!hidden}
                data-testid={`${name}-visibility`}
                onClick={() => setHidden((h) => !h)}
                sx={{ color: WHITE }}
              >
                <MdiIcon glyph={hidden ? EYE : EYE_OFF} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
