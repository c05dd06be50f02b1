import { describe, expect, it } from 'vitest';
import { defineComputeTask } from '../../sdk/compute/compute-task';
import { thrownToWire, toWireResult } from '../../sdk/compute/compute-wire';
import { Result } from '../../sdk/models/result';
import type { ComputeWorkerRequest, ComputeWorkerResponse } from './compute-worker-protocol';
import { WebWorkerComputeRunner } from './web-worker-compute-runner';

const square = defineComputeTask<number, number>('square', (n) => Result.fromValue(n * n));
const crash = defineComputeTask<null, never>('crash', () => Result.empty());

/** A stand-in for a module worker: answers on a later task, as a real one would. */
class FakeWorker {
  static created = 0;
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
    const copy = structuredClone(request);
    FakeWorker.busy++;
    FakeWorker.maxBusy = Math.max(FakeWorker.maxBusy, FakeWorker.busy);
    setTimeout(() => {
      FakeWorker.busy--;
      if (copy.task === 'crash') {
        this.onerror?.({ message: 'worker died', preventDefault() {} } as ErrorEvent);
        return;
      }
      const result =
        copy.task === 'square'
          ? toWireResult(square.run(copy.message as number, { fileSystem: null }) as Result<number>)
          : thrownToWire(new Error('unknown'));
      this.onmessage?.({
        data: structuredClone({ id: copy.id, result }),
      } as MessageEvent<ComputeWorkerResponse>);
    }, 1);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('WebWorkerComputeRunner', () => {
  it('runs tasks on at most its size of workers and answers each its own result', async () => {
    FakeWorker.created = 0;
    FakeWorker.maxBusy = 0;
    const runner = new WebWorkerComputeRunner(2, () => new FakeWorker() as unknown as Worker);
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => runner.run(square, n, null)));
    expect(results.map((r) => r.value)).toEqual([1, 4, 9, 16, 25]);
    expect(FakeWorker.created).toBe(2);
    expect(FakeWorker.maxBusy).toBe(2);
  });

  it('answers a failed Result for a worker that dies, replaces it and goes on', async () => {
    FakeWorker.created = 0;
    const runner = new WebWorkerComputeRunner(1, () => new FakeWorker() as unknown as Worker);
    const [died, next] = await Promise.all([runner.run(crash, null, null), runner.run(square, 3, null)]);
    expect(died.failed).toBe(true);
    expect(next.value).toBe(9);
    expect(FakeWorker.created).toBe(2);
  });

  it('fails the waiting jobs when disposed', async () => {
    const runner = new WebWorkerComputeRunner(1, () => new FakeWorker() as unknown as Worker);
    const running = runner.run(square, 2, null);
    const waiting = runner.run(square, 3, null);
    runner.dispose();
    expect((await running).failed).toBe(true);
    expect((await waiting).failed).toBe(true);
  });
});
