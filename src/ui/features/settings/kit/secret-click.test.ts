/*
 * Checks the double-tap counter as a table of tap series. Each series runs on a fresh counter with
 * made-up times, and the expected value lists the indexes of the taps that released, single taps
 * included in the numbering.
 */
import { describe, expect, it } from 'vitest';
import { SecretClickCounter } from './secret-click';

type Tap = number | 'single';

/** Runs the taps (double taps at their times in ms, single taps in between) and names the ones that released. */
function released(taps: readonly Tap[]): number[] {
  const counter = new SecretClickCounter();
  const out: number[] = [];
  // A non-zero start matters: the counter reads a last time of 0 as no previous tap, so a first
  // tap at 0 would escape the gap check.
  const base = 1_700_000_000_000;
  taps.forEach((tap, index) => {
    if (tap === 'single') counter.singleTap();
    else if (counter.doubleTap(base + tap)) out.push(index);
  });
  return out;
}

describe('the hidden action of three double taps', () => {
  // In the late series, 0 and 300 count to two, 800 comes 500 ms later and only resets, then 1000,
  // 1200 and 1400 count to three: index 5.
  it.each<[string, Tap[], number[]]>([
    ['three double taps 300 ms apart release on the third', [0, 300, 600], [2]],
    ['a fourth right after starts a new count', [0, 300, 600, 700], [2]],
    ['a new series of three after it releases again', [0, 300, 600, 700, 900, 1100], [2, 5]],
    [
      'a late one resets without counting; the next series then counts from one',
      [0, 300, 800, 1000, 1200, 1400],
      [5],
    ],
    ['449 ms apart still counts', [0, 449, 898], [2]],
    ['450 ms apart does not', [0, 450, 900], []],
    ['a single tap in between starts over', [0, 300, 'single', 600], []],
    ['three further double taps after a single tap release', [0, 300, 'single', 600, 900, 1200], [5]],
  ])('%s', (_name, taps, expected) => {
    expect(released(taps)).toEqual(expected);
  });
});
