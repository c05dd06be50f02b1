import type { LockedPositions, ReorderTracking } from './reorder-tracking';

/** Moves shorter than this do not end a pending long press. */
export const PRESS_SLOP = 10;

/** Without a long press, a move longer than this starts the drag. */
export const DRAG_SLOP = 3;

/** The key of the grid's box a press or a key landed in, or null (outside a box, or on a part that never drags). */
export function boxKeyOf(listener: HTMLElement | null, target: EventTarget | null): string | null {
  if (!(target instanceof Element) || listener === null) return null;
  if (target.closest('[data-reorderable-no-drag]') !== null) return null;
  const box = target.closest<HTMLElement>('[data-reorderable-key]');
  if (box === null || !listener.contains(box)) return null;
  return box.dataset.reorderableKey ?? null;
}

/** A press that may pick a tile up: a finger, a pen, or the mouse's main button. */
export function mayPickUp(event: PointerEvent): boolean {
  return event.pointerType !== 'mouse' || event.button === 0;
}

/** The keys that pick a focused tile up and drop it again. */
export const isPickUpKey = (key: string) => key === ' ' || key === 'Enter';

/** Whether the child of `key` may be picked up: the grid drags, and its position is not locked. */
export function movable(
  tracking: ReorderTracking,
  options: { readonly draggable: boolean; readonly locked: LockedPositions },
  key: string,
): boolean {
  const entity = tracking.children.get(key);
  return options.draggable && entity !== undefined && !options.locked.has(entity.updatedOrderId);
}
