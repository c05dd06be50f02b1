import type { RouteArgs } from './route-args';
import { routeSpec, type RouteName, type RouteSpec } from './route-table';
import { routeUrl } from './route-url';

function paramText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/**
 * A route object: the route's name, its argument record in memory, and the
 * path and query parameters from which the router forms the page's address.
 */
export class PageRouteInfo<A extends RouteArgs | null = RouteArgs | null> {
  readonly spec: RouteSpec;
  readonly pathParams: ReadonlyMap<string, string>;
  /** Every query name of the route; an absent value is null. */
  readonly queryParams: ReadonlyMap<string, string | null>;
  readonly fragment = '';

  constructor(
    readonly routeName: RouteName,
    readonly args: A,
  ) {
    const spec = routeSpec(routeName);
    if (spec === undefined) throw new Error(`unknown route ${routeName}`);
    this.spec = spec;
    const pathParams = new Map<string, string>();
    const queryParams = new Map<string, string | null>();
    if (spec.args.kind === 'address' && args !== null) {
      const values = args as unknown as Record<string, unknown>;
      for (const param of spec.args.params) {
        const text = paramText(values[param.name]);
        if (param.source === 'query') queryParams.set(param.name, text);
        else if (text !== null) pathParams.set(param.name, text);
      }
    }
    this.pathParams = pathParams;
    this.queryParams = queryParams;
  }

  /** The page's address: path and query. */
  get url(): string {
    return routeUrl(this.spec, this.pathParams, this.queryParams);
  }

  toString(): string {
    return `${this.routeName}(${this.args === null ? '' : String(this.args)})`;
  }
}
