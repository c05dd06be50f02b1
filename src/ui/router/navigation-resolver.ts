import type { PageRouteInfo } from './page-route-info';
import type { RouteDefinition } from './define-route';
import type { RouteArgs } from './route-record';

/** Where a navigation goes: the matched route, the record it carried and its address values. */
export interface NavigationTarget {
  readonly definition: RouteDefinition;
  /** The record of a navigation by route object; null for a navigation by path. */
  readonly args: RouteArgs | null;
  readonly pathParams: ReadonlyMap<string, string>;
  /** Never holds the supervision token. */
  readonly queryParams: ReadonlyMap<string, string | null>;
  /** The supervision token the path carried, kept in memory only; null for none. */
  readonly supervisionToken: string | null;
  /** The page's address, without the supervision token. */
  readonly url: string;
  /** The route object of a navigation by route object. */
  readonly route?: PageRouteInfo;
}

/**
 * A pending navigation as a guard sees it: its target and the answer
 * operation. The first answer counts; later ones are ignored.
 */
export class NavigationResolver {
  private answered = false;

  constructor(
    readonly target: NavigationTarget,
    private readonly answer: (proceed: boolean) => void,
  ) {}

  get isResolved(): boolean {
    return this.answered;
  }

  /** Lets the navigation go on (true) or refuses it (false). */
  next(proceed = true): void {
    if (this.answered) return;
    this.answered = true;
    this.answer(proceed);
  }
}
