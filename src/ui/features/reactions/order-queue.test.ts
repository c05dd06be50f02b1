/*
 * Checks that order writes run one after another and that the pending order lasts until the last
 * one is done. The first test holds back each write's answer by hand to look at the queue between
 * writes; the second lets a write fail.
 */
import { describe, expect, it } from 'vitest';
import { moveStep } from './reaction-edits';
import { OrderQueue } from './order-queue';

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before they
 * are returned.
 */
function deferred() {
  let resolve!: (value: boolean) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OrderQueue', () => {
  it('builds a second quick move on the first one and sends the writes in order', async () => {
    const stored = ['a', 'b', 'c'];
    const queue = new OrderQueue<string>();
    const sent: string[][] = [];
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    // Starts from the pending order if there is one, as a view would. The order is recorded when
    // the write begins, not when it is queued.
    const move = (from: number, to: number) => {
      const order = moveStep(queue.pending ?? stored, from, to);
      return queue.enqueue(order, () => {
        sent.push([...order]);
        return answers[sent.length - 1].promise;
      });
    };
    void move(0, 1); // b a c
    const done = move(1, 2); // b c a, not a c b from the stored order
    expect(queue.pending).toEqual(['b', 'c', 'a']);
    // One microtask is enough for the first write to start; the second waits for its answer.
    await Promise.resolve();
    expect(sent).toEqual([['b', 'a', 'c']]);
    first.resolve(true);
    // A timer turn lets the whole promise chain run out, so the second write has started.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      ['b', 'a', 'c'],
      ['b', 'c', 'a'],
    ]);
    // One write is still running, so the order stays pending.
    expect(queue.pending).toEqual(['b', 'c', 'a']);
    second.resolve(true);
    await done;
    expect(queue.pending).toBeNull();
  });

  // The rejection is logged inside the queue, so the unawaited promise does not reject. An answer
  // of false counts as an ordinary finish.
  it('still sends the next write after a failed one and clears the pending order at the end', async () => {
    const queue = new OrderQueue<number>();
    const sent: number[][] = [];
    void queue.enqueue([2, 1], () => {
      sent.push([2, 1]);
      return Promise.reject(new Error('offline'));
    });
    await queue.enqueue([1, 2], () => {
      sent.push([1, 2]);
      return Promise.resolve(false);
    });
    expect(sent).toEqual([
      [2, 1],
      [1, 2],
    ]);
    expect(queue.pending).toBeNull();
  });
});
