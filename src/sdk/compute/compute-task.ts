import type { FileSystem } from '../../platform/file-system';
import type { Result } from '../models/result';

/** What a worker offers its tasks besides their message. */
export interface ComputeContext {
  /** The worker's file storage, or null where none is set up. */
  readonly fileSystem: FileSystem | null;
}

/**
 * A named worker task: a pure function from plain data to a `Result` of plain
 * data. Messages and values cross the worker boundary as structured-clone
 * copies: Maps, arrays and primitives survive, class prototypes (records,
 * `JsonDecimal`) do not, so tasks take and give JSON text or plain data and
 * records are rebuilt on the other side.
 */
export interface ComputeTask<I, O> {
  readonly name: string;
  run(message: I, context: ComputeContext): Result<O> | Promise<Result<O>>;
}

export function defineComputeTask<I, O>(name: string, run: ComputeTask<I, O>['run']): ComputeTask<I, O> {
  return { name, run };
}
