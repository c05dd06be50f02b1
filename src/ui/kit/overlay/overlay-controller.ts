import {
  OverlayRoute,
  type OverlayCloseCause,
  type OverlayRouteBuilder,
  type OverlayRouteOwner,
} from './overlay-route';

/** Told when routes open and close (the browser-history link listens). */
export interface OverlayObserver {
  opened(route: OverlayRoute<any>): void;
  closed(route: OverlayRoute<any>, cause: OverlayCloseCause): void;
}

/** How long a closing route may take to play its exit before it is taken off anyway. */
const EXIT_LIMIT_MS = 1500;

/**
 * The stack of modal routes (sheets and dialogs) above the app. A route is
 * pushed with a builder, is open until it is closed, stays on the stack while
 * its exit plays, and then answers its opener. The host component draws the
 * stack; `subscribe` and `snapshot` follow `useSyncExternalStore`.
 */
export class OverlayController implements OverlayRouteOwner {
  private routes: OverlayRoute<any>[] = [];
  private current: readonly OverlaySnapshotEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<OverlayObserver>();
  private readonly asking = new Set<OverlayRoute<any>>();
  private nextKey = 1;

  /** Opens a route; answers its result once it is gone, or none when it was dismissed. */
  push<T>(build: OverlayRouteBuilder): Promise<T | undefined> {
    const route = new OverlayRoute<T>(this.nextKey++, build, this);
    this.routes = [...this.routes, route];
    for (const observer of this.observers) observer.opened(route);
    this.emit();
    return route.done;
  }

  /** The topmost open route, or null. */
  get top(): OverlayRoute<any> | null {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (this.routes[i].status === 'open') return this.routes[i];
    }
    return null;
  }

  /** The open routes, bottom first. */
  get openRoutes(): readonly OverlayRoute<any>[] {
    return this.routes.filter((route) => route.status === 'open');
  }

  byKey(key: number): OverlayRoute<any> | null {
    return this.routes.find((route) => route.key === key) ?? null;
  }

  isCurrent(route: OverlayRoute<any>): boolean {
    return this.top === route;
  }

  /** A back request (Escape, the browser's back) for the topmost route. */
  back(cause: OverlayCloseCause = 'program'): Promise<boolean> {
    const top = this.top;
    return top === null ? Promise.resolve(false) : top.goBack(undefined, cause);
  }

  async maybePop(route: OverlayRoute<any>, result: unknown, cause: OverlayCloseCause): Promise<boolean> {
    if (!this.isCurrent(route) || this.asking.has(route)) return false;
    this.asking.add(route);
    let allowed: boolean;
    try {
      allowed = await route.willPop();
    } finally {
      this.asking.delete(route);
    }
    // A guard may have opened a route of its own meanwhile (and closed it again).
    if (!allowed || route.status !== 'open') return false;
    route.status = 'closing';
    route.result = result;
    for (const observer of this.observers) observer.closed(route, cause);
    this.emit();
    setTimeout(() => this.remove(route), EXIT_LIMIT_MS);
    return true;
  }

  remove(route: OverlayRoute<any>): void {
    if (route.status !== 'closing' || !this.routes.includes(route)) return;
    this.routes = this.routes.filter((r) => r !== route);
    this.emit();
    route._complete();
  }

  observe(observer: OverlayObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly OverlaySnapshotEntry[] => this.current;

  private emit(): void {
    this.current = this.routes.map((route) => ({ route, open: route.status === 'open' }));
    for (const listener of this.listeners) listener();
  }
}

export interface OverlaySnapshotEntry {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
}
