import { withoutSupervisionToken } from './route-url';

/** A path that matches no route of the table. The text never holds a supervision token. */
export class RouteNotFoundError extends Error {
  readonly path: string;

  constructor(path: string) {
    const safe = withoutSupervisionToken(path);
    super(`no route matches the path "${safe}"`);
    this.name = 'RouteNotFoundError';
    this.path = safe;
  }
}

export function isRouteNotFoundError(error: unknown): error is RouteNotFoundError {
  return error instanceof RouteNotFoundError;
}

/** A required value of a route is missing or unreadable; the route's page cannot be built for it. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly parameter: string,
    readonly rawValue: string | null,
  ) {
    super(
      `${routeName} needs an integer "${parameter}", got ${rawValue === null ? 'none' : JSON.stringify(rawValue)}`,
    );
    this.name = 'RouteArgumentError';
  }
}

export function isRouteArgumentError(error: unknown): error is RouteArgumentError {
  return error instanceof RouteArgumentError;
}

/** A navigation carried an argument record of another route. */
export class RouteArgsTypeError extends Error {
  constructor(
    readonly routeName: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${routeName} expects arguments of type ${expected}, found ${found}`);
    this.name = 'RouteArgsTypeError';
  }
}

export function isRouteArgsTypeError(error: unknown): error is RouteArgsTypeError {
  return error instanceof RouteArgsTypeError;
}

/** A route whose arguments only travel in memory was reached without them (by path). */
export class RouteArgsRequiredError extends Error {
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    super(`${routeName} requires arguments of type ${expected}; a path cannot carry them`);
    this.name = 'RouteArgsRequiredError';
  }
}

export function isRouteArgsRequiredError(error: unknown): error is RouteArgsRequiredError {
  return error instanceof RouteArgsRequiredError;
}
