// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUntil, timeUntilText, timeUntilWords, type TimeUntilWords } from './time-until';

/**
 * The lead carries its own trailing blank because the count is appended to it directly. The same
 * object is the expected result of `timeUntilWords` without loaded texts, so its words must equal
 * the fallbacks there.
 */
const words: TimeUntilWords = { days: 'd', hours: 'h', minutes: 'm', seconds: 's', lead: 'for ' };
const NOW = 1_800_000_000;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('timeUntilText', () => {
  // 86_400 keeps "0 h 0 m", since units below the largest stay even at zero; 59 shows its seconds
  // although they are switched off, because no larger unit is left.
  it.each([
    [90_061, true, 'for 1 d 1 h 1 m 1 s'],
    [90_061, false, 'for 1 d 1 h 1 m'],
    [3_725, true, 'for 1 h 2 m 5 s'],
    [3_725, false, 'for 1 h 2 m'],
    [125, false, 'for 2 m'],
    [59, true, 'for 59 s'],
    [59, false, 'for 59 s'],
    [86_400, false, 'for 1 d 0 h 0 m'],
    [1, true, 'for 1 s'],
    [0, true, null],
    [-30, true, null],
  ])('%i s left, seconds %s: %s', (left, showSeconds, expected) => {
    expect(timeUntilText(NOW + left, NOW, words, showSeconds)).toBe(expected);
  });

  it('has the short unit words and "for" before the texts are loaded', () => {
    expect(timeUntilWords()).toEqual(words);
  });
});

describe('TimeUntil', () => {
  it('counts down every second, and at the end keeps only the prefix and stops', () => {
    vi.useFakeTimers();
    // The fake clock takes milliseconds while `NOW` counts seconds.
    vi.setSystemTime(NOW * 1000);
    render(<TimeUntil until={NOW + 62} prefix="ends " />);
    expect(screen.getByTestId('time-until').textContent).toBe('ends for 1 m 2 s');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('time-until').textContent).toBe('ends for 1 m 1 s');
    // After 1 s and then 60 s of the 62, one second remains, so the minute disappears from the
    // text.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('time-until').textContent).toBe('ends for 1 s');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('time-until').textContent).toBe('ends ');
    // The component is still mounted here, so the interval must have cleared itself on the null
    // text rather than through the effect's cleanup.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows only the prefix for an end already passed', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
    render(<TimeUntil until={NOW - 5} prefix="ends " />);
    expect(screen.getByTestId('time-until').textContent).toBe('ends ');
  });
});
