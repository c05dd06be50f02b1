import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_LIMIT = 10;

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
  /** True once after a long press fired: the click that ends it is no tap. */
  consumeClick(): boolean;
}

/**
 * A long press by pointer (held still for 500 ms) or by the context-menu key or right click, fired
 * once however both arrive; none without `onLongPress`.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown(event) {
      fired.current = false;
      if (latest.current === undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      clear();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_LIMIT) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu(event) {
      if (latest.current === undefined) return;
      event.preventDefault();
      // A touch long press may report a context menu after the timer already fired: once is enough.
      if (fired.current) return;
      clear();
      latest.current();
    },
    consumeClick() {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/**
 * The props that give an element a tap and a long press: its click is a tap
 * unless it ends a long press that already fired.
 */
export function pressProps(longPress: LongPressHandlers, onTap: (() => void) | undefined) {
  return {
    onClick: () => {
      if (!longPress.consumeClick()) onTap?.();
    },
    onPointerDown: longPress.onPointerDown,
    onPointerMove: longPress.onPointerMove,
    onPointerUp: longPress.onPointerUp,
    onPointerCancel: longPress.onPointerCancel,
    onPointerLeave: longPress.onPointerLeave,
    onContextMenu: longPress.onContextMenu,
  };
}
