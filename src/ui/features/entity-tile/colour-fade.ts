import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';

/** How long a tile surface takes to change its colour. */
export const COLOUR_FADE_MS = 250;

/** The fades left are cleared, all in one frame, once no fade has started for this long: just after the last one's change. */
export const CLEAR_AFTER_MS = COLOUR_FADE_MS + 50;

/*
 * A fade runs its colour change in the first 250 ms of a longer effect and
 * holds the new colour for the rest, so that a clearing ends it, not the
 * browser. The browser runs the fade itself off the page's thread, but it ends
 * an animation on the page's thread, in every frame of its last few; on a
 * screen that takes pushes, those frames cost more than the fades themselves.
 *
 * The hold lasts only until it is cleared: the finished fades when the next
 * fade starts, in the frame that shows that change anyway, and the rest
 * together just after the last change ends, so no animation is left running
 * once the colours stand. A tile runs one fade at a time: a change during its
 * fade carries that fade on with the new colours instead of starting another
 * over it. Under reduced motion the colour changes at once.
 */
const HOLD_MS = 2000;

interface Fade {
  readonly animation: Animation;
  readonly finishesAt: number;
}

const running = new Map<Element, Fade>();
let clearing: ReturnType<typeof setTimeout> | null = null;
/** When the clearing is due: a fade that starts moves it on, and the timer waits again when it fires early. */
let clearAt = 0;
/**
 * Whether the browser asks for reduced motion, followed through the query's
 * change events: asking the query itself on every fade cost a push's task
 * about 60 µs in Chromium.
 */
let reduced: boolean | undefined;

function motionReduced(): boolean {
  if (reduced !== undefined) return reduced;
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  const now = query?.matches ?? false;
  // Without change events the query is asked every time.
  if (typeof query?.addEventListener === 'function') {
    reduced = now;
    query.addEventListener('change', (event) => (reduced = event.matches));
  }
  return now;
}

function clearFinished(now: number): void {
  for (const [element, fade] of running) {
    if (fade.finishesAt > now) continue;
    fade.animation.cancel();
    running.delete(element);
  }
}

function clearAll(): void {
  const early = clearAt - performance.now();
  if (early > 0) {
    clearing = setTimeout(clearAll, early);
    return;
  }
  clearing = null;
  for (const fade of running.values()) fade.animation.cancel();
  running.clear();
}

/**
 * Fades the element's background linearly from `from` to `to` over 250 ms;
 * a fade of it that runs is carried on from `from` towards `to`. The
 * element's own style must already give `to`: the fade only covers it while
 * it runs.
 */
export function fadeBackground(element: HTMLElement, from: ArgbColor, to: ArgbColor): void {
  if (typeof element.animate !== 'function') return;
  const fade = running.get(element);
  running.delete(element);
  if (motionReduced()) {
    fade?.animation.cancel();
    return;
  }
  const now = performance.now();
  clearFinished(now);
  const duration = COLOUR_FADE_MS + HOLD_MS;
  const keyframes = [
    { backgroundColor: cssColor(from), offset: 0 },
    { backgroundColor: cssColor(to), offset: COLOUR_FADE_MS / duration },
    { backgroundColor: cssColor(to), offset: 1 },
  ];
  let animation: Animation;
  const effect = fade?.animation.effect as KeyframeEffect | null | undefined;
  if (fade !== undefined && typeof effect?.setKeyframes === 'function') {
    animation = fade.animation;
    effect.setKeyframes(keyframes);
  } else {
    fade?.animation.cancel();
    animation = element.animate(keyframes, { duration, easing: 'linear' });
  }
  // Started at once, not when the compositor takes it up: no start time has to come back to the page.
  const timelineNow = element.ownerDocument.timeline?.currentTime;
  if (timelineNow !== null && timelineNow !== undefined) animation.startTime = timelineNow;
  else animation.currentTime = 0;
  // Nothing asks for the promise of the fade's end: the browser then makes none, and cancelling
  // rejects nothing (a promise it did make, it marks handled when it cancels).
  running.set(element, { animation, finishesAt: now + COLOUR_FADE_MS });
  // One timer for all fades: a fade that starts while it waits moves the time on instead of
  // replacing the timer, which cost every push a clearing and a new timer.
  clearAt = now + CLEAR_AFTER_MS;
  clearing ??= setTimeout(clearAll, CLEAR_AFTER_MS);
}
