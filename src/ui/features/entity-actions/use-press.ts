import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander, in pixels, and still make a long press (farther is a slide or a scroll). */
export const LONG_PRESS_SLOP = 10;

/**
 * Tap and long-press handlers for a control (a long press does not also tap).
 * A long press is a finger or the mouse held still for `LONG_PRESS_MS`, or the
 * context menu (a right click, or the touch long press of browsers that
 * report one); it fires once however both arrive.
 */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0 || onLongPress === undefined) return;
      long.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (timer.current === null) return;
      const dx = e.clientX - start.current.x;
      const dy = e.clientY - start.current.y;
      if (dx * dx + dy * dy > LONG_PRESS_SLOP * LONG_PRESS_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: MouseEvent) => {
      if (onLongPress === undefined) return;
      e.preventDefault();
      if (long.current) return;
      clear();
      onLongPress();
    },
    onClick: () => {
      clear();
      if (long.current) {
        long.current = false;
        return;
      }
      onTap();
    },
  };
}
