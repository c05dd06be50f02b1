import { caughtFailure } from '../../sdk/auth/caught-failure';
import type { NavigationResolver } from './navigation-resolver';
import type { PageEntry } from './page-entry';
import type { PageRouteInfo } from './page-route-info';
import type { RouterClient } from './router-client';
import { FunctionsRoute } from '../features/tour/route';
import { LoginRoute } from '../features/login/route';

/** Absent until the feature tour has been finished or skipped once; then "0". */
export const SHOW_FUNCTIONS_PREFERENCE = 'showFunctions';

/** What the gate reads of the router: the client and the stack, where it opens and closes its pages. */
export interface GateRouter {
  readonly client: RouterClient;
  readonly stack: readonly PageEntry[];
  push(route: PageRouteInfo): Promise<unknown>;
  removeWhere(predicate: (entry: PageEntry) => boolean): void;
}

/**
 * Where a guarded navigation of a signed-out user waits: the gate opens the
 * feature tour (on the first start) and the login page, and lets the waiting
 * navigation go on when the login page reports a sign-in. While its pages
 * are shown, a newer guarded navigation takes the place of the waiting one
 * (which is refused), so one tour and one login page serve them all and the
 * page asked for last opens after the sign-in.
 */
export class SignInGate {
  private pending: NavigationResolver | null = null;

  constructor(private readonly router: GateRouter) {}

  /** True while a navigation waits for a sign-in. */
  get isWaiting(): boolean {
    return this.pending !== null;
  }

  wait(resolver: NavigationResolver): void {
    const previous = this.pending;
    this.pending = resolver;
    const shown = this.pagesShown();
    previous?.next(false);
    if (shown) return;
    if (this.router.client.settingsRepository.getSettingsString(SHOW_FUNCTIONS_PREFERENCE) === null) {
      void this.router.push(new FunctionsRoute({ onNextCallback: this.afterTour }));
    } else {
      this.openLogin();
    }
  }

  /**
   * Somebody was signed in another way (the supervision switch): the gate's
   * pages are taken off the stack and the waiting navigation goes on.
   */
  signedIn(): void {
    this.router.removeWhere((entry) => this.isGatePage(entry));
    this.release(true);
  }

  /** The login callback of the gate's login page (handed on to the registration page). */
  readonly release = (success: boolean): void => {
    const pending = this.pending;
    this.pending = null;
    pending?.next(success);
  };

  private readonly afterTour = (): void => {
    this.router.client.settingsRepository
      .setPrefsString(SHOW_FUNCTIONS_PREFERENCE, '0')
      .catch((error: unknown) => caughtFailure(error))
      .finally(() => this.openLogin());
  };

  private openLogin(): void {
    void this.router.push(new LoginRoute({ onLoginCallback: this.release }));
  }

  private isGatePage(entry: PageEntry): boolean {
    const args = entry.route?.args as
      { onLoginCallback?: unknown; onNextCallback?: unknown } | null | undefined;
    return args?.onLoginCallback === this.release || args?.onNextCallback === this.afterTour;
  }

  private pagesShown(): boolean {
    return this.router.stack.some((entry) => this.isGatePage(entry));
  }
}
