import { mtPrint } from '../log/mt-print';

/**
 * Items handled one at a time, in the order they were added: each item's
 * handling, waits included, ends before the next one starts. After `close`
 * nothing more is accepted; `close` resolves once the accepted items are done.
 */
export class SerialQueue<T> {
  private readonly items: T[] = [];
  private running = false;
  private isClosed = false;
  private readonly idleWaiters: Array<() => void> = [];

  constructor(private readonly handle: (item: T) => Promise<void>) {}

  get closed(): boolean {
    return this.isClosed;
  }

  /** Queues the item; false (and nothing queued) once the queue is closed. */
  add(item: T): boolean {
    if (this.isClosed) return false;
    this.items.push(item);
    if (!this.running) void this.run();
    return true;
  }

  /** Accepts nothing more and resolves when every accepted item has been handled. */
  close(): Promise<void> {
    this.isClosed = true;
    if (!this.running && this.items.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async run(): Promise<void> {
    this.running = true;
    while (this.items.length > 0) {
      const item = this.items.shift() as T;
      try {
        await this.handle(item);
      } catch (error) {
        // Handlers catch their own failures; this keeps the queue going if one does not.
        mtPrint(error);
      }
    }
    this.running = false;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
