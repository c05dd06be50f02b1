import { RealTimeSamples } from './real-time-samples';

/** The interval of the sampling timer. */
export const SAMPLE_INTERVAL_MS = 10;

/** One live chart of the hub: what it samples and how it draws. */
export interface RealTimeChannel {
  /** The meter's current power (0 without a figure). */
  readonly read: () => number;
  readonly samples: RealTimeSamples;
  /** Whether the chart is on screen; a chart off screen keeps sampling but is not drawn. */
  readonly visible: boolean;
  /** Draws the kept samples; called at most once per animation frame. */
  draw(samples: RealTimeSamples): void;
}

export interface HubScheduler {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  requestFrame(run: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const BROWSER_SCHEDULER: HubScheduler = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  requestFrame: (run) => globalThis.requestAnimationFrame(run),
  cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle as number),
};

/**
 * Samples every live chart of a page on one 10 ms timer and draws the charts
 * on screen that got new samples once per animation frame, however many
 * samples came in between (a hidden page draws nothing and samples at the
 * browser's pace; a chart scrolled out of view is drawn again when it returns).
 * A sample that falls behind (a busy main thread) is made up by the elapsed
 * time, so the chart keeps its 100 samples a second.
 */
export class RealTimeHub {
  private readonly channels = new Set<RealTimeChannel>();
  private readonly dirty = new Set<RealTimeChannel>();
  private timer: unknown = null;
  private frame: unknown = null;
  private last = 0;

  constructor(
    private readonly scheduler: HubScheduler = BROWSER_SCHEDULER,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  add(channel: RealTimeChannel): () => void {
    this.channels.add(channel);
    this.dirty.add(channel);
    this.requestDraw();
    if (this.timer === null) {
      this.last = this.clock();
      this.timer = this.scheduler.setInterval(() => this.tick(), SAMPLE_INTERVAL_MS);
    }
    return () => {
      this.channels.delete(channel);
      this.dirty.delete(channel);
      if (this.channels.size === 0) this.stop();
    };
  }

  /** One timer tick: as many samples as 10 ms steps have passed (at most a full window). */
  tick(): void {
    const now = this.clock();
    const steps = Math.min(Math.max(1, Math.floor((now - this.last) / SAMPLE_INTERVAL_MS)), 2400);
    this.last += steps * SAMPLE_INTERVAL_MS;
    if (now - this.last > SAMPLE_INTERVAL_MS) this.last = now;
    for (const channel of this.channels) {
      const value = channel.read();
      for (let i = 0; i < steps; i++) channel.samples.add(value);
      if (channel.visible) this.dirty.add(channel);
    }
    if (this.dirty.size > 0) this.requestDraw();
  }

  /** Draws a channel in the next frame (one that came on screen). */
  refresh(channel: RealTimeChannel): void {
    if (!this.channels.has(channel)) return;
    this.dirty.add(channel);
    this.requestDraw();
  }

  private requestDraw(): void {
    if (this.frame !== null) return;
    this.frame = this.scheduler.requestFrame(() => {
      this.frame = null;
      const charts = [...this.dirty];
      this.dirty.clear();
      for (const channel of charts) if (channel.visible) channel.draw(channel.samples);
    });
  }

  stop(): void {
    if (this.timer !== null) this.scheduler.clearInterval(this.timer);
    if (this.frame !== null) this.scheduler.cancelFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }
}
