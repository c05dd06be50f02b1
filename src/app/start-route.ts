/** The preference naming the start page: a route path without its leading "/" ("dashboard", "home", "devices"). */
export const DEFAULT_PAGE_PREFERENCE = 'default_page';

/**
 * Where start-up navigates first, or null to stay on the initial route "/".
 * The tile UI stays on "/" for no page or "home"; the classic UI opens
 * "/dashboard" for no page, "dashboard" or "home"; any other page P opens "/" + P.
 */
export function startRouteFor(isUIPreview: boolean, defaultPage: string | null): string | null {
  if (isUIPreview) return defaultPage === null || defaultPage === 'home' ? null : '/' + defaultPage;
  return defaultPage === null || defaultPage === 'dashboard' || defaultPage === 'home'
    ? '/dashboard'
    : '/' + defaultPage;
}

/** The route to open for the host's answer to "getDefaultRoute": texts only, and never a portal path. */
export function defaultRouteFrom(answer: unknown): string | null {
  if (typeof answer !== 'string' || answer.startsWith('/portal')) return null;
  return answer;
}

const DEVICE_ADD_PREFIX = '/portal/device-add/';

/** What a route from "onNewRoute" asks for. */
export type NewRouteAction =
  | { readonly kind: 'device-add'; readonly manufacturerId: number }
  | { readonly kind: 'ignore' }
  | { readonly kind: 'navigate'; readonly path: string };

/**
 * A portal device-add link with a decimal manufacturer id opens the device-add
 * page for it (one whose tail is no number is ignored); anything else is a path.
 */
export function newRouteAction(route: string): NewRouteAction {
  if (!route.startsWith(DEVICE_ADD_PREFIX)) return { kind: 'navigate', path: route };
  const tail = route.slice(DEVICE_ADD_PREFIX.length);
  if (!/^[+-]?\d+$/.test(tail)) return { kind: 'ignore' };
  const manufacturerId = Number.parseInt(tail, 10);
  return Number.isSafeInteger(manufacturerId) ? { kind: 'device-add', manufacturerId } : { kind: 'ignore' };
}

/** The path of the device-add page of a manufacturer. */
export function deviceAddPath(manufacturerId: number): string {
  return '/device-add/' + manufacturerId;
}
