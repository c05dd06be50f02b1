/*
 * Exercises the worker pool without real workers: the runner is given a factory for FakeWorker,
 * which answers after a short timer and records in static fields how many workers were made, how
 * many were busy at once and which one took a square job. Those fields outlive a test, so a test
 * resets the ones it is about to read. The first group covers pool size, replacement, affinity and
 * disposal; the second covers tasks listed as page tasks, which run without the pool.
 */
import { describe, expect, it } from 'vitest';
import { defineComputeTask } from '../../sdk/compute/compute-task';
import { thrownToWire, toWireResult } from '../../sdk/compute/compute-wire';
import { Result } from '../../sdk/models/result';
import type { ComputeWorkerRequest, ComputeWorkerResponse } from './compute-worker-protocol';
import { WebWorkerComputeRunner } from './web-worker-compute-runner';

const square = defineComputeTask<number, number>('square', (n) => Result.fromValue(n * n));
/**
 * This body never runs: the fake worker recognises the task by its name and raises an error event
 * instead.
 */
const crash = defineComputeTask<null, never>('crash', () => Result.empty());

/** A stand-in for a module worker: answers on a later task, as a real one would. */
class FakeWorker {
  static created = 0;
  /** Which worker (by creation order) took each square job, by its number. */
  static tookSquare = new Map<number, number>();
  /**
   * Field initializers run before the constructor body, so this reads the count before it is
   * raised: the first worker gets 0, the second 1.
   */
  readonly index = FakeWorker.created;
  static busy = 0;
  static maxBusy = 0;
  onmessage: ((event: MessageEvent<ComputeWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.created++;
  }

  postMessage(request: ComputeWorkerRequest): void {
    // Copies the message as a real postMessage does, so a value that cannot be cloned throws here,
    // in the caller's turn.
    const copy = structuredClone(request);
    if (copy.task === 'square') FakeWorker.tookSquare.set(copy.message as number, this.index);
    FakeWorker.busy++;
    FakeWorker.maxBusy = Math.max(FakeWorker.maxBusy, FakeWorker.busy);
    setTimeout(() => {
      // Must come before the answer: onmessage makes the runner post the next waiting job at once,
      // and with two workers busy that would otherwise count as 3.
      FakeWorker.busy--;
      if (copy.task === 'crash') {
        this.onerror?.({ message: 'worker died', preventDefault() {} } as ErrorEvent);
        return;
      }
      const result =
        copy.task === 'square'
          ? toWireResult(square.run(copy.message as number, { fileSystem: null }) as Result<number>)
          : thrownToWire(new Error('unknown'));
      // The id has to be that of the request, since the runner ignores an answer that does not
      // match the worker's current job.
      this.onmessage?.({
        data: structuredClone({ id: copy.id, result }),
      } as MessageEvent<ComputeWorkerResponse>);
    }, 1);
  }

  terminate(): void {
    // The timer still fires after this, but a late answer changes nothing for a job whose promise
    // dispose has already settled.
    this.terminated = true;
  }
}

describe('WebWorkerComputeRunner', () => {
  it('runs tasks on at most its size of workers and answers each its own result', async () => {
    FakeWorker.created = 0;
    FakeWorker.maxBusy = 0;
    const runner = new WebWorkerComputeRunner(2, () => new FakeWorker() as unknown as Worker);
    // The calls are made in one turn, so 1 and 2 each start a worker while 3, 4 and 5 wait in the
    // queue.
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => runner.run(square, n, null)));
    expect(results.map((r) => r.value)).toEqual([1, 4, 9, 16, 25]);
    expect(FakeWorker.created).toBe(2);
    expect(FakeWorker.maxBusy).toBe(2);
  });

  it('answers a failed Result for a worker that dies, replaces it and goes on', async () => {
    FakeWorker.created = 0;
    const runner = new WebWorkerComputeRunner(1, () => new FakeWorker() as unknown as Worker);
    // With a size of 1 the square waits behind the crash. The error event removes the dead worker,
    // and dispatching the queue then starts the second one.
    const [died, next] = await Promise.all([runner.run(crash, null, null), runner.run(square, 3, null)]);
    expect(died.failed).toBe(true);
    expect(next.value).toBe(9);
    expect(FakeWorker.created).toBe(2);
  });

  it('gives a job the worker that ran the last job of its affinity while that one is free', async () => {
    FakeWorker.created = 0;
    FakeWorker.tookSquare.clear();
    const runner = new WebWorkerComputeRunner(2, () => new FakeWorker() as unknown as Worker);
    const took = (n: number) => FakeWorker.tookSquare.get(n);
    // Job 1 occupies worker 0, so job 2 starts worker 1 and ties "list" to it.
    await Promise.all([runner.run(square, 1, null), runner.run(square, 2, null, 'list')]);
    // Both workers are free: the job of the affinity goes to the second, a plain one to the first.
    await runner.run(square, 3, null, 'list');
    await runner.run(square, 4, null);
    expect([took(1), took(2), took(3), took(4)]).toEqual([0, 1, 1, 0]);
    // While that worker is busy the next one of the affinity takes the other, which it then keeps.
    await Promise.all([runner.run(square, 5, null, 'list'), runner.run(square, 6, null, 'list')]);
    // Both workers are free again, yet job 7 goes to worker 0, because job 6 moved the affinity
    // there.
    await runner.run(square, 7, null, 'list');
    expect([took(5), took(6), took(7)]).toEqual([1, 0, 0]);
  });

  it('fails the waiting jobs when disposed', async () => {
    const runner = new WebWorkerComputeRunner(1, () => new FakeWorker() as unknown as Worker);
    const running = runner.run(square, 2, null);
    const waiting = runner.run(square, 3, null);
    // No timer has fired yet, so one job is still held by the worker and the other is queued:
    // disposal has to settle both kinds.
    runner.dispose();
    expect((await running).failed).toBe(true);
    expect((await waiting).failed).toBe(true);
  });
});

describe('the tasks that run on the page', () => {
  const readFile = defineComputeTask<string, string>('readFile', async (path, context) => {
    const text = await context.fileSystem?.readText(path);
    // The loose comparison covers a missing file (null) as well as a context without a file system
    // (undefined).
    return text == null ? Result.fromError(new Error(`no ${path}`)) : Result.fromValue(text);
  });
  const files = { readText: async (path: string) => (path === 'a.json' ? '[1]' : null) };

  it.each([
    { path: 'a.json', value: '[1]', error: null },
    { path: 'b.json', value: null, error: 'no b.json' },
  ])(
    'answer their result on the page, with the page context, and start no worker ($path)',
    async ({ path, value, error }) => {
      FakeWorker.created = 0;
      // Page tasks are matched by object identity, not by name, so the same readFile object is
      // listed here and passed to run.
      const runner = new WebWorkerComputeRunner(2, () => new FakeWorker() as unknown as Worker, {
        tasks: [readFile],
        context: { fileSystem: files as never },
      });
      const result = await runner.run(readFile, path, null);
      expect(result.value).toBe(value);
      expect(result.error === null ? null : String((result.error as Error).message)).toBe(error);
      expect(FakeWorker.created).toBe(0);
      // Any other task starts a worker as its first use.
      expect((await runner.run(square, 3, null)).value).toBe(9);
      expect(FakeWorker.created).toBe(1);
    },
  );

  it('a page task that throws answers a failed result', async () => {
    // Throws synchronously instead of returning a rejected promise; the runner calls the task
    // inside its try block, so the error still ends up in the result.
    const broken = defineComputeTask<null, never>('broken', () => {
      throw new Error('disk gone');
    });
    const runner = new WebWorkerComputeRunner(1, () => new FakeWorker() as unknown as Worker, {
      tasks: [broken],
      context: { fileSystem: null },
    });
    const result = await runner.run(broken, null, null);
    expect((result.error as Error).message).toBe('disk gone');
  });
});
