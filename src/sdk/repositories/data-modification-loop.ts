import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import type { IDataModificationEvent } from './data-modification-event';

/**
 * The one serial loop through which every change of the list/single
 * repositories' caches passes. All repositories of a client share its stream and
 * only add to it; a single listener takes the events in arrival order and
 * awaits each event's handling before it takes the next, so no two changes ever
 * interleave, across repositories and across the awaits inside one event.
 *
 * Code that runs inside the loop must never await an event it queues itself:
 * that event would wait behind the running one forever.
 */
export class DataModificationLoop {
  /**
   * Events waiting their turn, from `head` on (unbounded). Producers add to it
   * directly: the one listener is this loop, so no broadcast stream stands
   * between them.
   */
  private buffer: Array<IDataModificationEvent | undefined> = [];
  private head = 0;
  private running = false;
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  /** Queues an event; it is handled after every event queued before it. */
  add(event: IDataModificationEvent): void {
    if (this.closed) {
      // Nobody will handle it: complete it at once rather than leave its producer waiting.
      mtPrint('event after the loop ended: ' + logText(event));
      event.forceComplete();
      return;
    }
    this.buffer.push(event);
    if (!this.running) void this.drain();
  }

  /** Resolves once every event queued so far has been handled. */
  whenIdle(): Promise<void> {
    if (!this.running && this.head >= this.buffer.length) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Ends the loop; an event added afterwards is completed at once without being handled. */
  close(): void {
    this.closed = true;
  }

  private next(): IDataModificationEvent | undefined {
    if (this.head >= this.buffer.length) {
      if (this.head > 0) {
        this.buffer = [];
        this.head = 0;
      }
      return undefined;
    }
    const event = this.buffer[this.head];
    this.buffer[this.head++] = undefined;
    if (this.head > 1024 && this.head * 2 > this.buffer.length) {
      this.buffer = this.buffer.slice(this.head);
      this.head = 0;
    }
    return event;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let event = this.next(); event !== undefined; event = this.next()) {
        try {
          await event.repository.handleEvent(event);
        } catch (e) {
          // handleEvent never throws; should it, the event is still completed and the loop goes on.
          mtPrint('event error: ' + logText(event));
          reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
          event.forceComplete();
        }
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }
}
