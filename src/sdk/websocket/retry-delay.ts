/**
 * The delay, in seconds, after an attempt that waited `seconds`: one second more
 * up to 6, then alternately 5 and 6 (0, 1, 2, 3, 4, 5, 6, 5, 6, 5, ...).
 */
export function nextRetrySeconds(seconds: number): number {
  return seconds < 6 ? seconds + 1 : 5;
}
