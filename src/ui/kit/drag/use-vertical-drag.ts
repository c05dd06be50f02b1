import { useEffect, useRef } from 'react';
import { attachVerticalDrag, type VerticalDragHandlers } from './vertical-drag';

/**
 * Follows downward drags on `element` while `enabled`; the handlers are read at
 * each event. Callers keep the element in state (a callback ref), as it may
 * appear after the first render (inside a portal).
 */
export function useVerticalDrag(
  element: HTMLElement | null,
  handlers: VerticalDragHandlers,
  enabled = true,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!enabled || element === null) return undefined;
    return attachVerticalDrag(element, {
      canStart: () => latest.current.canStart?.() ?? true,
      onStart: () => latest.current.onStart?.(),
      onUpdate: (offset) => latest.current.onUpdate(offset),
      onEnd: (offset, velocity) => latest.current.onEnd(offset, velocity),
    });
  }, [element, enabled]);
}
