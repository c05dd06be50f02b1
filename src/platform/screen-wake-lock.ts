/** Keeps the screen on while a screen that needs it is open (onboarding, firmware updates). */
export interface ScreenWakeLock {
  /** Switches the lock on; a lock already on stays on. */
  enable(): Promise<void>;
  /** Switches the lock off. */
  disable(): Promise<void>;
}

/** A wake lock that only remembers whether it is on: for hosts without one, and for tests. */
export class MemoryScreenWakeLock implements ScreenWakeLock {
  enabled = false;
  readonly changes: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.changes.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.changes.push(false);
  }
}
