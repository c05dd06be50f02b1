// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../kit/theme/argb-color';
import { CLEAR_AFTER_MS, COLOUR_FADE_MS, fadeBackground } from './colour-fade';
import { EntityColor } from './entity-color';
import { EntityMaterialContainer, type EntityMaterialProps } from './entity-material';

/**
 * One record for each call of the mocked `animate`, in call order, so the length of `started`
 * counts new animations. A fade that is carried on adds no record; its new keyframes join the
 * record it already has.
 */
interface Started {
  readonly element: Element;
  /** The keyframes it started with, then those of each change that carried it on. */
  readonly keyframes: Keyframe[][];
  readonly options: KeyframeAnimationOptions;
  readonly cancel: ReturnType<typeof vi.fn>;
}

let started: Started[] = [];
/** What the browser says of `prefers-reduced-motion: reduce`; it tells its listeners of a change. */
let reduce = false;
/**
 * Kept across the tests on purpose: `colour-fade.ts` registers its listener once, at its first
 * fade, and holds the answer in module state. Emptying this set between tests would cut the module
 * off from later changes.
 */
const motionListeners = new Set<(event: { matches: boolean }) => void>();
const reducedMotion = {
  // A getter, so that a read gives the value of `reduce` at that moment and not the one from when
  // the object was built.
  get matches() {
    return reduce;
  },
  addEventListener: (_type: 'change', listener: (event: { matches: boolean }) => void) =>
    motionListeners.add(listener),
};
/**
 * Sets the value and fires the event, because the module reads `matches` only until it has
 * registered its listener; after that a change reaches it through the event alone.
 */
function setReducedMotion(value: boolean): void {
  reduce = value;
  for (const listener of motionListeners) listener({ matches: value });
}

beforeEach(() => {
  started = [];
  // Goes through the event as well, since the module's remembered answer outlives the test that
  // changed it.
  setReducedMotion(false);
  vi.stubGlobal('matchMedia', (query: string) =>
    query === '(prefers-reduced-motion: reduce)' ? reducedMotion : { matches: false },
  );
  // `performance` is faked with the timers because the fades take their end times from
  // `performance.now()` and their clearing from `setTimeout`. With only one of them faked,
  // advancing the clock would leave the two disagreeing about whether a fade is over.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // A `function` and not an arrow, so that `this` is the element being animated.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    const cancel = vi.fn();
    const fade: Started = {
      element: this,
      keyframes: [keyframes as Keyframe[]],
      options: options as KeyframeAnimationOptions,
      cancel,
    };
    started.push(fade);
    // Having `setKeyframes` here is what sends a change during a fade down the carrying-on path;
    // without it `fadeBackground` would cancel the fade and call `animate` again.
    const effect = { setKeyframes: (next: Keyframe[]) => fade.keyframes.push(next) };
    return { cancel, effect, finished: new Promise(() => undefined) } as unknown as Animation;
  });
});

afterEach(() => {
  cleanup();
  // The clearing timer waits again while fades are left: run it until it is done.
  vi.runAllTimers();
  // The fake clock may go only after the timers have run: `clearing` is module state, and a
  // pending fake timer thrown away would leave it set, so that `clearing ??=` starts no timer in
  // the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const CARD = 0xff202020;
const surface: Omit<EntityMaterialProps, 'children'> = {
  radius: 12,
  filled: false,
  state: 'Inactive',
  cardColor: CARD,
  dark: false,
};

/**
 * Calls the container as a plain function, as the tile's background does, and fills in the props a
 * test leaves out, so a test names only what it changes.
 */
function Surface(props: Partial<EntityMaterialProps>) {
  return EntityMaterialContainer({ ...surface, ...props });
}

/** The colours of a fade's keyframes: as it started, or after its `change`th carrying on. */
const colours = (s: Started, change = 0) => s.keyframes[change]!.map((k) => k.backgroundColor);

describe('tile surface colour', () => {
  it('fades linearly from the old colour to the new over the first 250 ms, and only on a change', () => {
    const { rerender } = render(<Surface />);
    expect(started).toHaveLength(0);
    rerender(<Surface />);
    expect(started).toHaveLength(0);

    rerender(<Surface state="On" />);
    const on = cssColor(EntityColor.get(false, false, CARD, 'On'));
    expect(started).toHaveLength(1);
    expect(colours(started[0]!)).toEqual([cssColor(CARD), on, on]);
    const { duration, easing } = started[0]!.options;
    expect(easing).toBe('linear');
    // With a hold of 2000 ms the effect lasts 2250 ms, so the middle keyframe stands at 250 /
    // 2250, about 0.111. Taking the duration from the recorded options keeps the check valid for
    // another hold.
    expect(started[0]!.keyframes[0]!.map((k) => k.offset)).toEqual([0, COLOUR_FADE_MS / Number(duration), 1]);
  });

  it('changes at once when only the theme turns dark, and fades under the new theme otherwise', () => {
    const { rerender } = render(<Surface state="On" />);
    rerender(<Surface state="On" dark />);
    expect(started).toHaveLength(0);
    rerender(<Surface state="ActiveBlue" filled />);
    // The fade starts from On in the light theme, 0xffffe082, although the dark 0xff50462b was on
    // screen: the old state is looked up under the new theme. It ends at the filled light
    // ActiveBlue, 0xffeef0ff.
    expect(colours(started[0]!).slice(0, 2)).toEqual(
      [EntityColor.get(false, false, CARD, 'On'), EntityColor.get(false, true, CARD, 'ActiveBlue')].map(
        cssColor,
      ),
    );
  });

  it('carries a running fade on from the old colour to the new when the colour changes during it', () => {
    const { rerender } = render(<Surface />);
    rerender(<Surface state="On" />);
    // 100 ms is inside the 250 ms of the change, so the fade still has its entry in `running` when
    // the next colour comes.
    vi.advanceTimersByTime(100);
    rerender(<Surface state="ActiveRed" />);
    expect(started).toHaveLength(1);
    expect(started[0]!.cancel).not.toHaveBeenCalled();
    // The new keyframes begin at the full On colour, not at the mixture reached after 100 ms.
    expect(colours(started[0]!, 1).slice(0, 2)).toEqual(
      [EntityColor.get(false, false, CARD, 'On'), EntityColor.get(false, false, CARD, 'ActiveRed')].map(
        cssColor,
      ),
    );
  });

  it('changes the colour at once under reduced motion, and stops a fade that runs', () => {
    const { rerender } = render(<Surface />);
    rerender(<Surface state="On" />);
    setReducedMotion(true);
    // The event only sets the module's flag; this colour change is what cancels the running fade
    // and drops its entry. The change to ActiveGreen then finds no entry, so the cancel count
    // stays at one.
    rerender(<Surface state="ActiveRed" />);
    rerender(<Surface state="ActiveGreen" />);
    expect(started).toHaveLength(1);
    expect(started[0]!.cancel).toHaveBeenCalledOnce();
    // and fades again once the browser no longer asks for reduced motion
    setReducedMotion(false);
    rerender(<Surface state="On" />);
    expect(started).toHaveLength(2);
  });
});

const [RED, BLUE, GREEN] = [0xffff0000, 0xff0000ff, 0xff00ff00];

describe('fadeBackground', () => {
  // Cancel counts in the order the fades started, here a, b, c.
  const cancels = () => started.map((s) => s.cancel.mock.calls.length);

  it('clears the finished fades when the next one starts, and the rest together once none starts', () => {
    const [a, b, c] = [0, 1, 2].map(() => document.body.appendChild(document.createElement('div')));
    // On the test's clock a starts at 0 ms, b at 125 and c at 249, so they finish at 250, 375 and
    // 499.
    fadeBackground(a!, RED, BLUE);
    vi.advanceTimersByTime(COLOUR_FADE_MS / 2);
    fadeBackground(b!, RED, BLUE);
    vi.advanceTimersByTime(COLOUR_FADE_MS / 2 - 1);
    fadeBackground(c!, RED, BLUE);
    // a fade still running stays
    expect(cancels()).toEqual([0, 0, 0]);

    // Now 250 ms, exactly a's finishing time, which already counts as finished. Carrying b on here
    // moves its finish to 500 and the common clearing to 550.
    vi.advanceTimersByTime(1);
    fadeBackground(b!, BLUE, GREEN);
    // a's fade has finished: cancelled; b's runs and is carried on
    expect(cancels()).toEqual([1, 0, 0]);
    expect(started).toHaveLength(3);

    // the rest go together just after the last change has ended
    vi.advanceTimersByTime(CLEAR_AFTER_MS - 1);
    // At 549 ms nothing more has gone: the timer set at 0 fired at 300, found the clearing due at
    // 550 and waited for the remaining 250 ms.
    expect(cancels()).toEqual([1, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(cancels()).toEqual([1, 1, 1]);
    expect(CLEAR_AFTER_MS - COLOUR_FADE_MS).toBeLessThanOrEqual(100);
  });

  it('never lets a fade reach the end of its effect while fades keep starting', () => {
    const tiles = [0, 1, 2, 3].map(() => document.body.appendChild(document.createElement('div')));
    const startedAt: number[] = [];
    const cancelledAt = new Map<number, number>();
    // Notes when a cancel is first seen, which is at or after the cancel itself, so the lifetimes
    // measured below can come out too long but never too short.
    const noteCancels = () => {
      for (const [n, s] of started.entries())
        if (s.cancel.mock.calls.length > 0 && !cancelledAt.has(n)) cancelledAt.set(n, performance.now());
    };
    // fades start at uneven gaps, each just short of the quiet time
    for (let i = 0; i < 12; i++) {
      // The indexes of `startedAt` and `started` match only if each call starts a new animation.
      // They do, because a tile's turn comes again after 2 × (299 + 40) = 678 ms, when its earlier
      // fade has been cleared.
      startedAt.push(performance.now());
      fadeBackground(tiles[i % tiles.length]!, RED, BLUE);
      noteCancels();
      vi.advanceTimersByTime(i % 2 === 0 ? CLEAR_AFTER_MS - 1 : 40);
    }
    vi.advanceTimersByTime(CLEAR_AFTER_MS);
    noteCancels();
    expect(cancelledAt.size).toBe(started.length);
    // The lifetimes come to between 299 and 340 ms, far below the effect's 2250 ms.
    for (const [n, at] of cancelledAt)
      expect(at - startedAt[n]!).toBeLessThan(Number(started[n]!.options.duration));
  });
});
