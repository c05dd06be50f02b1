import { parseWhole } from '../../sdk/json/converters';
import { RouteArgsRequiredError, RouteArgsTypeError, RouteArgumentError } from './route-errors';
import { isArgsOf, type RouteDefinition, type RouteParam } from './define-route';
import type { RouteArgs } from './route-record';

/** A decimal integer text (an optional sign and digits, nothing else) within the exact range; otherwise null. */
export function parseRouteInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const value = parseWhole(text);
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** "true" or "false" in any case; anything else is no value. */
export function parseRouteBool(text: string | null | undefined): boolean | null {
  const lowered = text?.toLowerCase();
  if (lowered === 'true') return true;
  if (lowered === 'false') return false;
  return null;
}

function readParam(
  definition: RouteDefinition,
  param: RouteParam,
  pathParams: ReadonlyMap<string, string>,
  queryParams: ReadonlyMap<string, string | null>,
): unknown {
  const raw = (param.source === 'path' ? pathParams.get(param.name) : queryParams.get(param.name)) ?? null;
  switch (param.kind) {
    case 'int': {
      const value = parseRouteInt(raw);
      if (value === null && param.required) throw new RouteArgumentError(definition.name, param.name, raw);
      return value;
    }
    case 'bool':
      return parseRouteBool(raw);
    case 'text':
      return raw;
  }
}

/**
 * The argument record a route's page is built with: the record the navigation
 * carried when it is of the route's own type; otherwise one read from the
 * address. Fails with `RouteArgsTypeError` for a record of another route,
 * `RouteArgsRequiredError` for a route whose record only travels in memory,
 * and `RouteArgumentError` for a required integer that is missing or unreadable.
 */
export function resolveRouteArgs(
  definition: RouteDefinition,
  given: RouteArgs | null,
  pathParams: ReadonlyMap<string, string>,
  queryParams: ReadonlyMap<string, string | null>,
): RouteArgs | null {
  const args = definition.args;
  if (given !== null) {
    if (isArgsOf(definition, given)) return given;
    const expected = args.kind === 'none' ? 'none' : args.record.recordName;
    throw new RouteArgsTypeError(definition.name, expected, given.recordName);
  }
  if (args.kind === 'none') return null;
  if (args.kind === 'memory') throw new RouteArgsRequiredError(definition.name, args.record.recordName);
  const values: Record<string, unknown> = {};
  for (const param of args.params) values[param.name] = readParam(definition, param, pathParams, queryParams);
  return new args.record(values);
}
