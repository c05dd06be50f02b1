import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { caughtFailure } from '../../../sdk/auth/caught-failure';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useAppRouter } from '../../router/app-router-context';
import type { LoginCallback } from '../../router/route-record';
import { RegisterRoute } from '../../router/routes';
import { demoModeNotices } from './demo-mode-notices';
import { endDemo, navigateAfterSignIn, startDemo } from './login-actions';
import { loginErrorText } from './login-result';
import { BACKGROUND, fieldStyle, formTheme, linkStyle, loginButtonStyle, WHITE } from './login-styles';
import { validateEmail, validateRequired } from './login-validation';
import { MivaTornLogo } from './mivatorn-logo';

const EYE = 0xf0208;
const EYE_OFF = 0xf0209;
const INFO = 0xf02fc;

export interface LoginPageProps {
  /** Lets a navigation that waits for the sign-in go on; null when the route carried none. */
  readonly onLoginCallback: LoginCallback | null;
}

/** Hands the signed-in credentials to the browser's password store, where it offers one. */
function offerToSaveCredentials(email: string, password: string): void {
  const { PasswordCredential } = window as unknown as {
    PasswordCredential?: new (data: { id: string; password: string }) => Credential;
  };
  if (PasswordCredential === undefined || navigator.credentials === undefined) return;
  try {
    navigator.credentials.store(new PasswordCredential({ id: email, password })).catch(() => undefined);
  } catch {
    // the browser offers no store
  }
}

/**
 * The sign-in of a signed-out user, with the links to the registration and
 * to the demo mode.
 */
export function LoginPage({ onLoginCallback }: LoginPageProps) {
  const router = useAppRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const mountedRef = useRef(false);
  const mounted = () => mountedRef.current;

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const validateFormAndLogin = async () => {
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const emailMessage = validateEmail(email);
    const passwordMessage = validateRequired(password, translate('error.passwordrequired'));
    setEmailError(emailMessage);
    setPasswordError(passwordMessage);
    if (emailMessage !== null || passwordMessage !== null) return;
    setLoading(true);
    setErrorText(null);
    const address = email.trim();
    let result: string;
    try {
      result = await router.client.localDeviceRepository.login(address, password);
    } catch (error) {
      caughtFailure(error);
      result = 'error';
    }
    if (mounted()) setLoading(false);
    const failure = loginErrorText(result, router.client.localDeviceRepository.lastLoginUnreachable === true);
    if (failure === null) {
      focused?.blur();
      offerToSaveCredentials(address, password);
      navigateAfterSignIn(router, onLoginCallback, mounted);
      return;
    }
    if (mounted()) setErrorText(failure);
  };

  const runDemo = async () => {
    setLoading(true);
    setErrorText(null);
    const started = await startDemo(router.demoSwitch(), { notices: demoModeNotices(router) });
    if (started) {
      router.banners.show({
        icon: <MdiIcon glyph={INFO} size={32} />,
        content: translate('text.demobanner'),
        actionLabel: translate('button.demoend'),
        onAction: () => void endDemo(router, mounted),
      });
    }
    setLoading(false);
    if (started) navigateAfterSignIn(router, onLoginCallback, mounted);
    else if (mounted()) setErrorText(translate('error.unknown'));
  };

  return (
    <Box
      data-testid="login-page"
      sx={{ minHeight: '100vh', bgcolor: BACKGROUND, color: WHITE, display: 'flex', alignItems: 'center' }}
    >
      <ThemeProvider theme={formTheme}>
        <Box
          component="form"
          noValidate
          autoComplete="on"
          onSubmit={(event) => event.preventDefault()}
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
          <TextField
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            placeholder={translate('label.email')}
            type="email"
            name="email"
            autoComplete="email"
            error={emailError !== null}
            helperText={emailError ?? undefined}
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
          <Box sx={{ height: 8 }} />
          <TextField
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            placeholder={translate('label.password')}
            type={obscurePassword ? 'password' : 'text'}
            name="password"
            autoComplete="current-password"
            error={passwordError !== null}
            helperText={passwordError ?? undefined}
            sx={fieldStyle}
            slotProps={{
              htmlInput: { 'aria-label': translate('label.password'), enterKeyHint: 'done' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={translate('label.password')}
                      aria-pressed={!obscurePassword}
                      data-testid="password-visibility"
                      onClick={() => setObscurePassword((hidden) => !hidden)}
                      sx={{ color: WHITE }}
                    >
                      <MdiIcon glyph={obscurePassword ? EYE : EYE_OFF} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ height: 24 }} />
          <Button
            type="button"
            variant="contained"
            disabled={loading}
            onClick={() => void validateFormAndLogin()}
            sx={loginButtonStyle}
          >
            {translate('button.login')}
          </Button>
          {errorText !== null ? (
            <Typography role="alert" data-testid="login-error" sx={{ color: 'orange', textAlign: 'center' }}>
              {errorText}
            </Typography>
          ) : null}
          {loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress sx={{ color: WHITE }} aria-label={translate('button.login')} />
            </Box>
          ) : null}
          <Button
            type="button"
            onClick={() => void router.navigate(new RegisterRoute({ onLoginCallback }))}
            sx={linkStyle}
          >
            {translate('button.register')}
          </Button>
          <Button type="button" disabled={loading} onClick={() => void runDemo()} sx={linkStyle}>
            {translate('button.startdemo')}
          </Button>
        </Box>
      </ThemeProvider>
    </Box>
  );
}
