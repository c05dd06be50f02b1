import { expect } from 'vitest';
import type { AppPage } from '../../support/app-page';
import type { BrowserSuite } from '../../support/browser-suite';
import { ovoSignedInAt } from '../../support/ovo-sign-in';

export { OVO_EMAIL } from '../../support/ovo-sign-in';

export const poll = <T>(probe: () => Promise<T> | T) => expect.poll(probe, { timeout: 15_000 });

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
  const app = await ovoSignedInAt(suite, path, {
    width: options.width ?? 390,
    ...(options.dark === undefined ? {} : { dark: options.dark }),
  });
  await suite.visiblePage().getByTestId('card-dashboard').waitFor({ timeout: 15_000 });
  return app;
}

/** Picks a dashboard in the title's drop-down by name. */
export async function chooseDashboard(suite: BrowserSuite, name: string): Promise<void> {
  const page = suite.visiblePage();
  await page.getByTestId('dashboard-dropdown').click();
  const menu = suite.app.page.getByRole('menu');
  await menu.getByRole('menuitem', { name }).click();
  await menu.waitFor({ state: 'detached' });
  await poll(() => page.getByTestId('dashboard-name').innerText()).toBe(name);
}
