import type { ComponentType } from 'react';
import { PageRouteInfo } from './page-route-info';
import type { RouteArgs, RouteArgsClass } from './route-record';

/**
 * The guards a route runs before its page is pushed, in order: `auth` lets
 * signed-in users through (or sends them through the tour and the login page),
 * `alreadyAuth` only signed-out users, `staff` only users of the staff level.
 */
export type GuardKind = 'auth' | 'alreadyAuth' | 'staff';

/** The guards of the signed-in pages. */
export const AUTH: readonly GuardKind[] = ['auth'];
/** The guards of the staff and debugging pages. */
export const STAFF: readonly GuardKind[] = ['auth', 'staff'];

/** The staff level that the debug pages need, as their settings row checks it. */
export const STAFF_USER_LEVEL = 99;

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

/** Built from the address when the navigation carried none: the record and where each value stands. */
export function fromAddress<F extends object, I>(
  record: RouteArgsClass<F, I>,
  ...params: RouteParam[]
): RouteArgsSource<F, I> {
  return { kind: 'address', record, params };
}

/** Only ever handed over in memory. */
export function inMemory<F extends object, I>(record: RouteArgsClass<F, I>): RouteArgsSource<F, I> {
  return { kind: 'memory', record };
}

/** A required integer path segment (an id). */
export const pathInt = (name: string): RouteParam => ({ name, source: 'path', kind: 'int', required: true });
/** An integer path segment that may be missing. */
export const optionalPathInt = (name: string): RouteParam => ({ name, source: 'path', kind: 'int' });
/** A text path segment that may be missing. */
export const optionalPathText = (name: string): RouteParam => ({ name, source: 'path', kind: 'text' });
export const queryInt = (name: string): RouteParam => ({ name, source: 'query', kind: 'int' });
export const queryText = (name: string): RouteParam => ({ name, source: 'query', kind: 'text' });
export const queryBool = (name: string): RouteParam => ({ name, source: 'query', kind: 'bool' });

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

/** A route class: its objects are navigations to the route; the class holds the route's definition. */
export interface RouteClass<
  N extends string = string,
  A extends RouteArgs | null = any,
  C extends unknown[] = any,
> {
  new (...init: C): PageRouteInfo<A>;
  readonly routeName: N;
  readonly definition: RouteDefinition;
}

interface RouteInit<N extends string> {
  readonly name: N;
  readonly path: string;
  readonly guards: readonly GuardKind[];
  /** True for the one route the stack starts with ("/"). */
  readonly initial?: boolean;
}

type ConstructorInit<I> = Record<never, never> extends I ? [init?: I] : [init: I];

/**
 * Declares a route once, beside its feature: name, path, guards, how its
 * arguments are read and its lazily loaded page. The answer is the route
 * class whose objects a screen hands to the router; the router's route list
 * collects the classes.
 */
export function defineRoute<const N extends string, F extends object, I>(
  init: RouteInit<N> & { readonly args: RouteArgsSource<F, I>; readonly page?: PageLoader<F> },
): RouteClass<N, RouteArgs & Readonly<F>, ConstructorInit<I>>;
export function defineRoute<const N extends string>(
  init: RouteInit<N> & { readonly page?: PageLoader<Record<never, never>> },
): RouteClass<N, null, []>;
export function defineRoute(
  init: RouteInit<string> & { readonly args?: RouteArgsSource; readonly page?: PageLoader },
): RouteClass {
  const definition: RouteDefinition = {
    name: init.name,
    path: init.path,
    guards: init.guards,
    initial: init.initial ?? false,
    args: init.args ?? { kind: 'none' },
    page: init.page ?? null,
  };
  const { args } = definition;
  return class extends PageRouteInfo {
    static readonly routeName = definition.name;
    static readonly definition = definition;
    constructor(fields?: object) {
      super(
        definition,
        args.kind === 'none' ? null : new args.record((fields ?? {}) as { readonly key?: string | null }),
      );
    }
  };
}

/** The record a route's arguments must be, or null for a route without arguments. */
export function argsRecordOf(definition: RouteDefinition): RouteArgsClass<any, any> | null {
  return definition.args.kind === 'none' ? null : definition.args.record;
}

/** True when the record is an instance of the route's own record type. */
export function isArgsOf(definition: RouteDefinition, args: RouteArgs): boolean {
  const record = argsRecordOf(definition);
  return record !== null && args instanceof record;
}
