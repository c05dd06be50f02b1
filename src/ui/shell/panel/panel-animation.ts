/** Milliseconds the position takes for the whole travel. */
export const PANEL_ANIMATION_MS = 300;

type FrameScheduler = (step: (now: number) => void) => () => void;

function browserFrames(step: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(() => step(Date.now()), 16);
  return () => clearTimeout(handle);
}

/**
 * The position of a sliding panel, from 0 (collapsed) to 1 (open), with the
 * frames that move it towards a target. Listeners hear every change.
 */
export class PanelAnimation {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;
  /** Where the running animation goes; null while none runs. */
  private target: number | null = null;

  constructor(
    private readonly frames: FrameScheduler = browserFrames,
    private readonly durationMs = PANEL_ANIMATION_MS,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  /** Sets the position at once (clamped to 0..1), stopping a running animation. */
  set value(next: number) {
    this.stop();
    this.update(next);
  }

  /**
   * Moves towards 1 for a positive velocity, towards 0 otherwise; the velocity
   * (in travels per second) shortens the time, never below a fifth of the duration.
   */
  fling(velocity: number): void {
    this.stop();
    const target = velocity > 0 ? 1 : 0;
    const from = this.current;
    const distance = Math.abs(target - from);
    if (distance === 0) {
      this.update(target);
      return;
    }
    this.target = target;
    const speed = Math.max(1, Math.abs(velocity));
    const duration = Math.max(this.durationMs / 5, (this.durationMs * distance) / speed);
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      const eased = 1 - (1 - t) * (1 - t);
      if (t >= 1) {
        this.cancelFrame = null;
        this.target = null;
        this.update(target);
        return;
      }
      this.cancelFrame = this.frames(step);
      this.update(from + (target - from) * eased);
    };
    this.cancelFrame = this.frames(step);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.target = null;
  }

  /** Ends a running animation where it was going, at once. */
  finish(): void {
    const target = this.target;
    this.stop();
    if (target !== null) this.update(target);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.current;

  /**
   * Ends a running animation where it was going: a page that another covers
   * while its sheet closes (a tap on one of the sheet's entries) is closed when
   * it shows again. The position stays usable (a page shown again animates anew).
   */
  dispose(): void {
    this.finish();
  }

  private update(next: number): void {
    const clamped = Math.min(1, Math.max(0, next));
    if (clamped === this.current) return;
    this.current = clamped;
    for (const listener of [...this.listeners]) listener();
  }
}
