import type { Slot } from './reorder-tracking';

/** The scroller of the grid: an element, or the window's document when null. */
export type Scroller = HTMLElement | null;

export function scrollTopOf(scroller: Scroller, view: Window): number {
  return scroller === null ? view.scrollY : scroller.scrollTop;
}

export function maxScrollOf(scroller: Scroller, view: Window): number {
  if (scroller !== null) return Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const root = view.document.scrollingElement ?? view.document.documentElement;
  return Math.max(0, root.scrollHeight - view.innerHeight);
}

export function scrollTo(scroller: Scroller, view: Window, top: number): void {
  if (scroller === null) view.scrollTo({ top, behavior: 'instant' });
  else scroller.scrollTop = top;
}

/** The visible band of the scroller on screen (client coordinates). */
export function visibleBand(scroller: Scroller, view: Window): { top: number; bottom: number } {
  if (scroller === null) return { top: 0, bottom: view.innerHeight };
  const rect = scroller.getBoundingClientRect();
  return { top: Math.max(rect.top, 0), bottom: Math.min(rect.bottom, view.innerHeight) };
}

/** The places of the cells, in layout order, in the scroll-independent frame. */
export function measureSlots(cells: readonly (HTMLElement | undefined)[], scroll: number): Slot[] {
  return cells.map((cell) => {
    const rect = cell?.getBoundingClientRect();
    return rect === undefined
      ? { offset: { x: 0, y: 0 }, size: { width: 0, height: 0 } }
      : { offset: { x: rect.left, y: rect.top + scroll }, size: { width: rect.width, height: rect.height } };
  });
}

/** How many slots stand in the first row (the column count). */
export function columnsOf(slots: readonly Slot[]): number {
  if (slots.length === 0) return 1;
  const top = slots[0]!.offset.y;
  let columns = 0;
  for (const slot of slots) {
    if (Math.abs(slot.offset.y - top) > 1) break;
    columns += 1;
  }
  return Math.max(1, columns);
}

/**
 * The position an arrow key moves to from `from`: one to the side, or one
 * row up or down; a locked position is passed over in the key's direction.
 * Null when there is nowhere to go.
 */
export function keyTarget(
  from: number,
  key: string,
  count: number,
  columns: number,
  locked: ReadonlySet<number>,
  rtl = false,
): number | null {
  const side = rtl ? -1 : 1;
  const delta =
    key === 'ArrowRight'
      ? side
      : key === 'ArrowLeft'
        ? -side
        : key === 'ArrowDown'
          ? columns
          : key === 'ArrowUp'
            ? -columns
            : key === 'Home'
              ? -from
              : key === 'End'
                ? count - 1 - from
                : 0;
  if (delta === 0) return null;
  const step = delta < 0 ? -1 : 1;
  for (let target = from + delta; target >= 0 && target < count; target += step)
    if (!locked.has(target)) return target === from ? null : target;
  return null;
}
