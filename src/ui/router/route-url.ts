import type { RouteDefinition } from './route-definition';

/** The query parameter of a supervision link. Its value is a credential: it never enters an address, a log or the stack. */
export const SUPERVISION_TOKEN_PARAMETER = 'overrideToken';

/** A path text split into its parts; the fragment is dropped. */
export interface SplitLocation {
  readonly pathname: string;
  readonly query: URLSearchParams;
}

/** A path text that matched a route of the list. */
export interface MatchedLocation {
  readonly definition: RouteDefinition;
  /** The decoded values of the ":name" segments; a segment that stands empty ("_") has none. */
  readonly pathParams: ReadonlyMap<string, string>;
  /** The query values (the last one of a repeated name), without the supervision token. */
  readonly queryParams: ReadonlyMap<string, string>;
  /** The supervision token of the query, or null. */
  readonly supervisionToken: string | null;
}

/**
 * Splits "/logs?deviceId=5#x" into "/logs" and its query. The text is taken
 * as a path of the app, never as an address of another site.
 */
export function splitLocation(text: string): SplitLocation {
  const hash = text.indexOf('#');
  const withoutHash = hash < 0 ? text : text.slice(0, hash);
  const question = withoutHash.indexOf('?');
  const pathname = question < 0 ? withoutHash : withoutHash.slice(0, question);
  const search = question < 0 ? '' : withoutHash.slice(question + 1);
  return { pathname, query: new URLSearchParams(search) };
}

/** A ":name" segment that holds no value: the route's value is absent (or, in older addresses, in the query). */
const EMPTY_SEGMENT = '_';

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

interface PathPattern {
  readonly matcher: RegExp;
  readonly names: readonly string[];
}

const patterns = new WeakMap<RouteDefinition, PathPattern>();

/**
 * The matcher of a route path: literal segments match in any case, a ":name"
 * segment matches any one non-empty segment, trailing slashes on either side
 * do not count.
 */
function patternOf(definition: RouteDefinition): PathPattern {
  let pattern = patterns.get(definition);
  if (pattern === undefined) {
    const names: string[] = [];
    const segments = definition.path.split('/').filter((segment) => segment !== '');
    const source = segments
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '/([^/]+)';
        }
        return '/' + segment.replace(/[\\.*+?^${}|()[\]]/g, '\\$&');
      })
      .join('');
    pattern = { matcher: new RegExp(`^${source === '' ? '/' : source}/*$`, 'i'), names };
    patterns.set(definition, pattern);
  }
  return pattern;
}

/** Matches a path text against the routes, in list order; null when no route has that path. */
export function matchLocation(
  routes: readonly { readonly definition: RouteDefinition }[],
  text: string,
): MatchedLocation | null {
  const { pathname, query } = splitLocation(text);
  for (const { definition } of routes) {
    const { matcher, names } = patternOf(definition);
    const match = matcher.exec(pathname);
    if (match === null) continue;
    const pathParams = new Map<string, string>();
    names.forEach((name, i) => {
      const raw = match[i + 1]!;
      if (raw !== EMPTY_SEGMENT) pathParams.set(name, decodeSegment(raw));
    });
    const queryParams = new Map<string, string>();
    let supervisionToken: string | null = null;
    for (const [name, value] of query) {
      if (name === SUPERVISION_TOKEN_PARAMETER) supervisionToken = value;
      else queryParams.set(name, value);
    }
    return { definition, pathParams, queryParams, supervisionToken };
  }
  return null;
}

/**
 * The address of a route: its path with the ":name" segments filled from the
 * path parameters (an absent value stands as "_"), and the query values that
 * are present.
 */
export function routeUrl(
  definition: RouteDefinition,
  pathParams: ReadonlyMap<string, string>,
  queryParams: ReadonlyMap<string, string | null>,
): string {
  const path = definition.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = pathParams.get(name) ?? null;
      if (value === null || value === '') return EMPTY_SEGMENT;
      // A value that is itself "_" is written encoded, so that it never reads as an empty segment.
      return value === EMPTY_SEGMENT ? '%5F' : encodeURIComponent(value);
    })
    .join('/');
  const query = new URLSearchParams();
  for (const [name, value] of queryParams) if (value !== null) query.append(name, value);
  const search = query.toString();
  return search === '' ? path : `${path}?${search}`;
}

/** The path text without any supervision token in its query (the rest as it was). */
export function withoutSupervisionToken(text: string): string {
  const { pathname, query } = splitLocation(text);
  if (!query.has(SUPERVISION_TOKEN_PARAMETER)) return text;
  query.delete(SUPERVISION_TOKEN_PARAMETER);
  const hash = text.indexOf('#');
  const search = query.toString();
  return pathname + (search === '' ? '' : `?${search}`) + (hash < 0 ? '' : text.slice(hash));
}
