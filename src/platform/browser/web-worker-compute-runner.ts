import type { ComputeRunner } from '../../sdk/compute/compute-runner';
import type { ComputeContext, ComputeTask } from '../../sdk/compute/compute-task';
import { fromWireResult, thrownToWire } from '../../sdk/compute/compute-wire';
import { Result } from '../../sdk/models/result';
import type { ComputeWorkerRequest, ComputeWorkerResponse } from './compute-worker-protocol';

interface Job {
  readonly request: ComputeWorkerRequest;
  readonly affinity: string | null;
  resolve(result: Result<unknown>): void;
}

interface PoolWorker {
  readonly worker: Worker;
  job: Job | null;
}

/** Creates one module worker running compute-worker.ts (bundled by Vite); the name shows in the browser's tools. */
export function createComputeWorker(name = 'mivatorn-compute'): Worker {
  return new Worker(new URL('./compute-worker.ts', import.meta.url), { type: 'module', name });
}

/** Tasks that run on the page's thread instead, with what they get besides their message. */
export interface PageTasks {
  readonly tasks: readonly ComputeTask<any, any>[];
  readonly context: ComputeContext;
}

/**
 * Runs tasks on a small pool of Web Workers: each worker takes one job at a
 * time, the others wait in order. A job with an affinity goes to the worker
 * that ran the last job of that affinity when that one is free, else to any.
 * A worker that fails is replaced, and its job answers a failed `Result`.
 * The workers start with the first job that needs one. The `pageTasks` run
 * on the page's thread: work that only waits (reading files) and whose answer
 * the page needs whole, which would otherwise start a worker, and copy the
 * answer across, while the first screen loads.
 */
export class WebWorkerComputeRunner implements ComputeRunner {
  private readonly workers: PoolWorker[] = [];
  private readonly queue: Job[] = [];
  /** The worker that took the last job of each affinity. */
  private readonly lastOf = new Map<string, PoolWorker>();
  private nextId = 1;

  constructor(
    private readonly size: number = Math.max(
      1,
      Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1),
    ),
    private readonly create: () => Worker = createComputeWorker,
    private readonly pageTasks: PageTasks | null = null,
  ) {}

  run<I, O>(
    task: ComputeTask<I, O>,
    message: I,
    _debugLabel: string | null,
    affinity?: string,
  ): Promise<Result<O>> {
    const page = this.pageTasks;
    if (page !== null && page.tasks.includes(task)) return runOnPage(task, message, page.context);
    return new Promise<Result<O>>((resolve) => {
      const request: ComputeWorkerRequest = { id: this.nextId++, task: task.name, message };
      this.queue.push({
        request,
        affinity: affinity ?? null,
        resolve: resolve as (r: Result<unknown>) => void,
      });
      this.dispatch();
    });
  }

  /** Ends every worker; waiting jobs answer a failed `Result`. */
  dispose(): void {
    for (const w of this.workers) {
      w.worker.terminate();
      w.job?.resolve(Result.fromError(new Error('compute pool disposed')));
    }
    this.workers.length = 0;
    this.lastOf.clear();
    for (const job of this.queue.splice(0)) job.resolve(Result.fromError(new Error('compute pool disposed')));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const affinity = this.queue[0].affinity;
      const last = affinity === null ? undefined : this.lastOf.get(affinity);
      let idle = last?.job === null ? last : this.workers.find((w) => w.job === null);
      if (!idle && this.workers.length < this.size) idle = this.spawn();
      if (!idle) return;
      const job = this.queue.shift()!;
      if (affinity !== null) this.lastOf.set(affinity, idle);
      idle.job = job;
      try {
        idle.worker.postMessage(job.request);
      } catch (e) {
        // The message could not be copied.
        idle.job = null;
        job.resolve(fromWireResult(thrownToWire(e)));
      }
    }
  }

  private spawn(): PoolWorker {
    const entry: PoolWorker = { worker: this.create(), job: null };
    entry.worker.onmessage = (event: MessageEvent<ComputeWorkerResponse>) => {
      const job = entry.job;
      if (job === null || job.request.id !== event.data.id) return;
      entry.job = null;
      job.resolve(fromWireResult(event.data.result));
      this.dispatch();
    };
    entry.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.replace(entry, new Error(`compute worker failed: ${event.message}`));
    };
    entry.worker.onmessageerror = () =>
      this.replace(entry, new Error('compute worker answer could not be read'));
    this.workers.push(entry);
    return entry;
  }

  private replace(entry: PoolWorker, error: Error): void {
    entry.worker.terminate();
    const index = this.workers.indexOf(entry);
    if (index >= 0) this.workers.splice(index, 1);
    for (const [affinity, worker] of this.lastOf) if (worker === entry) this.lastOf.delete(affinity);
    entry.job?.resolve(Result.fromError(error));
    entry.job = null;
    this.dispatch();
  }
}

/** Runs a task on this thread, on a later turn as a worker would; a task that throws answers a failed `Result`. */
async function runOnPage<I, O>(
  task: ComputeTask<I, O>,
  message: I,
  context: ComputeContext,
): Promise<Result<O>> {
  await Promise.resolve();
  try {
    return await task.run(message, context);
  } catch (e) {
    return Result.fromError<O>(e);
  }
}
