import { mtPrint } from '../../../../sdk/log/mt-print';

/** A double tap begun this long or longer after the previous counted one starts the series over. */
export const SECRET_CLICK_GAP_MS = 450;
/** Counted double taps in a row that release the hidden action. */
export const SECRET_CLICK_COUNT = 3;

/**
 * The counter behind a hidden action: three double taps in a row, each begun
 * less than 450 ms after the previous counted one, release it; a single tap
 * in between starts over. A double tap that comes too late resets the count
 * without being counted itself (the next one starts a new series).
 */
export class SecretClickCounter {
  private count = 0;
  private last = 0;

  /** A single tap: starts over. */
  singleTap(): void {
    mtPrint('on tap');
    this.count = 0;
    this.last = 0;
  }

  /** A double tap at `nowMs` (milliseconds since the epoch); true when it releases the action. */
  doubleTap(nowMs: number): boolean {
    mtPrint('on double tap');
    const now = Math.trunc(nowMs);
    if (this.count === 0) this.last = 0;
    if (this.last !== 0 && now - this.last >= SECRET_CLICK_GAP_MS) {
      this.count = 0;
      return false;
    }
    this.count += 1;
    this.last = now;
    if (this.count < SECRET_CLICK_COUNT) return false;
    this.count = 0;
    this.last = 0;
    return true;
  }
}
