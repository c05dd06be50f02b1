import type { Browser, BrowserContext, BrowserContextOptions, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import { openAt, storedSignIn, type RouterTestOptions } from '../router/router-fixture';
import type { AppPage, OpenAppOptions } from './app-page';
import { launchBrowser } from './browser';

/** Preferences of a signed-in phone on the current platform, with the tour seen. */
export const SIGNED_IN_PREFERENCES = { server: 'beta', showFunctions: '0' };

/** The page on top: the one beneath in the router's stack is hidden but still in the document. */
export const visiblePage = (app: AppPage): Locator => app.page.locator('[data-testid="app-page"]:visible');

export type SuiteOpenOptions = RouterTestOptions & Pick<OpenAppOptions, 'context'>;

/** A browser and a fake cloud shared by the tests of one file, and the app pages its tests open. */
export interface BrowserSuite {
  readonly appUrl: string;
  readonly browser: Browser;
  readonly cloud: FakeCloud;
  /** The app page the running test opened last. */
  readonly app: AppPage;
  /** The page on top in `app`. */
  visiblePage(): Locator;
  /** Opens the app at a path, signed out unless a stored sign-in is given; closed after the test. */
  open(options?: SuiteOpenOptions): Promise<AppPage>;
  /** Opens the app at `path`, signed in with the seeded phone of the demo account; closed after the test. */
  openSignedIn(path: string, options?: Pick<OpenAppOptions, 'context'>): Promise<AppPage>;
  /** A browser context of its own, closed after the test (after the pages in it). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * Registers the hooks of a file of browser tests: launches the browser and
 * starts the cloud `start` answers before all tests, closes the pages and
 * contexts a test opened after it, and closes the browser and the cloud at the
 * end. Call it at the top of the file; read what it answers only inside tests
 * and hooks.
 */
export function browserSuite(
  start: () => Promise<FakeCloud>,
  options: { readonly browserArgs?: readonly string[] } = {},
): BrowserSuite {
  const appUrl = inject('appUrl');
  let browser: Browser | undefined;
  let cloud: FakeCloud | undefined;
  let apps: AppPage[] = [];
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await launchBrowser(options.browserArgs);
    cloud = await start();
  });
  afterAll(async () => {
    await browser?.close();
    await cloud?.stop();
  });
  afterEach(async () => {
    const [opened, made] = [apps, contexts];
    apps = [];
    contexts = [];
    for (const app of opened) await app.close();
    for (const context of made) await context.close();
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} is not there yet: use it inside a test or hook`);
    return value;
  };
  const suite: BrowserSuite = {
    appUrl,
    get browser() {
      return started(browser, 'browser');
    },
    get cloud() {
      return started(cloud, 'cloud');
    },
    get app() {
      return started(apps.at(-1), 'app page');
    },
    visiblePage: () => visiblePage(suite.app),
    async open(options = {}) {
      const app = await openAt(suite.browser, appUrl, suite.cloud, options);
      apps.push(app);
      return app;
    },
    openSignedIn: (path, options = {}) =>
      suite.open({
        path,
        signedIn: storedSignIn(suite.cloud),
        preferences: SIGNED_IN_PREFERENCES,
        context: options.context,
      }),
    async newContext(options) {
      const context = await suite.browser.newContext(options);
      contexts.push(context);
      return context;
    },
  };
  return suite;
}
