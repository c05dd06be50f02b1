import { firstValueFrom, timer, race, map } from 'rxjs';
import type { NavigationResolver } from './navigation-resolver';
import type { GuardedRouter, RouteGuard } from './route-guard';
import type { RouterUserRepository } from './router-client';
import { STAFF_USER_LEVEL } from './define-route';

/** How long a staff route waits for the user to arrive when the first load is still under way. */
const USER_WAIT_MS = 5000;

async function loadUser(users: RouterUserRepository, waitMs: number): Promise<void> {
  if ((await users.get()) !== null) return;
  // A load already under way answers at once without the user: wait for it to arrive.
  await firstValueFrom(
    race(users.stream.userStream.pipe(map(() => undefined)), timer(waitMs).pipe(map(() => undefined))),
  );
}

/**
 * The guard of the staff and debugging pages: only users of the staff level
 * reach them (the level the settings page checks before it offers them).
 * Anybody else gets the not-found page, which tells nothing about the route.
 */
export class StaffGuard implements RouteGuard {
  constructor(private readonly waitMs = USER_WAIT_MS) {}

  onNavigation(resolver: NavigationResolver, router: GuardedRouter): void {
    void this.check(resolver, router);
  }

  private async check(resolver: NavigationResolver, router: GuardedRouter): Promise<void> {
    const allowed = () => router.client.userRepository.isUserLevelGreaterOrEqual(STAFF_USER_LEVEL);
    try {
      if (!allowed()) await loadUser(router.client.userRepository, this.waitMs);
    } catch {
      // no user: refused below
    }
    if (allowed()) {
      resolver.next(true);
      return;
    }
    resolver.next(false);
    router.showNotFound(resolver.target);
  }
}
