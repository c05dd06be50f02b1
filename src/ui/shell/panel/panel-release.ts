/** A release at least this fast (logical pixels a second) flings the panel. */
export const FLING_VELOCITY = 365;

export type PanelRelease =
  { readonly kind: 'fling'; readonly velocity: number } | { readonly kind: 'snap'; readonly open: boolean };

/**
 * What the end of a drag does: a fast vertical release flings (upwards opens),
 * a slow one snaps to the nearer end, a tie closing.
 */
export function panelRelease(position: number, velocityY: number, travel: number): PanelRelease {
  if (Math.abs(velocityY) >= FLING_VELOCITY && travel > 0)
    return { kind: 'fling', velocity: -velocityY / travel };
  if (Math.abs(velocityY) >= FLING_VELOCITY) return { kind: 'fling', velocity: -velocityY };
  return { kind: 'snap', open: position > 0.5 };
}

/** The new position after a vertical move of dy (upwards is negative and opens). */
export function panelDragPosition(position: number, dy: number, travel: number): number {
  if (travel <= 0) return position;
  return Math.min(1, Math.max(0, position - dy / travel));
}

/** Height of the sheet at position v: from the collapsed extent up to the content's height. */
export function panelSheetHeight(
  v: number,
  collapsedHeight: number,
  bottomInset: number,
  contentHeight: number,
): number {
  const extent = collapsedHeight + (1 - v) * bottomInset;
  return extent + v * (contentHeight - extent);
}
