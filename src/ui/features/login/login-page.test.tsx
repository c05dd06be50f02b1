// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../i18n/translate';
import { MivaTornAnalytics } from '../../../sdk/analytics/mivatorn-analytics';
import { DebugPrint } from '../../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../../sdk/log/memory-log-transport';
import type { AppRouter } from '../../router/app-router';
import { AppRouterView } from '../../router/app-router-view';
import { type LoginRouteArgs, type RegisterRouteArgs } from './route';
import { createTestRouter, FakeRouterClient, settle } from '../../../../test/support/ui/router-fixture';
import { SHOW_FUNCTIONS_PREFERENCE } from '../../router/sign-in-gate';
import { LoginPage } from './login-page';
import { EMAIL_PATTERN } from './login-validation';

/**
 * Both are rebuilt before each test, so an answer, a sign-in or a stack left by one test cannot
 * reach the next.
 */
let client: FakeRouterClient;
let router: AppRouter;

// The tests find fields and buttons by their English texts ("E-Mail", "Log in"), so the texts have
// to be loaded before the first render.
beforeAll(async () => {
  await AppLocalizations.loadAndPublish({ languageCode: 'en' });
});

beforeEach(() => {
  client = new FakeRouterClient();
  client.preferences.set(SHOW_FUNCTIONS_PREFERENCE, '0');
  // The home page itself needs a whole client; here only the way there matters.
  router = createTestRouter(client, {
    pages: {
      // The callback comes from the route's own arguments, so a test can read it from
      // `router.current` and know that the page holds the same one.
      LoginRoute: (args: LoginRouteArgs) => <LoginPage onLoginCallback={args.onLoginCallback} />,
      UIPreviewWrapperHomeRoute: () => <div data-testid="home-page" />,
    },
  });
});

// Unmounts the page after each test; a page left in the document would make the next test's
// single-match queries find two elements.
afterEach(cleanup);

/** The app signed out: the initial route waits on the login page the guard opened. */
async function showLogin(): Promise<void> {
  render(
    <>
      <AppRouterView router={router} />
    </>,
  );
  // Waiting inside `act` lets React apply the guard's navigation before the route name is checked.
  await act(settle);
  expect(router.current?.name).toBe('LoginRoute');
}

/**
 * Replaces the field's whole value in one change event. The selector limits the match to the input
 * itself, should another element carry the same label.
 */
function type(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
}

/**
 * The defaults pass both field checks, so a test names only what it wants to be different. Click
 * and wait share one `act` because the submit handler goes on after its awaits. The wait does not
 * depend on the answer, so this also returns while a sign-in is still pending.
 */
async function logIn(email = 'demo@mivatorn.test', password = 'secret'): Promise<void> {
  type('E-Mail', email);
  type('Password', password);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await settle(10);
  });
}

describe('the address pattern', () => {
  it.each([
    ['a@b.de', true],
    ['first.last@sub.example.com', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@host', false],
    ['user@host.c', false],
    ['a..b@example.com', false],
    ['user name@example.com', false],
    ['user@exa_mple.com', false],
  ])('%s is an address: %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe('LoginPage', () => {
  it('checks the fields only when asked and sends nothing when they are wrong', async () => {
    await showLogin();
    expect(screen.queryByText('An email address is required.')).toBeNull();
    // Two blanks count as an empty address, because the check trims first; so the message is
    // "required" and not "invalid". Both fields report in the same attempt.
    await logIn('  ', '');
    expect(screen.getByText('An email address is required.')).toBeTruthy();
    expect(screen.getByText('A password is required.')).toBeTruthy();
    await logIn('user@host', 'x');
    expect(screen.getByText('The email address is invalid.')).toBeTruthy();
    // The fake records other calls too, so only those beginning with "login" are compared.
    expect(client.calls.filter((c) => c.startsWith('login'))).toEqual([]);
  });

  it('sends the address trimmed and the password as typed', async () => {
    const sent: string[][] = [];
    // "invalid" keeps the page in place after the values are recorded, so no navigation mixes into
    // this test.
    client.loginAnswer = async (email, password) => {
      sent.push([email, password]);
      return 'invalid';
    };
    await showLogin();
    await logIn('  demo@mivatorn.test ', ' pass word ');
    expect(sent).toEqual([['demo@mivatorn.test', ' pass word ']]);
  });

  // The last column tells whether the word reaches the debug log: "authfailed" has no case of its
  // own in `loginErrorText`, so it reads like "invalid" but is logged as unknown.
  it.each([
    ['error', 'An error has occurred.', false],
    ['invalid', 'Incorrect email or password.', false],
    ['authfailed', 'Incorrect email or password.', true],
  ])('shows the answer "%s" as "%s", keeping the fields', async (answer, text, logged) => {
    const log = new MemoryLogTransport();
    const saved = DebugPrint.transport;
    // The transport is shared by the whole module; the `finally` puts the saved one back even when
    // an expectation fails.
    DebugPrint.transport = log;
    try {
      client.loginAnswer = async () => answer;
      await showLogin();
      await logIn();
      expect(screen.getByRole('alert').textContent).toBe(text);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect((screen.getByLabelText('E-Mail', { selector: 'input' }) as HTMLInputElement).value).toBe(
        'demo@mivatorn.test',
      );
      expect(log.lines.includes(`unknown login result: ${answer}`)).toBe(logged);
      // "secret" is the password that `logIn` types by default, so this fails as soon as a log
      // line carries the password.
      expect(log.text).not.toContain('secret');
    } finally {
      DebugPrint.transport = saved;
    }
  });

  it('lets the waiting navigation go on after a sign-in, on an emptied stack', async () => {
    await showLogin();
    await logIn();
    // The login page is gone from the stack and not merely covered, so going back cannot lead to
    // the form again.
    expect(router.stack.map((e) => e.name)).toEqual(['UIPreviewWrapperHomeRoute']);
  });

  // The dashboard row is the case where `isUIPreview()` answers false, as `navigateAfterSignIn`
  // then picks the classic page.
  it.each([
    [false, 'UIPreviewWrapperHomeRoute'],
    [true, 'UIPreviewWrapperDashboardRoute'],
  ])('opened without a callback (Ovo: %s), opens %s after the sign-in', async (ovo, home) => {
    client.ovo = ovo;
    await showLogin();
    // The login page opened by the guard carries a callback. Emptying the stack and opening
    // "/login" by its path gives a route without one, which the next expectation confirms.
    await act(async () => {
      router.popUntil(() => false);
      await router.navigateByPath('/login');
    });
    expect((router.current?.route?.args as LoginRouteArgs).onLoginCallback).toBeNull();
    await logIn();
    expect(router.stack.map((e) => e.name)).toEqual([home]);
  });

  it('hands its callback on to the registration page', async () => {
    await showLogin();
    const callback = (router.current?.route?.args as LoginRouteArgs).onLoginCallback;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Register' }));
      await settle();
    });
    expect(router.current?.name).toBe('RegisterRoute');
    // `toBe` asks for the identical function, since only that one continues the navigation that is
    // waiting.
    expect((router.current?.route?.args as RegisterRouteArgs).onLoginCallback).toBe(callback);
  });

  it('disables the login button and the demo link while a sign-in runs', async () => {
    // Assigned when the page calls `login`, which runs the promise's executor; until the test
    // calls it, the sign-in stays pending and the page busy.
    let answer!: (word: string) => void;
    client.loginAnswer = () => new Promise((resolve) => (answer = resolve));
    await showLogin();
    await logIn();
    expect(screen.getByRole('button', { name: 'Log in' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Start demo mode' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      // "error" ends the request but keeps the page, so the demo link can be looked at again; "ok"
      // would leave it.
      answer('error');
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Start demo mode' }).hasAttribute('disabled')).toBe(false);
  });

  it('starts the demo mode with its banner, whose button ends it', async () => {
    const events: string[] = [];
    // Replaces the shared analytics instance by one whose channel only collects the event names.
    MivaTornAnalytics.instance = new MivaTornAnalytics({
      name: 'mivatorn/analytics',
      invokeMethod: async (_method: string, name: unknown) => void events.push(String(name)),
      setMethodCallHandler: () => {},
    } as unknown as ConstructorParameters<typeof MivaTornAnalytics>[0]);
    // The switch signs in by itself and answers true, the one value that `startDemo` counts as a
    // start.
    client.demo = async () => {
      client.signIn({ token: 'demo' });
      return true;
    };
    await showLogin();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start demo mode' }));
      await settle(10);
    });
    expect(screen.getByText('You are in demo mode.')).toBeTruthy();
    expect(router.stack.map((e) => e.name)).toEqual(['UIPreviewWrapperHomeRoute']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Exit demo' }));
      await settle(10);
    });
    expect(client.calls).toContain('forceLogout');
    // The exact list also proves that the exit logs its event once and that starting the demo logs
    // none through this channel.
    expect(events).toEqual(['demo_end']);
    expect(screen.queryByText('You are in demo mode.')).toBeNull();
  });

  it('stays in place with an error when the demo mode cannot start', async () => {
    // A switch that answers false takes the same way as one that throws: no banner, no navigation,
    // only the general error text.
    client.demo = async () => false;
    await showLogin();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start demo mode' }));
      await settle(10);
    });
    expect(screen.getByRole('alert').textContent).toBe('An error has occurred.');
    expect(screen.queryByText('You are in demo mode.')).toBeNull();
    expect(router.current?.name).toBe('LoginRoute');
  });

  it('starts with the password hidden and shows it on demand', async () => {
    await showLogin();
    const field = screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
    const toggle = screen.getByTestId('password-visibility');
    expect(field.type).toBe('password');
    expect(toggle.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('f0208');
    // `fireEvent` already wraps the click in `act`, so the new field type and glyph can be read at
    // once.
    fireEvent.click(toggle);
    expect(field.type).toBe('text');
    expect(toggle.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('f0209');
  });
});
