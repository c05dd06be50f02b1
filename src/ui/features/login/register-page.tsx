/*
 * Shows the registration form and connects it to a `RegisterModel`. The texts of the three fields
 * live in the page and are passed to the model on submit; the switches, the errors and the busy
 * flag live in the model and come back through a selector. The model checks and sends, then
 * answers an outcome: a signed-in account leads on like a login, the outcome "login" opens the
 * login page, and an error shows through the model's error line.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { uiLanguage } from '../../kit/services/kit-services';
import { useAppRouter } from '../../router/app-router-context';
import type { LoginCallback } from '../../router/route-record';
import { LoginRoute } from './route';
import { openWebLink } from '../../shell/home-menu/web-links';
import { navigateAfterSignIn } from './login-actions';
import { ACCENT, WHITE } from './login-styles';
import { EmailField, FieldGap, PasswordField, SignedOutForm } from './signed-out-form';
import { RegisterModel } from './register-model';

/**
 * Colours only the switched-on state; a switch that is off keeps the theme's look.
 */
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
  /**
   * Shown as the switch's label, so a click on the text toggles the switch as well.
   */
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /**
   * Null removes the line and also the input's reference to it, so no description points to a
   * missing element.
   */
  readonly error: string | null;
  /**
   * Has to be unique on the page, because the id of the error line is built from it.
   */
  readonly testId: string;
}) {
  // Ties the error text to the input for screen readers: "register-tos" gives
  // "register-tos-error", used both as the line's id and in `aria-describedby`.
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

/**
 * The registration of a signed-out user: e-mail, the password twice, the
 * newsletter choice and the two consents; a new account is signed in at once.
 */
export function RegisterPage({ onLoginCallback }: RegisterPageProps) {
  const router = useAppRouter();
  // The model receives only a function and knows nothing of the router; the repository is looked
  // up when a registration is sent, not when the model is built.
  const model = useBloc(
    () =>
      new RegisterModel((email, password, newsletter) =>
        router.client.localDeviceRepository.register(email, password, newsletter),
      ),
  );
  // The selection is a new object on each run, so comparing by identity would always report a
  // change; the last argument compares the values key by key instead. A model field that the page
  // is to show has to be listed here, or its changes go unnoticed. The two consent errors come
  // from the getters, which already take the switch's position into account.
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
    // Null means that nothing was sent, because of a missing consent, a field error or a
    // registration already running; the page then stays as it is. An outcome of kind "error" needs
    // no branch either, since the model has already set its error line.
    const outcome = await model.register({ email, password, password2 });
    // The constant true makes `navigateAfterSignIn` empty the stack and, without a callback, open
    // the home route without asking whether this page is still shown.
    if (outcome?.kind === 'signed-in') navigateAfterSignIn(router, onLoginCallback, () => true);
    else if (outcome?.kind === 'login') void router.pushPath('/login');
  };

  return (
    <SignedOutForm
      testId="register-page"
      label={translate('button.register')}
      onSubmit={() => void register()}
      busy={view.loading}
      errorText={view.errorText}
      errorTestId="register-error"
      links={[
        {
          label: translate('button.opendataprotection'),
          // The language is read at the click, so the link follows a language chosen after the
          // page was drawn.
          onClick: () => openWebLink('privacy', uiLanguage()),
        },
        { label: translate('button.opentos'), onClick: () => openWebLink('terms', uiLanguage()) },
        {
          label: translate('button.login'),
          // Passes the callback back to the login page, so switching between the two forms keeps
          // the waiting navigation.
          onClick: () => void router.navigate(new LoginRoute({ onLoginCallback })),
        },
      ]}
    >
      <EmailField value={email} onChange={setEmail} error={view.emailError} />
      <FieldGap />
      <PasswordField
        value={password}
        onChange={setPassword}
        label={translate('label.password')}
        showLabel={translate('button.showpassword')}
        error={view.passwordError}
        name="password"
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <FieldGap />
      <PasswordField
        value={password2}
        onChange={setPassword2}
        label={translate('label.repeatpassword')}
        showLabel={translate('button.showrepeatpassword')}
        error={view.password2Error}
        name="password2"
        autoComplete="new-password"
      />
      <FieldGap />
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
    </SignedOutForm>
  );
}
