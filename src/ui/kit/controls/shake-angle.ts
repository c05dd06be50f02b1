/** One rocking cycle of the shake. */
export const SHAKE_CYCLE_MS = 875;
/** The amplitudes in radians: the strong shake and the soft one. */
export const SHAKE_AMPLITUDE = 0.1;
export const SHAKE_AMPLITUDE_SOFT = 0.025;

/**
 * The angle (radians, positive clockwise) at the point `t` (0 to 1) of a
 * cycle: from +A through 0 to −A and back to +A, linearly, so that cycles
 * join without a jump.
 */
export function shakeAngle(t: number, soft: boolean): number {
  return (Math.abs(2 - 4 * t) - 1) * (soft ? SHAKE_AMPLITUDE_SOFT : SHAKE_AMPLITUDE);
}
