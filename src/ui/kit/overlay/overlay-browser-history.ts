import type { OverlayController, OverlayObserver } from './overlay-controller';
import type { OverlayCloseCause, OverlayRoute } from './overlay-route';

/** The part of the browser's history the link uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

/** The field of a history state that names the route an entry belongs to. */
export const OVERLAY_STATE_KEY = 'mivaTornOverlay';

function withOverlayKey(state: unknown, key: number): Record<string, unknown> {
  const base = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [OVERLAY_STATE_KEY]: key };
}

/**
 * Makes the browser's back button the system back of the modal routes: each
 * open route owns one history entry of the same address (the app router's
 * state is kept in it). Leaving that entry is a back request for the route;
 * when its guards refuse, the entry is put back. A route closed by the app
 * takes its entry off again. History moves are asynchronous, so the link
 * waits for its own move to arrive before it makes the next one.
 */
export class OverlayBrowserHistory implements OverlayObserver {
  private readonly entries: number[] = [];
  private ownMoves = 0;
  private readonly queued: Array<() => void> = [];

  constructor(
    private readonly controller: OverlayController,
    private readonly history: HistoryLike,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {}

  /** Starts listening; the returned function stops. */
  attach(): () => void {
    const stopObserving = this.controller.observe(this);
    for (const route of this.controller.openRoutes) this.opened(route);
    this.events.addEventListener('popstate', this.onPopState);
    return () => {
      stopObserving();
      this.events.removeEventListener('popstate', this.onPopState);
    };
  }

  opened(route: OverlayRoute<any>): void {
    this.run(() => {
      this.history.pushState(withOverlayKey(this.history.state, route.key), '');
      this.entries.push(route.key);
    });
  }

  closed(route: OverlayRoute<any>, cause: OverlayCloseCause): void {
    if (cause === 'history') return;
    this.run(() => {
      const index = this.entries.lastIndexOf(route.key);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.ownMoves++;
      this.history.back();
    });
  }

  private run(move: () => void): void {
    if (this.ownMoves > 0) this.queued.push(move);
    else move();
  }

  private readonly onPopState = (): void => {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      while (this.ownMoves === 0 && this.queued.length > 0) this.queued.shift()!();
      return;
    }
    const key = this.entries.pop();
    if (key === undefined) return;
    const route = this.controller.byKey(key);
    if (route === null || route.status !== 'open') return;
    void route.goBack(undefined, 'history').then((closed) => {
      if (!closed && route.status === 'open') this.opened(route);
    });
  };
}
