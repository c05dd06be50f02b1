import type { Result } from '../models/result';
import type { ComputeTask } from './compute-task';

/** Runs worker tasks: a Web Worker pool in the browser, the same process under Node. */
export interface ComputeRunner {
  run<I, O>(task: ComputeTask<I, O>, message: I, debugLabel: string | null): Promise<Result<O>>;
}
