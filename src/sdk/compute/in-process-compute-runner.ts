import { Result } from '../models/result';
import type { ComputeRunner } from './compute-runner';
import type { ComputeContext, ComputeTask } from './compute-task';
import {
  UnknownComputeTaskError,
  fromWireResult,
  thrownToWire,
  toWireResult,
  type WireResult,
} from './compute-wire';

/**
 * Runs tasks in this process, on structured-clone copies of the message and of
 * the answer, so that a task sees and gives exactly what a Web Worker would.
 */
export class InProcessComputeRunner implements ComputeRunner {
  /**
   * @param context what the tasks get besides their message
   * @param tasks when given, a task must be registered there under its name, as a
   *   worker looks it up by name
   */
  constructor(
    private readonly context: ComputeContext = { fileSystem: null },
    private readonly tasks: Readonly<Record<string, ComputeTask<any, any>>> | null = null,
  ) {}

  async run<I, O>(task: ComputeTask<I, O>, message: I, _debugLabel: string | null): Promise<Result<O>> {
    if (this.tasks !== null && this.tasks[task.name] !== task) {
      return Result.fromError<O>(new UnknownComputeTaskError(task.name));
    }
    let input: I;
    try {
      input = structuredClone(message);
    } catch (e) {
      return Result.fromError<O>(e);
    }
    // Start the task on a later turn, as a worker would.
    await Promise.resolve();
    let wire: WireResult;
    try {
      wire = toWireResult(await task.run(input, this.context));
    } catch (e) {
      wire = thrownToWire(e);
    }
    try {
      return fromWireResult<O>(structuredClone(wire));
    } catch (e) {
      return Result.fromError<O>(e);
    }
  }
}
