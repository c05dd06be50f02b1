import type { AppRouter } from './app-router';

/** The two ways a page closes itself. Pages get their router from `useAppRouter()`. */
export class MivaTornRouter {
  private constructor() {}

  /** Closes the top page, handing over the result; false when nothing was closed (no router, one page, refused). */
  static pop(router: AppRouter | null, result?: unknown): Promise<boolean> {
    return router === null ? Promise.resolve(false) : router.pop(result);
  }

  /**
   * The back action of a page that may be the only one (opened by a deep
   * link or as the start page): with one page or none it opens the home route
   * "/" through its guard (answering once it is open); otherwise it closes the
   * top page.
   */
  static goBackRoute(router: AppRouter): Promise<unknown> {
    if (router.stack.length <= 1) return router.navigateByPath('/');
    return router.pop();
  }
}
