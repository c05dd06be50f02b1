/** Finger travel (logical pixels) that arms a refresh. */
export const PULL_TRIGGER = 80;
/** How far down the spinner rests while refreshing. */
export const SPINNER_REST = 48;

/** Where the spinner stands for a pull of `offset`: it follows at half speed, at most 1.5 × its resting place. */
export function spinnerPosition(offset: number): number {
  return Math.min(offset / 2, SPINNER_REST * 1.5);
}
