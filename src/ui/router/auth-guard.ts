import type { NavigationResolver } from './navigation-resolver';
import type { GuardedRouter, RouteGuard } from './route-guard';

/**
 * The guard of every signed-in route: a held authentication record lets the
 * navigation through; otherwise a supervision token in the route asks for the
 * supervision switch, and without one the navigation waits for the tour and
 * the login page. A token is ignored while somebody is signed in.
 */
export class AuthGuard implements RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardedRouter): void {
    if (router.client.settingsRepository.authInfo !== null) {
      resolver.next(true);
      return;
    }
    const token = resolver.target.supervisionToken;
    if (token !== null) {
      router.supervision.request(token, resolver);
      return;
    }
    router.signInGate.wait(resolver);
  }
}
