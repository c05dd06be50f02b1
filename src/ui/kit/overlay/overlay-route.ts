import type { ReactNode } from 'react';
import { Deferred } from '../../../sdk/repositories/deferred';

/** Asked before a route is closed by a back request; false keeps the route. */
export type WillPopCallback = () => Promise<boolean> | boolean;

/** What closed a route: the app itself, or the browser's history (its back button). */
export type OverlayCloseCause = 'program' | 'history';

/** Draws a route: `open` turns false when the route closes; the view then plays its exit and calls `route.exited()`. */
export type OverlayRouteBuilder = (route: OverlayRoute<any>, open: boolean) => ReactNode;

/** The part of the route stack a route talks to. */
export interface OverlayRouteOwner {
  isCurrent(route: OverlayRoute<any>): boolean;
  maybePop(route: OverlayRoute<any>, result: unknown, cause: OverlayCloseCause): Promise<boolean>;
  remove(route: OverlayRoute<any>): void;
}

/**
 * One modal route above the app (a sheet or a dialog): it is open until it is
 * closed with a result, or with none when it is dismissed, and its opener
 * awaits `done` for that result once the route is gone.
 */
export class OverlayRoute<T = unknown> {
  status: 'open' | 'closing' = 'open';
  result: T | undefined = undefined;
  private readonly willPops: WillPopCallback[] = [];
  private readonly completion = new Deferred<T | undefined>();

  constructor(
    readonly key: number,
    readonly build: OverlayRouteBuilder,
    private readonly owner: OverlayRouteOwner,
  ) {}

  /** The result, once the route is gone. */
  get done(): Promise<T | undefined> {
    return this.completion.promise;
  }

  /** True while this is the topmost open route. */
  get isCurrent(): boolean {
    return this.owner.isCurrent(this);
  }

  /** Registers a guard; the returned function removes it. */
  addWillPop(callback: WillPopCallback): () => void {
    this.willPops.push(callback);
    return () => {
      const index = this.willPops.indexOf(callback);
      if (index >= 0) this.willPops.splice(index, 1);
    };
  }

  /** Asks the guards, the last registered first; the first false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPops].reverse()) {
      if ((await callback()) === false) return false;
    }
    return true;
  }

  /**
   * Closes the route with `result` (none for a dismissal) after its guards agreed. Only the topmost
   * open route can be closed; a second request while the guards are asked is refused.
   */
  goBack(result?: T, cause: OverlayCloseCause = 'program'): Promise<boolean> {
    return this.owner.maybePop(this, result, cause);
  }

  /** Called by the route's view when its exit has played. */
  exited(): void {
    this.owner.remove(this);
  }

  /** Called by the stack when the route is taken off. */
  _complete(): void {
    this.completion.complete(this.result);
  }
}
