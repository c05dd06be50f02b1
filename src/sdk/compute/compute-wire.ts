import { Result } from '../models/result';

/** A `Result` as it crosses the worker boundary. */
export type WireResult =
  | { readonly ok: true; readonly value: unknown }
  | {
      readonly ok: false;
      readonly error: unknown;
      readonly stackTrace: string | null;
      /** The error's name: a structured copy keeps only the standard ones ("TypeError"), not a class's own. */
      readonly errorName?: string | null;
    };

/** A thrown value as plain data: errors keep their message and stack; `nameOf` carries their name. */
function plainError(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(error.message);
    copy.stack = error.stack;
    return copy;
  }
  return error;
}

const nameOf = (error: unknown): string | null => (error instanceof Error ? error.name : null);

export function toWireResult(result: Result<unknown>): WireResult {
  if (result.failed)
    return {
      ok: false,
      error: plainError(result.error),
      stackTrace: result.stackTrace,
      errorName: nameOf(result.error),
    };
  return { ok: true, value: result.value };
}

export function fromWireResult<O>(wire: WireResult): Result<O> {
  if (wire.ok)
    return wire.value === null || wire.value === undefined
      ? Result.empty<O>()
      : Result.fromValue(wire.value as O);
  if (wire.error instanceof Error && typeof wire.errorName === 'string') wire.error.name = wire.errorName;
  return Result.fromError<O>(wire.error, wire.stackTrace);
}

/** A worker's failure to run a task at all (a throw instead of a `Result`). */
export function thrownToWire(error: unknown): WireResult {
  return {
    ok: false,
    error: plainError(error),
    stackTrace: error instanceof Error ? (error.stack ?? '') : '',
    errorName: nameOf(error),
  };
}

/** A task name that the worker's registry does not hold. */
export class UnknownComputeTaskError extends Error {
  constructor(readonly taskName: string) {
    super(`No worker task registered under the name ${taskName}`);
    this.name = 'UnknownComputeTaskError';
  }
}
