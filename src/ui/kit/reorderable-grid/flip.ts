/** How long a box slides from its old place to its new one after the list changed. */
export const MOVE_MS = 200;
/** How long a new child fades in. */
export const FADE_IN_MS = 500;

export type Snapshot = ReadonlyMap<string, DOMRect>;

/** Where each box is drawn now, running animations and transforms included. */
export function snapshot(boxes: ReadonlyMap<string, HTMLElement>): Map<string, DOMRect> {
  const rects = new Map<string, DOMRect>();
  for (const [key, box] of boxes) rects.set(key, box.getBoundingClientRect());
  return rects;
}

/**
 * After the DOM changed: every box that was drawn elsewhere before slides
 * from there to its place; a box that was not there before fades in.
 * Answers the keys that fade.
 */
export function playFlip(
  before: Snapshot,
  boxes: ReadonlyMap<string, HTMLElement>,
  onFadedIn: (key: string) => void,
): void {
  const reduced =
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  const after = new Map<string, DOMRect>();
  for (const [key, box] of boxes) {
    for (const animation of box.getAnimations?.() ?? []) animation.cancel();
    after.set(key, box.getBoundingClientRect());
  }
  for (const [key, box] of boxes) {
    const now = after.get(key)!;
    const old = before.get(key);
    if (typeof box.animate !== 'function') {
      if (old === undefined) onFadedIn(key);
      continue;
    }
    if (old === undefined) {
      const fade = box.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: reduced ? 0 : FADE_IN_MS,
        easing: 'linear',
      });
      fade.onfinish = () => onFadedIn(key);
      continue;
    }
    const dx = old.left - now.left;
    const dy = old.top - now.top;
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) continue;
    box.animate([{ transform: `translate3d(${dx}px, ${dy}px, 0)` }, { transform: 'none' }], {
      duration: reduced ? 0 : MOVE_MS,
      easing: 'linear',
    });
  }
}
