// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../kit/theme/argb-color';
import { CLEAR_AFTER_MS, COLOUR_FADE_MS, fadeBackground } from './colour-fade';
import { EntityColor } from './entity-color';
import { EntityMaterialContainer, type EntityMaterialProps } from './entity-material';

interface Started {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  readonly cancel: ReturnType<typeof vi.fn>;
}

let started: Started[] = [];

beforeEach(() => {
  started = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    const cancel = vi.fn();
    started.push({
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel,
    });
    return { cancel, finished: new Promise(() => undefined) } as unknown as Animation;
  });
});

afterEach(() => {
  cleanup();
  // The clearing timer waits again while fades are left: run it until it is done.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const CARD = 0xff202020;
const surface: Omit<EntityMaterialProps, 'children'> = {
  radius: 12,
  filled: false,
  state: 'Inactive',
  cardColor: CARD,
  dark: false,
};

function Surface(props: Partial<EntityMaterialProps>) {
  return EntityMaterialContainer({ ...surface, ...props });
}

const colours = (s: Started) => s.keyframes.map((k) => k.backgroundColor);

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
    expect(started[0]!.keyframes.map((k) => k.offset)).toEqual([0, COLOUR_FADE_MS / Number(duration), 1]);
  });

  it('changes at once when only the theme turns dark, and fades under the new theme otherwise', () => {
    const { rerender } = render(<Surface state="On" />);
    rerender(<Surface state="On" dark />);
    expect(started).toHaveLength(0);
    rerender(<Surface state="ActiveBlue" filled />);
    expect(colours(started[0]!).slice(0, 2)).toEqual(
      [EntityColor.get(false, false, CARD, 'On'), EntityColor.get(false, true, CARD, 'ActiveBlue')].map(
        cssColor,
      ),
    );
  });

  it('starts again from the old colour when the colour changes during a fade', () => {
    const { rerender } = render(<Surface />);
    rerender(<Surface state="On" />);
    vi.advanceTimersByTime(100);
    rerender(<Surface state="ActiveRed" />);
    expect(started[0]!.cancel).toHaveBeenCalledOnce();
    expect(colours(started[1]!).slice(0, 2)).toEqual(
      [EntityColor.get(false, false, CARD, 'On'), EntityColor.get(false, false, CARD, 'ActiveRed')].map(
        cssColor,
      ),
    );
  });
});

describe('fadeBackground', () => {
  const cancels = () => started.map((s) => s.cancel.mock.calls.length);

  it('clears the finished fades when the next one starts, and the rest together once none starts', () => {
    const [a, b, c] = [0, 1, 2].map(() => document.body.appendChild(document.createElement('div')));
    fadeBackground(a!, 'red', 'blue');
    vi.advanceTimersByTime(COLOUR_FADE_MS / 2);
    fadeBackground(b!, 'red', 'blue');
    vi.advanceTimersByTime(COLOUR_FADE_MS / 2 - 1);
    fadeBackground(c!, 'red', 'blue');
    // a fade still running stays
    expect(cancels()).toEqual([0, 0, 0]);

    vi.advanceTimersByTime(1);
    fadeBackground(a!, 'blue', 'green');
    // a's first fade has finished: cancelled once, and a fades again
    expect(cancels()).toEqual([1, 0, 0, 0]);

    vi.advanceTimersByTime(CLEAR_AFTER_MS - 1);
    expect(cancels()).toEqual([1, 0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(cancels()).toEqual([1, 1, 1, 1]);
  });

  it('never lets a fade reach the end of its effect while fades keep starting', () => {
    const tiles = [0, 1, 2, 3].map(() => document.body.appendChild(document.createElement('div')));
    const startedAt: number[] = [];
    const cancelledAt = new Map<number, number>();
    const noteCancels = () => {
      for (const [n, s] of started.entries())
        if (s.cancel.mock.calls.length > 0 && !cancelledAt.has(n)) cancelledAt.set(n, performance.now());
    };
    // fades start at uneven gaps, each just short of the quiet time
    for (let i = 0; i < 12; i++) {
      startedAt.push(performance.now());
      fadeBackground(tiles[i % tiles.length]!, 'red', 'blue');
      noteCancels();
      vi.advanceTimersByTime(i % 2 === 0 ? CLEAR_AFTER_MS - 1 : 40);
    }
    vi.advanceTimersByTime(CLEAR_AFTER_MS);
    noteCancels();
    expect(cancelledAt.size).toBe(started.length);
    for (const [n, at] of cancelledAt)
      expect(at - startedAt[n]!).toBeLessThan(Number(started[n]!.options.duration));
  });
});
