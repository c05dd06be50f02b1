import type { ComponentType } from 'react';
import type { RouteArgsClass } from './route-record';

/**
 * The guards a route runs before its page is pushed, in order: `auth` lets
 * signed-in users through (or sends them through the tour and the login page),
 * `alreadyAuth` only signed-out users, `staff` only users of the staff level.
 */
export type GuardKind = 'auth' | 'alreadyAuth' | 'staff';

/**
 * One value a route reads from its address: where it stands, and how its text
 * is read. A value that stands in a path segment but may be missing is also
 * read from the query parameter of the same name when its segment holds none:
 * older addresses of these routes (stored links, the native host) carry it
 * there.
 */
export interface RouteParam {
  readonly name: string;
  readonly source: 'path' | 'query';
  readonly kind: 'int' | 'text' | 'bool';
  /** A required value that is missing or unreadable means the page cannot be built. */
  readonly required?: boolean;
}

/** How a route gets its argument record. */
export type RouteArgsSource<F extends object = any, I = any> =
  | { readonly kind: 'none' }
  /** Built from the address when the navigation carried none. */
  | {
      readonly kind: 'address';
      readonly record: RouteArgsClass<F, I>;
      readonly params: readonly RouteParam[];
    }
  /** Only ever handed over in memory; a navigation by path has none to give. */
  | { readonly kind: 'memory'; readonly record: RouteArgsClass<F, I> };

/**
 * Loads a route's page on demand (its own chunk): the page component, which
 * is given the fields of the route's argument record as its props.
 */
export type PageLoader<P = any> = () => Promise<ComponentType<P>>;

/** Everything the router knows of one route. */
export interface RouteDefinition {
  readonly name: string;
  /** Segments written ":name" match any one segment. */
  readonly path: string;
  readonly guards: readonly GuardKind[];
  readonly initial: boolean;
  readonly args: RouteArgsSource;
  /** The page; null while it is not built (the route shows the not-found page). */
  readonly page: PageLoader | null;
}
