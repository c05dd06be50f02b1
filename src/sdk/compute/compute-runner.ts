import type { Result } from '../models/result';
import type { ComputeTask } from './compute-task';

/**
 * Runs worker tasks: a Web Worker pool in the browser, the same process under Node.
 * Jobs of one `affinity` go to the worker that ran the last of them when it is
 * free, for tasks that keep something in their worker between jobs.
 */
export interface ComputeRunner {
  run<I, O>(
    task: ComputeTask<I, O>,
    message: I,
    debugLabel: string | null,
    affinity?: string,
  ): Promise<Result<O>>;
}
