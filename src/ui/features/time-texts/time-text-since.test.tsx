// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTimeStringUntil } from './time-until';
import { TimeTextSince } from './time-text-since';

// Two tests in different suites could otherwise affect each other: the fake clock set below would
// stay in force, and a rendered span would still be found by its test id.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TimeTextSince', () => {
  // The values sit just outside the accepted range of 1 to 8_640_000_000_000_000: zero, a
  // negative, and one millisecond too many.
  it.each([0, -5, 8_640_000_000_000_001])('shows nothing for the moment %d', (timestamp) => {
    expect(TimeTextSince.getSince(timestamp)).toBeNull();
    render(<TimeTextSince timestamp={timestamp} />);
    expect(screen.getByTestId('time-text-since').textContent).toBe('');
  });

  // 300_000 ms is 300 s, past the 90 s limit, so the minutes branch gives "5 minutes" and the
  // English suffix adds "ago".
  it('tells the time since the moment in the UI language (English before the texts are loaded)', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_800_000_000_000);
    render(<TimeTextSince timestamp={1_800_000_000_000 - 300_000} />);
    expect(screen.getByTestId('time-text-since').textContent).toBe('5 minutes ago');
  });
});

describe('getTimeStringUntil', () => {
  const words = { days: 'days', hours: 'hours', minutes: 'minutes', seconds: 'seconds' };
  const NOW = 1_800_000_000;
  it.each([
    [3_725, 'ends 1 hours 2 minutes'],
    [125, 'ends 2 minutes'],
    [90_061, 'ends 1 days 1 hours'],
    [59, 'ends 59 seconds'],
    [0, null],
  ])('%i s left: %s', (left, expected) => {
    expect(getTimeStringUntil(NOW + left, 'ends ', words, NOW)).toBe(expected);
  });
});
