/*
 * Tests opening the page's database against a fake worker: silence up to the time limit must
 * reject the open and terminate the worker, while prompt answers must return the rows and leave it
 * running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlDatabaseError } from '../sql-database';
import { BrowserSqlDatabase } from './sql-database';

/** A worker that takes messages and answers only what the test tells it to. */
function fakeWorker(answer: (message: { id: number; kind: string }) => unknown | undefined) {
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminated: false,
    postMessage(message: { id: number; kind: string }) {
      const reply = answer(message);
      // The reply comes in a microtask, after `postMessage` has returned, since a real worker
      // never answers during the call.
      if (reply !== undefined) queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent));
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

describe('the browser database', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up an open that the worker never answers, and stops the worker', async () => {
    vi.useFakeTimers();
    const worker = fakeWorker(() => undefined);
    const opening = BrowserSqlDatabase.open('images', () => worker as unknown as Worker, 1000);
    // The expectation is attached before the clock moves; otherwise the open would reject with no
    // handler yet and count as an unhandled rejection.
    const outcome = expect(opening).rejects.toMatchObject({ kind: 'open' });
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    await expect(opening).rejects.toBeInstanceOf(SqlDatabaseError);
    expect(worker.terminated).toBe(true);
  });

  it('opens and answers queries when the worker answers in time', async () => {
    const worker = fakeWorker((m) =>
      m.kind === 'open' ? { id: m.id, ok: true } : { id: m.id, ok: true, rows: [{ n: 1 }] },
    );
    const database = await BrowserSqlDatabase.open('images', () => worker as unknown as Worker, 1000);
    await expect(database.query('SELECT 1 AS n')).resolves.toEqual([{ n: 1 }]);
    expect(worker.terminated).toBe(false);
  });
});
