/** The samples a live chart keeps: 24 s at 100 samples a second. */
export const REAL_TIME_SAMPLES = 2400;

/**
 * The samples of one live chart in a ring: each sample appends one value and
 * drops the oldest, so the chart always holds the last 2400. The y range
 * starts at 0 to 100 W and only ever widens (10 W beyond a new extreme).
 */
export class RealTimeSamples {
  private readonly ring: Float64Array;
  private next = 0;
  /** Samples dropped so far: the x of the oldest kept sample. */
  removedCount = 0;
  lowerY = 0;
  upperY = 100;
  private readonly ordered: Float64Array;
  readonly xs: Float64Array;

  constructor(
    initial: number,
    readonly size = REAL_TIME_SAMPLES,
  ) {
    this.ring = new Float64Array(size).fill(initial);
    this.ordered = new Float64Array(size);
    this.xs = Float64Array.from({ length: size }, (_, i) => i);
    this.widen(initial);
  }

  /** The newest sample. */
  get latest(): number {
    return this.ring[(this.next + this.size - 1) % this.size]!;
  }

  /** Appends one sample; true when the y range widened. */
  add(value: number): boolean {
    this.ring[this.next] = value;
    this.next = (this.next + 1) % this.size;
    this.removedCount++;
    return this.widen(value);
  }

  private widen(value: number): boolean {
    let changed = false;
    if (value > this.upperY) {
      this.upperY = value + 10;
      changed = true;
    }
    if (value < this.lowerY) {
      this.lowerY = value - 10;
      changed = true;
    }
    return changed;
  }

  /** The kept samples, oldest first (one buffer, reused: read it before the next call). */
  values(): Float64Array {
    const tail = this.ring.subarray(this.next);
    this.ordered.set(tail, 0);
    this.ordered.set(this.ring.subarray(0, this.next), tail.length);
    return this.ordered;
  }
}
