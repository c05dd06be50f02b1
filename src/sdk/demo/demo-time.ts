/**
 * The moment the demo household is generated at. Most of its timestamps are
 * fixed; the few that say "just now" or "an hour ago" are taken from here, so a
 * test can pin the moment.
 */
export interface DemoTime {
  /** Microseconds since the Unix epoch. */
  nowMicroseconds(): number;
}

/** The phone's clock. */
export const SYSTEM_DEMO_TIME: DemoTime = Object.freeze({
  nowMicroseconds: () => Date.now() * 1000,
});

/** A fixed moment, for tests and previews. */
export function fixedDemoTime(unixSeconds: number): DemoTime {
  return Object.freeze({ nowMicroseconds: () => unixSeconds * 1_000_000 });
}

/** Whole Unix seconds of the moment. */
export function demoNowSeconds(time: DemoTime): number {
  return Math.floor(time.nowMicroseconds() / 1_000_000);
}

/** Nanoseconds since the Unix epoch (the activity log's insertion time): beyond 2^53, so exact as a bigint. */
export function demoNowNanoseconds(time: DemoTime): bigint {
  return BigInt(Math.floor(time.nowMicroseconds())) * 1000n;
}
