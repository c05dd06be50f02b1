/** Whether an element scrolls its content vertically now: its content overflows a box that scrolls. */
function scrolls(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  if (element === element.ownerDocument.scrollingElement) return true;
  const overflow = element.ownerDocument.defaultView?.getComputedStyle(element).overflowY ?? '';
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/**
 * True when whatever scrolls `element` is at its top: the element itself when
 * its content overflows it, else the nearest ancestor that scrolls, the page
 * itself included. Only then may a downward drag pull the content instead of
 * scrolling it back up. A box that grows with its content scrolls nothing, and
 * leaves the scrolling to an ancestor or the window (the tile pages on phones).
 */
export function atScrollTop(element: Element): boolean {
  for (let el: Element | null = element; el !== null; el = el.parentElement)
    if (scrolls(el)) return el.scrollTop <= 0;
  return true;
}
