// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, usePress } from './use-press';

function Pressable({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return (
    <div data-testid="target" {...usePress(onTap, onLongPress)}>
      press
    </div>
  );
}

let tap: ReturnType<typeof vi.fn<() => void>>;
let long: ReturnType<typeof vi.fn<() => void>>;
// The fake clock is installed before rendering, so every timer a press starts can be advanced by
// `hold`.
beforeEach(() => {
  vi.useFakeTimers();
  tap = vi.fn<() => void>();
  long = vi.fn<() => void>();
  render(<Pressable onTap={tap} onLongPress={long} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const target = () => screen.getByTestId('target');
const down = (x = 10, y = 10) => fireEvent.pointerDown(target(), { button: 0, clientX: x, clientY: y });
/**
 * One millisecond past the limit, inside `act` so that React settles any updates the callback
 * causes.
 */
const hold = () => act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 1));

describe('usePress', () => {
  // The click is sent by hand because `fireEvent` does not derive one from pointer events.
  it('counts a held press as long and swallows the click that ends it', () => {
    down();
    hold();
    fireEvent.pointerUp(target());
    fireEvent.click(target());
    expect(long).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
  });

  it('fires once when the context menu of a touch long press follows the timer', () => {
    down();
    hold();
    fireEvent.contextMenu(target());
    expect(long).toHaveBeenCalledTimes(1);
  });

  // The numbers are the expected long presses, then taps. The slide moves 30 and 2 px, about 30 in
  // all, and must cancel; the wobble of 4 and 3 px is a distance of 5 and must not. The short tap
  // holds on after its click to show that no long press fires late.
  it.each([
    ['a right click', () => fireEvent.contextMenu(target()), 1, 0],
    ['a short tap', () => (down(), fireEvent.pointerUp(target()), fireEvent.click(target()), hold()), 0, 1],
    [
      'a finger that slides away before the time is up',
      () => (down(10, 10), fireEvent.pointerMove(target(), { clientX: 40, clientY: 12 }), hold()),
      0,
      0,
    ],
    [
      'a finger that wobbles a little',
      () => (down(10, 10), fireEvent.pointerMove(target(), { clientX: 14, clientY: 13 }), hold()),
      1,
      0,
    ],
  ])('%s', (_name, gesture, longs, taps) => {
    gesture();
    expect(long).toHaveBeenCalledTimes(longs);
    expect(tap).toHaveBeenCalledTimes(taps);
  });

  // The right click counts as a long press, yet no click follows it here. A mark left behind to
  // swallow that click would eat the next real tap.
  it('lets the next tap through after a right click', () => {
    fireEvent.contextMenu(target());
    down();
    fireEvent.pointerUp(target());
    fireEvent.click(target());
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
