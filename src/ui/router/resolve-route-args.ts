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

function readValue(param: RouteParam, raw: string | null): unknown {
  switch (param.kind) {
    case 'int':
      return parseRouteInt(raw);
    case 'bool':
      return parseRouteBool(raw);
    case 'text':
      return raw;
  }
}

function readParam(
  definition: RouteDefinition,
  param: RouteParam,
  pathParams: ReadonlyMap<string, string>,
  queryParams: ReadonlyMap<string, string | null>,
): unknown {
  if (param.source === 'query') return readValue(param, queryParams.get(param.name) ?? null);
  const raw = pathParams.get(param.name) ?? null;
  const value = readValue(param, raw);
  if (value !== null) return value;
  if (param.required) throw new RouteArgumentError(definition.name, param.name, raw);
  // The older form of the address: the segment stands empty and the query holds the value.
  return readValue(param, queryParams.get(param.name) ?? null);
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
