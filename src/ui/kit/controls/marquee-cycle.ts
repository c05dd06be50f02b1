/** The divisor for the scroll speed of the one use (10): a cycle lasts the text width / 17.2 seconds. */
const SPEED_DIVISOR = 17.2;

export interface MarqueeCycle {
  /** Where the text starts (the box's right edge) and ends (fully out on the left), in pixels. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/**
 * The endless run of a text `textWidth` wide in a box `roomWidth` wide: none
 * when it fits; otherwise it enters at the right edge and leaves at the left,
 * at constant speed, then starts again.
 */
export function marqueeCycle(textWidth: number, roomWidth: number): MarqueeCycle | null {
  if (!Number.isFinite(roomWidth) || textWidth <= roomWidth) return null;
  return { from: roomWidth, to: -textWidth, durationMs: Math.floor((textWidth / SPEED_DIVISOR) * 1000) };
}
