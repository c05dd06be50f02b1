import { findScrollParent, scrollsVertically } from '../scroll/find-scroll-parent';

/**
 * True when whatever scrolls `element` is at its top: the element itself when
 * its content overflows it, else the nearest ancestor that scrolls, else the
 * page. Only then may a downward drag pull the content instead of scrolling it
 * back up. A box that grows with its content scrolls nothing, and leaves the
 * scrolling to an ancestor or the window (the tile pages on phones).
 */
export function atScrollTop(element: HTMLElement): boolean {
  const scroller = scrollsVertically(element) ? element : findScrollParent(element);
  return ((scroller ?? element.ownerDocument.scrollingElement)?.scrollTop ?? 0) <= 0;
}
