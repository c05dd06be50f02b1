import { Result } from '../models/result';

/** A `Result` as it crosses the worker boundary. */
export type WireResult =
  | { readonly ok: true; readonly value: unknown }
  | {
      readonly ok: false;
      readonly error: unknown;
      readonly stackTrace: string | null;
      /** The error's name: a structured copy keeps only the standard ones ("TypeError"), not a class's own. */
      readonly errorName: string | null;
    };

/** A failure as plain data: an error keeps its message and stack in the copy, its name beside it. */
function failedWire(error: unknown, stackTrace: string | null): WireResult {
  if (!(error instanceof Error)) return { ok: false, error, stackTrace, errorName: null };
  const copy = new Error(error.message);
  copy.stack = error.stack;
  return { ok: false, error: copy, stackTrace, errorName: error.name };
}

export function toWireResult(result: Result<unknown>): WireResult {
  if (result.failed) return failedWire(result.error, result.stackTrace);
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
  return failedWire(error, error instanceof Error ? (error.stack ?? '') : '');
}

/** A task name that the worker's registry does not hold. */
export class UnknownComputeTaskError extends Error {
  constructor(readonly taskName: string) {
    super(`No worker task registered under the name ${taskName}`);
    this.name = 'UnknownComputeTaskError';
  }
}
