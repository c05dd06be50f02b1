import { valueToDuration } from './circular-slider-geometry';

/** Where animation frames come from: the browser's frames, or a fake clock in tests. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const hasFrames = () => typeof requestAnimationFrame === 'function';

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) =>
    hasFrames() ? requestAnimationFrame(() => callback()) : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) => (hasFrames() ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/** Told the animated angle on every frame, then once more with `completed` true at the end. */
export type AnimationCallback = (angle: number, completed: boolean) => void;

/** The ease-out curve: a cubic Bézier through (0, 0), (0, 0), (0.58, 1), (1, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // Find the curve's parameter for the time t by bisection; x grows with the parameter.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** Animates the slider's angle from its previous angle to a new one: 15 ms per percent of change, eased out. */
export class ValueChangedAnimationManager {
  private handle: number | null = null;
  private completed = true;

  constructor(
    private readonly min: number,
    private readonly max: number,
    private readonly clock: FrameClock = browserFrameClock,
    /** Stretches every duration; 1 is the normal speed. */
    private readonly durationFactor = 1,
  ) {}

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Starts a new run (ending any running one) from the previous angle (0 when none) to `angle`. */
  animate(
    value: number,
    angle: number,
    previousAngle: number | null,
    previousValue: number | null,
    callback: AnimationCallback,
  ): void {
    this.stop();
    this.completed = false;
    const duration =
      valueToDuration(value, previousValue ?? this.min, this.min, this.max) * this.durationFactor;
    const from = previousAngle ?? 0;
    const finish = () => {
      this.handle = null;
      callback(angle, false);
      this.completed = true;
      callback(angle, true);
    };
    if (!(duration > 0)) {
      finish();
      return;
    }
    const started = this.clock.now();
    const tick = () => {
      const t = (this.clock.now() - started) / duration;
      if (t >= 1) {
        finish();
        return;
      }
      callback(from + (angle - from) * easeOut(t), false);
      this.handle = this.clock.request(tick);
    };
    tick();
  }

  /** Ends a running animation where it is, without telling its callback. */
  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.completed = true;
  }

  dispose(): void {
    this.stop();
  }
}
