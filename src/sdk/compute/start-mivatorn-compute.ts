import type { Result } from '../models/result';
import type { ComputeRunner } from './compute-runner';
import type { ComputeTask } from './compute-task';
import { InProcessComputeRunner } from './in-process-compute-runner';

/** The platform's worker facility: start-up installs the browser's worker pool; Node runs tasks in-process. */
export class MivaTornCompute {
  static runner: ComputeRunner = new InProcessComputeRunner();
}

/**
 * Runs a worker task on a copy of the message and answers a copy of its
 * `Result`; a task that throws answers a failed `Result`. The label names the
 * work for diagnostics only; jobs of one `affinity` prefer the worker that ran
 * the last of them (a task that keeps state there still works on any worker).
 */
export function startMivaTornCompute<I, O>(
  task: ComputeTask<I, O>,
  message: I,
  debugLabel?: string,
  affinity?: string,
): Promise<Result<O>> {
  return MivaTornCompute.runner.run(task, message, debugLabel ?? task.name, affinity);
}
