/*
 * Checks the tile controllers without rendering a tile. Fake timers replace the clock, so the
 * display periods pass only by explicit advances, and listeners record what a tile would read at
 * each notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOLLOW_UP_ACTION,
  UIPreviewEntityItemController,
  UIPreviewEntityItemSubTitleController,
} from './entity-item-controllers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UIPreviewEntityItemSubTitleController', () => {
  it('keeps the second of two timed texts for 2 s after the second call', () => {
    const c = new UIPreviewEntityItemSubTitleController();
    const seen: (string | null)[] = [];
    c.addListener(() => seen.push(c.subTitle));
    c.setSubTitleUntil('first');
    // The first text's timer is due at 2000 ms. The second call, at 1500 ms, cancels it and starts
    // one due at 3500 ms, so the text must still stand at 3499 ms.
    vi.advanceTimersByTime(1500);
    c.setSubTitleUntil('second');
    vi.advanceTimersByTime(1999);
    expect(c.subTitle).toBe('second');
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['first', 'second', null]);
  });

  it('cancels a follow-up and its marker when another text is set', () => {
    const c = new UIPreviewEntityItemSubTitleController();
    c.setFollowUpUntil('Off in 30 s?', 30000);
    expect(c.followUp).toBe(FOLLOW_UP_ACTION);
    c.setSubTitle('Running');
    // Twice the follow-up's 30 s: a timer that setSubTitle had left running would have cleared
    // 'Running' by now.
    vi.advanceTimersByTime(60000);
    expect([c.subTitle, c.followUp]).toEqual(['Running', null]);
  });

  it('clears text and marker together when the follow-up ends', () => {
    const c = new UIPreviewEntityItemSubTitleController();
    c.setFollowUpUntil('again?', 5000);
    vi.advanceTimersByTime(5000);
    expect([c.subTitle, c.followUp]).toEqual([null, null]);
  });

  it('removes only the first equal listener', () => {
    const c = new UIPreviewEntityItemSubTitleController();
    const calls: number[] = [];
    const listener = () => calls.push(1);
    c.addListener(listener);
    c.addListener(listener);
    // The same function is registered twice; indexOf finds the first entry and splice takes out
    // that one, so a single call remains.
    c.removeListener(listener);
    c.setSubTitle('x');
    expect(calls).toEqual([1]);
  });
});

describe('UIPreviewEntityItemController', () => {
  it('ignores state and fill without a background', () => {
    const c = new UIPreviewEntityItemController();
    expect(() => {
      c.setState('On');
      c.setBackgroundValue(0.5);
    }).not.toThrow();
  });
});
