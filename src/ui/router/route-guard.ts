import type { AppRouter } from './app-router';
import type { NavigationResolver } from './navigation-resolver';

/** Decides, before a route's page is pushed, whether the navigation may go on; it may answer later. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: AppRouter): void;
}
