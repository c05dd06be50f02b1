import { expect } from 'vitest';
import type { AppPage } from '../../support/app-page';
import type { BrowserSuite } from '../../support/browser-suite';

export const OVO_EMAIL = 'anna.muster@ovo.test';
const LAST_OVO_READ = '/api/user/note/getJson';

export const poll = <T,>(probe: () => Promise<T> | T) => expect.poll(probe, { timeout: 15_000 });

/**
 * Signs in on the login page on the way to `path` and resolves once the
 * download after it has ended and the card dashboard is shown. One column of
 * cards at the default width, so the document order is the list's order.
 */
export async function signedInAt(
  suite: BrowserSuite,
  path: string,
  options: { width?: number; dark?: boolean } = {},
): Promise<AppPage> {
  const cloud = suite.cloud;
  const mark = cloud.requests().length;
  const context = await suite.newContext({
    viewport: { width: options.width ?? 390, height: 900 },
    colorScheme: options.dark === true ? 'dark' : 'light',
  });
  const preferences = { showFunctions: '0', ...(options.dark === true ? { darkMode: '1' } : {}) };
  const app = await suite.open({ path, preferences, context });
  await app.page.getByLabel('E-Mail').fill(OVO_EMAIL);
  await app.page.getByRole('textbox', { name: 'Password' }).fill('ovo-password');
  await app.page.getByRole('button', { name: 'Log in' }).click();
  await cloud.waitFor(
    () =>
      cloud
        .requests()
        .slice(mark)
        .filter((r) => r.path === LAST_OVO_READ).length >= 2,
    20_000,
  );
  await suite.visiblePage().getByTestId('card-dashboard').waitFor({ timeout: 15_000 });
  return app;
}

/** Picks a dashboard in the title's drop-down by name. */
export async function chooseDashboard(suite: BrowserSuite, name: string): Promise<void> {
  const page = suite.visiblePage();
  await page.getByTestId('dashboard-drop-down').click();
  const menu = suite.app.page.getByRole('menu');
  await menu.getByRole('menuitem', { name }).click();
  await menu.waitFor({ state: 'detached' });
  await poll(() => page.getByTestId('dashboard-name').innerText()).toBe(name);
}
