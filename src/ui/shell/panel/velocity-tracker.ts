interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

const MAX_SAMPLES = 20;
/** Only the last samples within this many milliseconds count for the release velocity. */
const HORIZON_MS = 100;

/** Estimates the speed of a pointer (logical pixels a second) from its last positions. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  velocity(): { vx: number; vy: number } {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined) return { vx: 0, vy: 0 };
    const recent = this.samples.filter((sample) => last.t - sample.t <= HORIZON_MS);
    const first = recent[0];
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { vx: 0, vy: 0 };
    return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
  }
}
