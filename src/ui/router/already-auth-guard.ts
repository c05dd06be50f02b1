import { mtPrint } from '../../sdk/log/mt-print';
import type { NavigationResolver } from './navigation-resolver';
import type { GuardedRouter, RouteGuard } from './route-guard';

/** The guard of the login and registration routes: signed-in users are sent to "/" instead. */
export class AlreadyAuthGuard implements RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardedRouter): void {
    if (router.client.settingsRepository.authInfo === null) {
      resolver.next(true);
      return;
    }
    resolver.next(false);
    router.replacePath('/').catch((error: unknown) => mtPrint(error));
  }
}
