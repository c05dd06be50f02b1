import { caughtFailure } from '../auth/caught-failure';
import { mtPrint } from '../log/mt-print';

/** The waits before the second, third, ... attempt; the last one repeats. */
export const CATCH_UP_DELAYS_MS: readonly number[] = Object.freeze([1000, 2000, 4000, 8000, 15000]);

/** What a catch-up needs of the client. */
export interface CatchUpHost {
  /** The full synchronisation (forced, without notifications, for a catch-up). */
  syncAll(force: boolean, options: { showNotifications?: boolean }): Promise<void>;
  /** The list types whose last load failed: a synchronisation that leaves any is not done. */
  failedLists(): string[];
}

export interface CatchUpOptions {
  /** The waits between attempts (`CATCH_UP_DELAYS_MS` when not given). */
  readonly delaysMs?: readonly number[];
}

/**
 * The catch-up after the push channel reconnected: pushes sent while it was
 * down are lost, so the lists are loaded again. An attempt is the forced full
 * synchronisation; it fails when it throws or leaves a list whose load failed
 * (dropped, refused, malformed, timed out). A failed attempt is reported and
 * tried again after a growing wait for as long as the connection stands, until
 * one succeeds. A new connection starts a new catch-up; a lost one stops the
 * waiting (the next connection catches up anew).
 */
export class CatchUp {
  /** Counts starts and stops: an attempt of an older run neither retries nor counts. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly delaysMs: readonly number[];
  private running = false;

  constructor(
    private readonly host: CatchUpHost,
    options: CatchUpOptions = {},
  ) {
    this.delaysMs = options.delaysMs ?? CATCH_UP_DELAYS_MS;
  }

  /** Whether a catch-up is under way (an attempt running, or the wait before the next). */
  get active(): boolean {
    return this.running || this.timer !== null;
  }

  /** Starts catching up (a new connection): any earlier run is dropped. */
  start(): void {
    this.cancel();
    void this.attempt(this.run, 0);
  }

  /** Stops retrying (the connection is lost or closed); an attempt under way runs out unheeded. */
  stop(): void {
    this.cancel();
  }

  private cancel(): void {
    this.run++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.running = false;
  }

  private async attempt(run: number, failures: number): Promise<void> {
    this.running = true;
    let failed: string[];
    try {
      await this.host.syncAll(true, { showNotifications: false });
      // Each failed load was reported by its repository already.
      failed = this.host.failedLists();
      if (failed.length > 0) mtPrint(`catch-up: the lists ${failed.join(', ')} did not load`);
    } catch (error) {
      failed = ['*'];
      caughtFailure(error);
    }
    if (run !== this.run) return;
    this.running = false;
    if (failed.length === 0) {
      mtPrint('catch-up done');
      return;
    }
    const delay = this.delaysMs[Math.min(failures, this.delaysMs.length - 1)] ?? 1000;
    mtPrint(`catch-up failed, again in ${delay} ms`);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (run === this.run) void this.attempt(run, failures + 1);
    }, delay);
  }
}
