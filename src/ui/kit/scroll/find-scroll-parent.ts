/** Whether an element scrolls its content vertically now: its content overflows a box that scrolls. */
export function scrollsVertically(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  if (element === element.ownerDocument.scrollingElement) return true;
  const overflow = element.ownerDocument.defaultView?.getComputedStyle(element).overflowY ?? '';
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/**
 * The element that really scrolls `element`: the nearest ancestor that clips
 * its overflow and holds more than it shows, or `null` for the window. A
 * scroller without a bounded height grows to hold its content and scrolls
 * nothing, so it is passed over.
 */
export function findScrollParent(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  if (view === null) return null;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node === element.ownerDocument.body || node === element.ownerDocument.documentElement) return null;
    if (scrollsVertically(node)) return node;
  }
  return null;
}

/** Where `element` starts in the content of `scroller` (the window's document when `null`). */
export function offsetInScroller(element: HTMLElement, scroller: HTMLElement | null): number {
  const top = element.getBoundingClientRect().top;
  if (scroller === null) return top + (element.ownerDocument.defaultView?.scrollY ?? 0);
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
