/** How long a tile surface takes to change its colour. */
export const COLOUR_FADE_MS = 250;

/** The fades left are cleared, all in one frame, once no fade has started for this long. */
export const CLEAR_AFTER_MS = 750;

/*
 * A fade runs its colour change in the first 250 ms of a longer effect and
 * holds the new colour for the rest, so that a clearing ends it, not the
 * browser. The browser runs the fade itself off the page's thread, but it ends
 * an animation on the page's thread, in every frame of its last few; on a
 * screen that takes pushes, those frames cost more than the fades themselves.
 *
 * Each fade that runs also adds to the work of every frame the page paints, so
 * the finished ones are cleared when the next fade starts, in the frame that
 * shows that change anyway. When no more fades start, a timer clears the rest
 * together, long before the end of any effect.
 */
const HOLD_MS = 2000;

interface Fade {
  readonly animation: Animation;
  readonly finishesAt: number;
}

const running = new Map<Element, Fade>();
let clearing: ReturnType<typeof setTimeout> | null = null;
let lastStart = 0;

function clearFinished(now: number): void {
  for (const [element, fade] of running) {
    if (fade.finishesAt > now) continue;
    fade.animation.cancel();
    running.delete(element);
  }
}

/** The timer: it clears once no fade has started for a while, and waits again otherwise. */
function clearWhenQuiet(): void {
  clearing = null;
  const now = performance.now();
  const quietFor = now - lastStart;
  if (quietFor >= CLEAR_AFTER_MS) clearFinished(now);
  if (running.size > 0) clearing = setTimeout(clearWhenQuiet, Math.max(CLEAR_AFTER_MS - quietFor, 0));
}

/**
 * Fades the element's background linearly from `from` to `to` over 250 ms,
 * from `from` again if a fade of it is running. The element's own style must
 * already give `to`: the fade only covers it while it runs.
 */
export function fadeBackground(element: HTMLElement, from: string, to: string): void {
  if (typeof element.animate !== 'function') return;
  const now = performance.now();
  running.get(element)?.animation.cancel();
  running.delete(element);
  clearFinished(now);
  const duration = COLOUR_FADE_MS + HOLD_MS;
  const animation = element.animate(
    [
      { backgroundColor: from, offset: 0 },
      { backgroundColor: to, offset: COLOUR_FADE_MS / duration },
      { backgroundColor: to, offset: 1 },
    ],
    { duration, easing: 'linear' },
  );
  // Started at once, not when the compositor takes it up: no start time has to come back to the page.
  const timelineNow = element.ownerDocument.timeline?.currentTime;
  if (timelineNow !== null && timelineNow !== undefined) animation.startTime = timelineNow;
  // Nothing asks for the promise of the fade's end: the browser then makes none, and cancelling
  // rejects nothing (a promise it did make, it marks handled when it cancels).
  running.set(element, { animation, finishesAt: now + COLOUR_FADE_MS });
  lastStart = now;
  clearing ??= setTimeout(clearWhenQuiet, CLEAR_AFTER_MS);
}
