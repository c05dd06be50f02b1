import type { RouteDefinition } from './route-definition';
import type { RouteArgs } from './route-record';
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
  readonly routeName: string;
  readonly pathParams: ReadonlyMap<string, string>;
  /** Every query name of the route; an absent value is null. */
  readonly queryParams: ReadonlyMap<string, string | null>;
  readonly fragment = '';

  constructor(
    readonly definition: RouteDefinition,
    readonly args: A,
  ) {
    this.routeName = definition.name;
    const pathParams = new Map<string, string>();
    const queryParams = new Map<string, string | null>();
    if (definition.args.kind === 'address' && args !== null) {
      const values = new Map(args.fields);
      for (const param of definition.args.params) {
        const text = paramText(values.get(param.name));
        if (param.source === 'query') queryParams.set(param.name, text);
        else if (text !== null) pathParams.set(param.name, text);
      }
    }
    this.pathParams = pathParams;
    this.queryParams = queryParams;
  }

  /** The page's address: path and query. */
  get url(): string {
    return routeUrl(this.definition, this.pathParams, this.queryParams);
  }

  toString(): string {
    return `${this.routeName}(${this.args === null ? '' : String(this.args)})`;
  }
}
