// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../sdk/log/report-crash', () => ({ reportCrash: vi.fn() }));

afterEach(() => {
  cleanup();
  // A doMock registration outlives its test. Left in place, the throwing factory would also meet
  // the warm-up test, which loads the real snack bar.
  vi.doUnmock('@mui/material/Snackbar');
  vi.useRealTimers();
});

describe('a snack bar whose code cannot be fetched', () => {
  it('shows its message and action as a plain bar and still closes itself after its time', async () => {
    // The reset drops a snack bar loaded earlier. The mock must be set before the bar renders,
    // since opening it runs the dynamic import that has to fail.
    vi.resetModules();
    vi.doMock('@mui/material/Snackbar', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { LazySnackbar } = await import('./lazy-snackbar');
    const onClose = vi.fn();
    vi.useFakeTimers();
    render(
      <LazySnackbar
        open
        message="It could not be saved."
        action={<button>Retry</button>}
        autoHideDuration={4000}
        onClose={onClose}
      />,
    );
    // Advancing by zero lets the rejected import settle, so the plain bar mounts and its closing
    // timer starts before the clock moves on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('alert').textContent).toContain('It could not be saved.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'timeout');
  });
});

describe('the warm-up of the lazy pieces', () => {
  it('waits for the page to load and then for a moment, and is stopped by its return', async () => {
    vi.resetModules();
    const code = await import('./lazy-kit-code');
    vi.useFakeTimers();
    const listeners: Array<() => void> = [];
    // This idle callback runs at once, so one call to it means the fetches were asked for.
    const idle = vi.fn((run: () => void) => {
      run();
      return 1;
    });
    const win = {
      document: { readyState: 'loading' },
      addEventListener: (_: string, run: () => void) => listeners.push(run),
      removeEventListener: vi.fn(),
      requestIdleCallback: idle,
      cancelIdleCallback: vi.fn(),
    } as unknown as Window;
    code.warmUpLazyKitCode(win);
    await vi.advanceTimersByTimeAsync(code.WARM_UP_DELAY_MS * 2);
    expect(idle).not.toHaveBeenCalled();
    // Running the captured listeners stands for the page's load event; the delay counts from here.
    // With 1000 ms, 999 leave idle uncalled and one more calls it.
    listeners.forEach((run) => run());
    await vi.advanceTimersByTimeAsync(code.WARM_UP_DELAY_MS - 1);
    expect(idle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    // A page already complete starts its timer inside the call, so stopping it straight away has
    // to clear that timer, not a load listener.
    const loaded = {
      ...win,
      document: { readyState: 'complete' },
      requestIdleCallback: stopped,
    } as unknown as Window;
    code.warmUpLazyKitCode(loaded)();
    await vi.advanceTimersByTimeAsync(code.WARM_UP_DELAY_MS * 2);
    expect(stopped).not.toHaveBeenCalled();
  });
});
