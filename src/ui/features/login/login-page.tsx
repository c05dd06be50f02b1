/*
 * Shows the login form and runs its two ways in, the sign-in and the demo mode. A submit checks
 * both fields, sends them to the device repository and turns the answer word into an error text or
 * null; null leads on to `navigateAfterSignIn`. The demo link starts the demo, puts a banner on
 * the router and then takes the same navigation. Both ways share the busy flag and the error line,
 * and after their awaits they ask whether the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { caughtFailure } from '../../../sdk/auth/caught-failure';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useAppRouter } from '../../router/app-router-context';
import type { LoginCallback } from '../../router/route-record';
import { RegisterRoute } from './route';
import { demoModeNotices } from './demo-mode-notices';
import { DemoReloadMark } from './demo-reload-mark';
import { endDemo, navigateAfterSignIn, startDemo } from './login-actions';
import { loginErrorText } from './login-result';
import { validateEmail, validateRequired } from './login-validation';
import { EmailField, FieldGap, PasswordField, SignedOutForm } from './signed-out-form';

const INFO = 0xf02fc;

export interface LoginPageProps {
  /** Lets a navigation that waits for the sign-in go on; null when the route carried none. */
  readonly onLoginCallback: LoginCallback | null;
}

/** Hands the signed-in credentials to the browser's password store, where it offers one. */
function offerToSaveCredentials(email: string, password: string): void {
  // Not every browser has this class, so it is read from the window as an optional property.
  const { PasswordCredential } = window as unknown as {
    PasswordCredential?: new (data: { id: string; password: string }) => Credential;
  };
  if (PasswordCredential === undefined || navigator.credentials === undefined) return;
  try {
    // The `try` covers a throw from the constructor or from `store`, the `catch` on the promise a
    // later refusal. Nothing awaits the result, so the navigation does not wait for the browser's
    // prompt.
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
  // Read once: a reload ended the demo that ran in this tab.
  const [demoEnded] = useState(() => DemoReloadMark.takeEndedByReload());
  const [loading, setLoading] = useState(false);
  // Set in the effect and not by its initial value, so that an effect that is cleaned up and run
  // again turns it back to true.
  const mountedRef = useRef(false);
  // Reads the ref when called, so a function that began before an await still learns that the page
  // has gone since.
  const mounted = () => mountedRef.current;

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const validateFormAndLogin = async () => {
    // Taken before the request, as the focus may move while it runs. It is blurred only after a
    // success; a refused sign-in leaves the focus alone.
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Both checks run before either result is used, so an empty form shows both messages at once.
    // A null clears the message of an earlier attempt.
    const emailMessage = validateEmail(email);
    const passwordMessage = validateRequired(password, translate('error.passwordrequired'));
    setEmailError(emailMessage);
    setPasswordError(passwordMessage);
    if (emailMessage !== null || passwordMessage !== null) return;
    setLoading(true);
    setErrorText(null);
    // The trimmed address goes to the service and to the password store; the field keeps what was
    // typed.
    const address = email.trim();
    let result: string;
    try {
      result = await router.client.localDeviceRepository.login(address, password);
    } catch (error) {
      caughtFailure(error);
      // A thrown failure becomes the word "error", so it takes the same path as an answered one.
      result = 'error';
    }
    if (mounted()) setLoading(false);
    // Read after the call has ended, because the flag describes the latest login; anything but
    // true counts as reachable.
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
    // A missing switch or one that fails comes back as false, so only the result needs a check
    // here.
    const started = await startDemo(router.demoSwitch(), { notices: demoModeNotices(router) });
    if (started) {
      // The banner belongs to the router and therefore stays when the navigation below removes
      // this page.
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
    <SignedOutForm
      testId="login-page"
      label={translate('button.login')}
      onSubmit={() => void validateFormAndLogin()}
      busy={loading}
      errorText={errorText}
      errorTestId="login-error"
      notice={demoEnded && errorText === null ? translate('login.demoended') : null}
      links={[
        {
          label: translate('button.register'),
          // Handing the callback on lets a sign-in through the registration continue the same
          // waiting navigation.
          onClick: () => void router.navigate(new RegisterRoute({ onLoginCallback })),
        },
        { label: translate('button.startdemo'), onClick: () => void runDemo(), blockedWhileBusy: true },
      ]}
    >
      <EmailField value={email} onChange={setEmail} error={emailError} />
      <FieldGap />
      <PasswordField
        value={password}
        onChange={setPassword}
        label={translate('label.password')}
        showLabel={translate('button.showpassword')}
        error={passwordError}
        name="password"
        autoComplete="current-password"
      />
    </SignedOutForm>
  );
}
