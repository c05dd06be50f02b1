import { useLayoutEffect, useState, type RefObject } from 'react';

/** The distance from the top of the scrolling content of `container` to `element`, kept up to date on every layout. */
export function useScrollMargin(
  container: RefObject<HTMLElement | null> | null,
  element: RefObject<HTMLElement | null>,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const scroller = container?.current;
    const own = element.current;
    if (!scroller || !own) return;
    const next = own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(next - margin) > 0.5) setMargin(next);
  });
  return margin;
}
