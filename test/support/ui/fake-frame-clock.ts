import type { FrameClock } from '../../../src/ui/features/entity-actions/circle-slider/value-changed-animation-manager';

/** Frames on a clock that moves only when told: `advance` runs the frames due, one per 16 ms. */
export class FakeFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Moves the clock on by `ms`, running a frame every 16 ms (and one at the end). */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const frame of due) frame();
    }
  }
}
