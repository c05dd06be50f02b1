import { Result } from '../models/result';

/** A `Result` as it crosses the worker boundary. */
export type WireResult =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly error: unknown; readonly stackTrace: string | null };

/** A thrown value as plain data: errors keep their name, message and stack. */
function plainError(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(error.message);
    copy.name = error.name;
    copy.stack = error.stack;
    return copy;
  }
  return error;
}

export function toWireResult(result: Result<unknown>): WireResult {
  if (result.failed) return { ok: false, error: plainError(result.error), stackTrace: result.stackTrace };
  return { ok: true, value: result.value };
}

export function fromWireResult<O>(wire: WireResult): Result<O> {
  if (wire.ok)
    return wire.value === null || wire.value === undefined
      ? Result.empty<O>()
      : Result.fromValue(wire.value as O);
  return Result.fromError<O>(wire.error, wire.stackTrace);
}

/** A worker's failure to run a task at all (a throw instead of a `Result`). */
export function thrownToWire(error: unknown): WireResult {
  return {
    ok: false,
    error: plainError(error),
    stackTrace: error instanceof Error ? (error.stack ?? '') : '',
  };
}

/** A task name that the worker's registry does not hold. */
export class UnknownComputeTaskError extends Error {
  constructor(readonly taskName: string) {
    super(`No worker task registered under the name ${taskName}`);
    this.name = 'UnknownComputeTaskError';
  }
}
