import { PageRouteInfo } from './page-route-info';
import type { GuardKind, PageLoader, RouteArgsSource, RouteDefinition, RouteParam } from './route-definition';
import type { RouteArgs, RouteArgsClass } from './route-record';

export type { GuardKind, PageLoader, RouteArgsSource, RouteDefinition, RouteParam } from './route-definition';

/** The guards of the signed-in pages. */
export const AUTH: readonly GuardKind[] = ['auth'];
/** The guards of the staff and debugging pages. */
export const STAFF: readonly GuardKind[] = ['auth', 'staff'];

/** The staff level that the debug pages need, as their settings row checks it. */
export const STAFF_USER_LEVEL = 99;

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
