// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataClient } from '../../data/data-client';
import { DataClientScope } from '../../data/data-client-scope';
import { _TextBoxAppBar } from './text-box-app-bar';

/**
 * Holds just the settings part, hence the cast through unknown. NEVER emits nothing, so no
 * settings change can re-render the bar in the middle of a timed test.
 */
const client = {
  settingsRepository: { isUIPreview: () => true, stream: { settingsStream: NEVER } },
} as unknown as DataClient;

function renderBar() {
  const onSearch = vi.fn<(text: string) => void>();
  const view = render(
    <DataClientScope client={() => client}>
      <_TextBoxAppBar onSearch={onSearch} />
    </DataClientScope>,
  );
  const field = screen.getByTestId('search-field') as HTMLInputElement;
  const type = (value: string) => act(() => void fireEvent.change(field, { target: { value } }));
  // Moves the fake clock; a pause timer that falls due fires inside act, before the assertions
  // that follow.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { onSearch, view, field, type, wait };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so that the bar's clearTimeout
// goes to the same clock that made its timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('_TextBoxAppBar', () => {
  it('has the focus from the start, with the search hint', () => {
    const { field } = renderBar();
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('appbar.search');
  });

  it('reports three quick keystrokes once, 250 ms after the last, with the text unchanged', async () => {
    const { onSearch, type, wait } = renderBar();
    await type('l');
    await wait(200);
    await type('la');
    await wait(200);
    await type('la ');
    // By now 649 ms have passed since the first keystroke but only 249 since the last, so a timer
    // that was not restarted would already have reported.
    await wait(249);
    expect(onSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(onSearch.mock.calls).toEqual([['la ']]);
    await wait(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'clearing the field reports the empty text',
      (f: HTMLInputElement) => fireEvent.change(f, { target: { value: '' } }),
      '',
    ],
    [
      'moving the cursor reports the unchanged text again',
      (f: HTMLInputElement) => {
        // The text stays 'lamp', but the bar compares cursor and selection too: its value becomes
        // '1:1:lamp', which differs from the one last seen and so restarts the timer.
        f.setSelectionRange(1, 1);
        fireEvent.select(f);
      },
      'lamp',
    ],
  ])('%s', async (_name, change, reported) => {
    const { onSearch, type, wait, field } = renderBar();
    await type('lamp');
    // Lets 'lamp' be reported before the change; otherwise the change would restart the same timer
    // and leave one report instead of two.
    await wait(250);
    await act(() => void change(field));
    await wait(250);
    expect(onSearch.mock.calls).toEqual([['lamp'], [reported]]);
  });

  it('reports nothing when the page is left within 250 ms of the last keystroke', async () => {
    const { onSearch, type, wait, view } = renderBar();
    await type('lamp');
    await wait(100);
    // Unmounting at 100 ms clears the pending timer; the wait that follows goes well past the 250
    // ms at which it would have fired.
    view.unmount();
    await wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
