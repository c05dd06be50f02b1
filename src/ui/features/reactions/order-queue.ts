/**
 * Writes of a list's order, one after the other. While writes are under way
 * the order last asked for is the list's order: a second move made before the
 * first write came back starts from the first move's result, not from the
 * order the service still holds.
 */
import { useRef, useState } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';

export class OrderQueue<T> {
  private order: readonly T[] | null = null;
  private running = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly changed: (order: readonly T[] | null) => void = () => {}) {}

  /** The order asked for while writes are under way; null once every write came back. */
  get pending(): readonly T[] | null {
    return this.order;
  }

  /** Queues the write of `order`; a failed write is logged and the next one is still sent. */
  enqueue(order: readonly T[], write: () => Promise<unknown>): Promise<void> {
    this.order = order;
    this.running += 1;
    this.changed(order);
    this.tail = this.tail
      .then(write)
      .then(
        () => undefined,
        (error: unknown) => mtPrint(error),
      )
      .finally(() => {
        this.running -= 1;
        if (this.running === 0) {
          this.order = null;
          this.changed(null);
        }
      });
    return this.tail;
  }
}

/** One queue for the life of the view, re-rendering it when the pending order changes. */
export function useOrderQueue<T>(): OrderQueue<T> {
  const [, setPending] = useState<readonly T[] | null>(null);
  const queue = useRef<OrderQueue<T> | null>(null);
  queue.current ??= new OrderQueue<T>(setPending);
  return queue.current;
}
