import type { NavigationResolver } from './navigation-resolver';
import type { RouterClient } from './router-client';
import type { SignInGate } from './sign-in-gate';
import type { SupervisionSession } from './supervision-session';

/** What a guard reads of the router: the client, the sign-in and supervision steps and two redirects. */
export interface GuardedRouter {
  readonly client: RouterClient;
  readonly signInGate: Pick<SignInGate, 'wait'>;
  readonly supervision: Pick<SupervisionSession, 'request'>;
  replacePath(path: string): Promise<void>;
  showNotFound(target: { readonly definition?: { readonly name: string }; readonly url: string }): void;
}

/** Decides, before a route's page is pushed, whether the navigation may go on; it may answer later. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardedRouter): void;
}
