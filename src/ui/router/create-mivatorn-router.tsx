import { NotFoundPage } from '../features/not-found/not-found-page';
import { AppRouter } from './app-router';
import { ROUTES } from './routes';
import { withoutSupervisionToken } from './route-url';
import type { RouterClient } from './router-client';

export interface MivaTornRouterOptions {
  /** The one client; read when a navigation needs it (start-up builds it after the router). */
  readonly client: () => RouterClient;
  /** The demo switch to use until the client has its own. */
  readonly startDemo?: () => Promise<boolean>;
  /** The browser window whose address is the app's deep link; the global one by default. */
  readonly window?: Pick<Window, 'location' | 'history'>;
}

/**
 * Creates the app's one router. The address the app was opened at becomes the
 * deep link it opens once its view is shown; a supervision token in that
 * address is taken out of the address bar and the history at once (it is
 * kept in memory for the navigation only).
 */
export function createMivaTornRouter(options: MivaTornRouterOptions): AppRouter {
  const browser = options.window ?? (typeof window === 'undefined' ? undefined : window);
  let initialLocation = '/';
  if (browser !== undefined) {
    const { pathname, search, hash } = browser.location;
    initialLocation = pathname + search;
    const clean = withoutSupervisionToken(initialLocation);
    if (clean !== initialLocation) browser.history.replaceState(browser.history.state, '', clean + hash);
  }
  const router = new AppRouter({
    client: options.client,
    routes: ROUTES,
    notFoundPage: () => <NotFoundPage />,
    initialLocation,
    startDemo: options.startDemo,
  });
  AppRouter.global = router;
  return router;
}
