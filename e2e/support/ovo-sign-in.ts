import type { AppPage } from './app-page';
import type { BrowserSuite } from './browser-suite';

/** The Ovo account the classic pages' browser tests sign in to. */
export const OVO_EMAIL = 'anna.muster@ovo.test';
/** The end of one download of the account's snapshot and its companions. */
const LAST_OVO_READ = '/api/user/note/getJson';

/** Types the Ovo account's e-mail and password on the login page shown and logs in. */
export async function logInOnLoginPage(app: AppPage, email: string = OVO_EMAIL): Promise<void> {
  await app.page.getByLabel('E-Mail').fill(email);
  await app.page.getByRole('textbox', { name: 'Password' }).fill('ovo-password');
  await app.page.getByRole('button', { name: 'Log in' }).click();
}

export interface OvoSignInOptions {
  /** Another Ovo account than the default one. */
  readonly email?: string;
  readonly width?: number;
  readonly dark?: boolean;
  /** A page of the suite's own context (its default viewport) instead of a new one. */
  readonly ownContext?: boolean;
}

/**
 * Signs in to the Ovo account on the login page on the way to `path` and
 * resolves once the sign-in's download and the synchronisation after it have
 * both ended.
 */
export async function ovoSignedInAt(
  suite: BrowserSuite,
  path: string,
  options: OvoSignInOptions = {},
): Promise<AppPage> {
  const cloud = suite.cloud;
  const mark = cloud.requests().length;
  const preferences = { showFunctions: '0', ...(options.dark === true ? { darkMode: '1' } : {}) };
  const context =
    options.ownContext === true
      ? undefined
      : await suite.newContext({
          viewport: { width: options.width ?? 800, height: 900 },
          colorScheme: options.dark === true ? 'dark' : 'light',
        });
  const app = await suite.open({ path, preferences, ...(context === undefined ? {} : { context }) });
  await logInOnLoginPage(app, options.email);
  await cloud.waitFor(
    () =>
      cloud
        .requests()
        .slice(mark)
        .filter((r) => r.path === LAST_OVO_READ).length >= 2,
    20_000,
  );
  return app;
}
