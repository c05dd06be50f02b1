// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../kit/theme/argb-color';
import { CLEAR_EVERY_MS, COLOUR_FADE_MS, fadeBackground } from './colour-fade';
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
  vi.runOnlyPendingTimers();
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
  it('clears finished fades together, and keeps those still running for the next clearing', () => {
    const [a, b, c] = [0, 1, 2].map(() => document.body.appendChild(document.createElement('div')));
    fadeBackground(a!, 'red', 'blue');
    vi.advanceTimersByTime(COLOUR_FADE_MS / 2);
    fadeBackground(b!, 'red', 'blue');
    vi.advanceTimersByTime(COLOUR_FADE_MS / 2 + CLEAR_EVERY_MS - 10);
    fadeBackground(c!, 'red', 'blue');
    expect(started.map((s) => s.cancel.mock.calls.length)).toEqual([0, 0, 0]);

    vi.advanceTimersByTime(10);
    expect(started.map((s) => s.cancel.mock.calls.length)).toEqual([1, 1, 0]);
    vi.advanceTimersByTime(CLEAR_EVERY_MS);
    expect(started.map((s) => s.cancel.mock.calls.length)).toEqual([1, 1, 1]);
    // the effect outlasts the latest clearing of a fade by far
    expect(Number(started[2]!.options.duration)).toBeGreaterThan(COLOUR_FADE_MS + 2 * CLEAR_EVERY_MS);
  });
});
