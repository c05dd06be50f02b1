// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so its factory can only reach a variable that vi.hoisted
 * creates just as early.
 */
const saveErrors = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../helpers/save-result', () => ({ showSaveError: () => saveErrors.count++ }));

import { useQuickToggle } from './quick-toggle';

afterEach(cleanup);

/** A store whose writes the test answers one by one; a stored write changes the stored value. */
function fakeStore(initial: boolean) {
  // Every value handed to send, in order, so a test can see repeated writes.
  const sent: boolean[] = [];
  // The answers still owed, oldest first.
  const pending: ((ok: boolean) => void)[] = [];
  const store = { value: initial };
  const send = (value: boolean) =>
    new Promise<boolean>((resolve) => {
      sent.push(value);
      // The store changes before the promise resolves; a refused write leaves it alone.
      pending.push((ok) => {
        if (ok) store.value = value;
        resolve(ok);
      });
    });
  return { sent, pending, store, send };
}

/**
 * Answers the oldest write, then passes the store's value in as the new prop. The hook thus sees
 * the write succeed before the stored value arrives, the order in which it must keep showing the
 * wish until the prop changes.
 */
async function answer(
  fake: ReturnType<typeof fakeStore>,
  ok: boolean,
  rerender: (p: { stored: boolean }) => void,
) {
  await act(async () => {
    fake.pending.shift()!(ok);
    await Promise.resolve();
  });
  rerender({ stored: fake.store.value });
  await act(async () => {
    await Promise.resolve();
  });
}

describe('quick toggle', () => {
  // Starts at false: the first tap sends true, the second only changes the wish back to false.
  // That differs from the value just written, so false is sent next.
  it('two quick taps end in the value the user chose, never sending one value twice', async () => {
    const fake = fakeStore(false);
    const { result, rerender } = renderHook(({ stored }) => useQuickToggle(stored, fake.send), {
      initialProps: { stored: false },
    });
    act(() => result.current.toggle());
    expect(result.current.value).toBe(true);
    act(() => result.current.toggle());
    expect(result.current.value).toBe(false);
    // Only the first write is under way.
    expect(fake.sent).toEqual([true]);
    await answer(fake, true, rerender);
    // The second tap's wish differs from what was written: it is sent once the first is done.
    expect(fake.sent).toEqual([true, false]);
    // The stored prop is true by now, but the pending wish still decides what shows.
    expect(result.current.value).toBe(false);
    await answer(fake, true, rerender);
    expect(fake.sent).toEqual([true, false]);
    expect(result.current.value).toBe(false);
    expect(fake.store.value).toBe(false);
  });

  it('a refused write says so and shows the stored value again', async () => {
    saveErrors.count = 0;
    const fake = fakeStore(true);
    const { result, rerender } = renderHook(({ stored }) => useQuickToggle(stored, fake.send), {
      initialProps: { stored: true },
    });
    act(() => result.current.toggle());
    expect(result.current.value).toBe(false);
    // The refusal drops the wish, so the untouched stored value, true, shows again and one error
    // is reported.
    await answer(fake, false, rerender);
    expect(result.current.value).toBe(true);
    expect(saveErrors.count).toBe(1);
  });

  // Without a tap there is no wish, so the value follows the prop directly.
  it('a change stored elsewhere shows when nothing is pending', () => {
    const fake = fakeStore(false);
    const { result, rerender } = renderHook(({ stored }) => useQuickToggle(stored, fake.send), {
      initialProps: { stored: false },
    });
    rerender({ stored: true });
    expect(result.current.value).toBe(true);
  });
});
