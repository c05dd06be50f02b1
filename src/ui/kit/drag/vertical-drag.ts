/** Movement (logical pixels) before a press counts as a drag. */
export const DRAG_SLOP = 8;

export interface VerticalDragHandlers {
  /** False refuses the drag for this press (read when a drag would start). */
  canStart?(): boolean;
  /** The drag began (the press moved down past the slop). */
  onStart?(): void;
  /** The downward distance since the drag began; never negative. */
  onUpdate(offset: number): void;
  /** The press ended: the last offset and the downward speed in logical pixels per second. */
  onEnd(offset: number, velocity: number): void;
}

interface Sample {
  readonly y: number;
  readonly t: number;
}

/** Kinds of element whose own dragging must not move the surface around them. */
const OWN_DRAG = 'input[type="range"], textarea, [role="slider"], [data-no-drag]';

/** True when every scrolling element from `target` up to `root` is scrolled to its top. */
export function scrolledToTop(target: Element | null, root: Element): boolean {
  for (let el: Element | null = target; el !== null; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return false;
    }
    if (el === root) break;
  }
  return true;
}

/**
 * Follows downward drags on `element` with pointer events (mouse, pen and
 * touch). A drag starts when a press moves down past the slop while the
 * scrolling content under it is at its top, so content that can scroll up
 * scrolls first; sideways and upward presses are left to the content. On touch
 * screens the browser's own scrolling is held back while the drag runs. A
 * click at the end of a drag is swallowed. Returns the function that detaches.
 */
export function attachVerticalDrag(element: HTMLElement, handlers: VerticalDragHandlers): () => void {
  let pointerId: number | null = null;
  let startX = 0;
  let startY = 0;
  let dragStartY = 0;
  let dragging = false;
  let target: Element | null = null;
  let samples: Sample[] = [];

  const reset = () => {
    pointerId = null;
    dragging = false;
    target = null;
    samples = [];
  };

  const onPointerDown = (e: PointerEvent) => {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const hit = e.target instanceof Element ? e.target : null;
    if (hit?.closest(OWN_DRAG)) return;
    pointerId = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    target = hit;
  };

  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const dy = e.clientY - startY;
    if (!dragging) {
      const dx = e.clientX - startX;
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) return reset();
      if (dy < -DRAG_SLOP) return reset();
      if (dy <= DRAG_SLOP) return;
      if (!scrolledToTop(target, element) || handlers.canStart?.() === false) return reset();
      dragging = true;
      dragStartY = e.clientY;
      samples = [{ y: e.clientY, t: e.timeStamp }];
      try {
        element.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
      handlers.onStart?.();
    }
    const now = e.timeStamp;
    if (samples[samples.length - 1]?.t !== now) samples.push({ y: e.clientY, t: now });
    samples = keepRecent(samples, now);
    handlers.onUpdate(Math.max(0, e.clientY - dragStartY));
  };

  const finish = (e: PointerEvent, cancelled: boolean) => {
    if (e.pointerId !== pointerId) return;
    if (dragging) {
      const offset = Math.max(0, e.clientY - dragStartY);
      // Moves within one frame reach us as one: the release adds the last position.
      samples.push({ y: e.clientY, t: e.timeStamp });
      samples = keepRecent(samples, e.timeStamp);
      let velocity = 0;
      if (!cancelled && samples.length > 1) {
        const first = samples[0];
        const last = samples[samples.length - 1];
        const dt = last.t - first.t;
        if (dt > 0) velocity = ((last.y - first.y) / dt) * 1000;
      }
      if (!cancelled) swallowNextClick();
      handlers.onEnd(offset, velocity);
    }
    reset();
  };

  const swallowNextClick = () => {
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    element.addEventListener('click', swallow, { capture: true, once: true });
    // A drag that ends off the element produces no click.
    setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const onPointerUp = (e: PointerEvent) => finish(e, false);
  const onPointerCancel = (e: PointerEvent) => finish(e, true);
  // Holds the browser's scrolling back once a drag runs (touch screens).
  const onTouchMove = (e: TouchEvent) => {
    if (dragging && e.cancelable) e.preventDefault();
  };

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('pointerup', onPointerUp);
  element.addEventListener('pointercancel', onPointerCancel);
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('pointerup', onPointerUp);
    element.removeEventListener('pointercancel', onPointerCancel);
    element.removeEventListener('touchmove', onTouchMove);
  };
}

/**
 * The samples of the last 100 ms, and the one before them: a busy page can
 * deliver a quick fling's moves late and far apart, and the last move before
 * the window still tells the speed (a finger held still gives none).
 */
function keepRecent<S extends { readonly t: number }>(samples: S[], now: number): S[] {
  const first = samples.findIndex((s) => now - s.t <= 100);
  if (first === -1) return samples.slice(-1);
  return samples.slice(Math.max(0, first - 1));
}
