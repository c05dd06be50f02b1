import type { RouteDefinition } from './define-route';
import type { NavigationTarget } from './navigation-resolver';
import type { PageRouteInfo } from './page-route-info';
import { RouteNotFoundError } from './route-errors';
import { matchLocation, splitLocation, withoutSupervisionToken } from './route-url';

/** The target of a navigation by path; fails with `RouteNotFoundError` for a path of no route. */
export function targetOfPath(
  routes: readonly { readonly definition: RouteDefinition }[],
  path: string,
): NavigationTarget {
  const match = matchLocation(routes, path);
  if (match === null) throw new RouteNotFoundError(path);
  const { pathname, query } = splitLocation(withoutSupervisionToken(path));
  const search = query.toString();
  return {
    definition: match.definition,
    args: null,
    pathParams: match.pathParams,
    queryParams: match.queryParams,
    supervisionToken: match.supervisionToken,
    url: search === '' ? pathname : `${pathname}?${search}`,
  };
}

/** The target of a navigation by route object. */
export function targetOfRoute(route: PageRouteInfo): NavigationTarget {
  return {
    definition: route.definition,
    args: route.args,
    pathParams: route.pathParams,
    queryParams: route.queryParams,
    supervisionToken: null,
    url: route.url,
    route,
  };
}

/** True for the address of the initial route "/" (with any query). */
export function isRootLocation(location: string): boolean {
  return splitLocation(location).pathname === '/';
}
