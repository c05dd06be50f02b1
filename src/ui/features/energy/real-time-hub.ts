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
  /**
   * Whether the canvas no longer shows the samples as they are (the line has
   * moved by a pixel column, or its range changed): only then is a frame asked for.
   */
  stale(samples: RealTimeSamples): boolean;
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

/** A channel and whether it waits for the next frame. */
interface Entry {
  readonly channel: RealTimeChannel;
  due: boolean;
}

/**
 * Samples every live chart of a page on one 10 ms timer and draws the charts
 * on screen whose picture went stale once per animation frame, however many
 * samples came in between; a frame is asked for only when one of them went
 * stale (a hidden page draws nothing and samples at the browser's pace; a
 * chart scrolled out of view is drawn again when it returns). A sample that
 * falls behind (a busy main thread) is made up by the elapsed time, so the
 * chart keeps its 100 samples a second. A tick allocates nothing.
 */
export class RealTimeHub {
  private entries: Entry[] = [];
  private timer: unknown = null;
  private frame: unknown = null;
  private last = 0;
  private followers: Array<(steps: number) => void> = [];
  private readonly onFrame = () => {
    this.frame = null;
    const entries = this.entries;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (!entry.due) continue;
      entry.due = false;
      if (entry.channel.visible) entry.channel.draw(entry.channel.samples);
    }
  };

  constructor(
    private readonly scheduler: HubScheduler = BROWSER_SCHEDULER,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  add(channel: RealTimeChannel): () => void {
    const known = this.entries.find((e) => e.channel === channel);
    if (known === undefined) this.entries = [...this.entries, { channel, due: true }];
    else known.due = true;
    this.requestDraw();
    if (this.timer === null) {
      this.last = this.clock();
      this.timer = this.scheduler.setInterval(() => this.tick(), SAMPLE_INTERVAL_MS);
    }
    return () => {
      this.entries = this.entries.filter((e) => e.channel !== channel);
      if (this.entries.length === 0) this.stop();
    };
  }

  /** One timer tick: as many samples as 10 ms steps have passed (at most a full window). */
  tick(): void {
    const now = this.clock();
    const steps = Math.min(Math.max(1, Math.floor((now - this.last) / SAMPLE_INTERVAL_MS)), 2400);
    this.last += steps * SAMPLE_INTERVAL_MS;
    if (now - this.last > SAMPLE_INTERVAL_MS) this.last = now;
    let due = false;
    const entries = this.entries;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      const { channel } = entry;
      const value = channel.read();
      for (let step = 0; step < steps; step++) channel.samples.add(value);
      if (!entry.due && channel.visible && channel.stale(channel.samples)) entry.due = true;
      due ||= entry.due;
    }
    if (due) this.requestDraw();
    const followers = this.followers;
    for (let i = 0; i < followers.length; i++) followers[i]!(steps);
  }

  /** Calls `listener` after each tick with the number of samples it took; answers the unsubscribe. */
  follow(listener: (steps: number) => void): () => void {
    this.followers = [...this.followers, listener];
    return () => {
      this.followers = this.followers.filter((f) => f !== listener);
    };
  }

  /** Draws a channel in the next frame (one that came on screen). */
  refresh(channel: RealTimeChannel): void {
    const entry = this.entries.find((e) => e.channel === channel);
    if (entry === undefined) return;
    entry.due = true;
    this.requestDraw();
  }

  private requestDraw(): void {
    if (this.frame === null) this.frame = this.scheduler.requestFrame(this.onFrame);
  }

  stop(): void {
    if (this.timer !== null) this.scheduler.clearInterval(this.timer);
    if (this.frame !== null) this.scheduler.cancelFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }
}
