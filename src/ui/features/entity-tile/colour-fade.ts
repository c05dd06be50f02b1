/** How long a tile surface takes to change its colour. */
export const COLOUR_FADE_MS = 250;

/**
 * How often the fades that have finished are cleared, all in one frame.
 */
export const CLEAR_EVERY_MS = 500;

/*
 * A fade runs its colour change in the first 250 ms of a longer effect and
 * holds the new colour for the rest, so that a clearing ends it, not the
 * browser. The browser runs the fade itself off the page's thread, but it ends
 * an animation on the page's thread, in every frame of its last few; on a
 * screen that takes pushes, those frames cost more than the fades themselves.
 * A clearing ends every finished fade in one frame instead, long before the
 * effect's end.
 */
const HOLD_MS = 4 * CLEAR_EVERY_MS;

interface Fade {
  readonly animation: Animation;
  readonly finishesAt: number;
}

const running = new Map<Element, Fade>();
let clearing: ReturnType<typeof setTimeout> | null = null;

function clearFinished(): void {
  clearing = null;
  const now = performance.now();
  for (const [element, fade] of running) {
    if (fade.finishesAt > now) continue;
    fade.animation.cancel();
    running.delete(element);
  }
  if (running.size > 0) clearing = setTimeout(clearFinished, CLEAR_EVERY_MS);
}

/**
 * Fades the element's background linearly from `from` to `to` over 250 ms,
 * from `from` again if a fade of it is running. The element's own style must
 * already give `to`: the fade only covers it while it runs.
 */
export function fadeBackground(element: HTMLElement, from: string, to: string): void {
  if (typeof element.animate !== 'function') return;
  running.get(element)?.animation.cancel();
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
  const now = element.ownerDocument.timeline?.currentTime;
  if (now !== null && now !== undefined) animation.startTime = now;
  // Cancelling rejects the promise of the fade's end, which nothing waits for.
  animation.finished.catch(() => undefined);
  running.set(element, { animation, finishesAt: performance.now() + COLOUR_FADE_MS });
  clearing ??= setTimeout(clearFinished, COLOUR_FADE_MS + CLEAR_EVERY_MS);
}
