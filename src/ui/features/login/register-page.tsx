import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { uiLanguage } from '../../kit/services/kit-services';
import { useAppRouter } from '../../router/app-router-context';
import type { LoginCallback } from '../../router/route-record';
import { LoginRoute } from '../../router/routes';
import { openWebLink } from '../../shell/home-menu/web-links';
import { navigateAfterSignIn } from './login-actions';
import { ACCENT, BACKGROUND, fieldStyle, linkStyle, loginButtonStyle, WHITE } from './login-styles';
import { MivaTornLogo } from './mivatorn-logo';
import { RegisterModel } from './register-model';

const EYE = 0xf0208;
const EYE_OFF = 0xf0209;

const switchStyle = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: ACCENT },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: ACCENT },
} as const;

export interface RegisterPageProps {
  /** Lets a navigation that waits for the sign-in go on; null when the route carried none. */
  readonly onLoginCallback: LoginCallback | null;
}

/** One of the registration's switches, with its error line under the title while it shows. */
function ConsentSwitch({
  title,
  checked,
  onChange,
  error,
  testId,
}: {
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  readonly error: string | null;
  readonly testId: string;
}) {
  const errorId = `${testId}-error`;
  return (
    <Box sx={{ py: 0.5 }}>
      <FormControlLabel
        labelPlacement="start"
        sx={{ ml: 0, width: '100%', justifyContent: 'space-between', alignItems: 'center' }}
        control={
          <Switch
            checked={checked}
            onChange={(event) => onChange(event.target.checked)}
            sx={switchStyle}
            slotProps={{
              input: {
                'aria-describedby': error === null ? undefined : errorId,
                // @ts-expect-error data attributes pass through to the input
                'data-testid': testId,
              },
            }}
          />
        }
        label={
          <Box>
            <Typography sx={{ color: WHITE }}>{title}</Typography>
            {error !== null ? (
              <Typography id={errorId} variant="body2" sx={{ color: 'orange' }}>
                {error}
              </Typography>
            ) : null}
          </Box>
        }
      />
    </Box>
  );
}

function PasswordField({
  value,
  onChange,
  label,
  error,
  name,
}: {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly error: string | null;
  readonly name: string;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={label}
      type={hidden ? 'password' : 'text'}
      name={name}
      autoComplete="new-password"
      error={error !== null}
      helperText={error ?? undefined}
      sx={fieldStyle}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={label}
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

const Gap = ({ height }: { readonly height: number }): ReactNode => <Box sx={{ height }} />;

/**
 * The registration of a signed-out user: e-mail, the password twice, the
 * newsletter choice and the two consents; a new account is signed in at once.
 */
export function RegisterPage({ onLoginCallback }: RegisterPageProps) {
  const router = useAppRouter();
  const model = useBloc(
    () =>
      new RegisterModel((email, password, newsletter) =>
        router.client.localDeviceRepository.register(email, password, newsletter),
      ),
  );
  const view = useSelector(
    model,
    (m) => ({
      acceptTos: m.acceptTos,
      acceptDataProtection: m.acceptDataProtection,
      newsletter: m.newsletter,
      tosError: m.tosErrorShown,
      dataProtectionError: m.dataProtectionErrorShown,
      emailError: m.emailError,
      passwordError: m.passwordError,
      password2Error: m.password2Error,
      errorText: m.errorText,
      loading: m.loading,
    }),
    (a, b) => (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]),
  );
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');

  const register = async () => {
    const outcome = await model.register({ email, password, password2 });
    if (outcome?.kind === 'signed-in') navigateAfterSignIn(router, onLoginCallback, () => true);
    else if (outcome?.kind === 'login') void router.pushPath('/login');
  };

  return (
    <Box
      data-testid="register-page"
      sx={{ minHeight: '100vh', bgcolor: BACKGROUND, color: WHITE, display: 'flex', alignItems: 'center' }}
    >
      <Box
        component="form"
        noValidate
        autoComplete="on"
        aria-label={translate('button.register')}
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
        <Gap height={48} />
        <TextField
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          placeholder={translate('label.email')}
          type="email"
          name="email"
          autoComplete="email"
          error={view.emailError !== null}
          helperText={view.emailError ?? undefined}
          sx={fieldStyle}
          slotProps={{
            htmlInput: {
              'aria-label': translate('label.email'),
              inputMode: 'email',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
            },
          }}
        />
        <Gap height={8} />
        <PasswordField
          value={password}
          onChange={setPassword}
          label={translate('label.password')}
          error={view.passwordError}
          name="password"
        />
        <Gap height={8} />
        <PasswordField
          value={password2}
          onChange={setPassword2}
          label={translate('label.repeatpassword')}
          error={view.password2Error}
          name="password2"
        />
        <Gap height={8} />
        <ConsentSwitch
          title={translate('label.newsletter')}
          checked={view.newsletter}
          onChange={(value) => model.setNewsletter(value)}
          error={null}
          testId="register-newsletter"
        />
        <ConsentSwitch
          title={translate('label.accepttos')}
          checked={view.acceptTos}
          onChange={(value) => model.setAcceptTos(value)}
          error={view.tosError ? translate('error.accepttos') : null}
          testId="register-tos"
        />
        <ConsentSwitch
          title={translate('label.acceptdataprotection')}
          checked={view.acceptDataProtection}
          onChange={(value) => model.setAcceptDataProtection(value)}
          error={view.dataProtectionError ? translate('error.acceptdataprotection') : null}
          testId="register-dataprotection"
        />
        <Gap height={24} />
        <Button
          type="button"
          variant="contained"
          disabled={view.loading}
          onClick={() => void register()}
          sx={loginButtonStyle}
        >
          {translate('button.register')}
        </Button>
        {view.errorText !== null ? (
          <Typography role="alert" data-testid="register-error" sx={{ color: 'orange', textAlign: 'center' }}>
            {view.errorText}
          </Typography>
        ) : null}
        {view.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress sx={{ color: WHITE }} aria-label={translate('button.register')} />
          </Box>
        ) : null}
        <Button type="button" onClick={() => openWebLink('privacy', uiLanguage())} sx={linkStyle}>
          {translate('button.opendataprotection')}
        </Button>
        <Button type="button" onClick={() => openWebLink('terms', uiLanguage())} sx={linkStyle}>
          {translate('button.opentos')}
        </Button>
        <Button
          type="button"
          onClick={() => void router.navigate(new LoginRoute({ onLoginCallback }))}
          sx={linkStyle}
        >
          {translate('button.login')}
        </Button>
      </Box>
    </Box>
  );
}
