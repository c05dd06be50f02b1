// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { MivaTornBottomSheetSelect } from './mivatorn-bottom-sheet-select';
import {
  MivaTornBottomSheetSelectResult,
  type MivaTornBottomSheetSelectOption,
} from './mivatorn-bottom-sheet-select-option';

// The tests find buttons and messages by their English text, so the translations must be loaded
// before the first one runs.
beforeAll(loadEnglish);
// Removes the rendered view after each test, so that queries on the whole screen do not meet an
// earlier test's sheet.
afterEach(cleanup);

/**
 * The values differ from the positions (Hall is at index 1 with value 2), so answering with an
 * index would fail. The odd number of options also gives the grid test its half-filled last row.
 */
const rooms: MivaTornBottomSheetSelectOption<number>[] = [
  { title: 'Kitchen', value: 1 },
  { title: 'Hall', subtitle: 'Ground floor', value: 2 },
  { title: 'Attic', value: 3 },
];

/**
 * `queryAll` gives an empty list where `getAll` would throw, which the tests without options rely
 * on. Only the title part is read, so Hall's subtitle stays out.
 */
const optionTitles = () =>
  screen
    .queryAllByTestId('select-option')
    .map((tile) => tile.querySelector('[data-part="title"]')!.textContent);

describe('MivaTornBottomSheetSelect', () => {
  // Each row brings its own call because `show` takes the grid choice in an options object and
  // `showFull` as a plain argument.
  it.each([
    [
      'the list sheet',
      (c: Parameters<typeof MivaTornBottomSheetSelect.show>[0]) =>
        MivaTornBottomSheetSelect.show(c, 'Room', rooms),
    ],
    [
      'the grid sheet',
      (c: Parameters<typeof MivaTornBottomSheetSelect.show>[0]) =>
        MivaTornBottomSheetSelect.show(c, 'Room', rooms, { grid: true }),
    ],
    [
      'the full-screen grid',
      (c: Parameters<typeof MivaTornBottomSheetSelect.show>[0]) =>
        MivaTornBottomSheetSelect.showFull(c, 'Room', rooms, true),
    ],
    [
      'the full-screen list',
      (c: Parameters<typeof MivaTornBottomSheetSelect.show>[0]) =>
        MivaTornBottomSheetSelect.showFull(c, 'Room', rooms, false),
    ],
  ])('%s answers the tapped option', async (_name, show) => {
    const view = renderKit(null);
    // The answer comes wrapped in an object: a promise returned bare from an async call would be
    // awaited along with it, and the test would wait for a choice before making one.
    const { answer } = await opening(() => show(view.context));
    expect(optionTitles()).toEqual(['Kitchen', 'Hall', 'Attic']);
    fireEvent.click(screen.getByText('Hall'));
    // `chosen` builds a new object at each call, so the comparison is by content and not by
    // identity.
    expect(await answer).toEqual(MivaTornBottomSheetSelectResult.chosen(2));
  });

  it.each([
    ['the list cancel button', false, 'Cancel'],
    ['the grid close button', true, 'Close'],
  ])('%s answers cancelled with no value', async (_name, grid, button) => {
    // The list and the grid label their leaving button differently, but both must give the same
    // kind of answer.
    const view = renderKit(null);
    const { answer } = await opening(() =>
      MivaTornBottomSheetSelect.show(view.context, 'Room', rooms, { grid }),
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    const result = await answer;
    expect(result.cancelled).toBe(true);
    expect(result.value).toBeUndefined();
  });

  it('answers cancelled when the full-screen dialog goes back or the sheet is dismissed', async () => {
    const view = renderKit(null);
    const full = await opening(() => MivaTornBottomSheetSelect.showFull(view.context, 'Room', rooms, true));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // `toBe` asks for the one shared cancelled instance, not merely an equal one.
    expect(await full.answer).toBe(MivaTornBottomSheetSelectResult.cancelledResult);
    const sheet = await opening(() => MivaTornBottomSheetSelect.show(view.context, 'Room', rooms));
    // The key event is fired on the dialog element and bubbles up to the modal, which handles
    // Escape.
    fireEvent.keyDown(screen.getByTestId('mivatorn-bottom-sheet'), { key: 'Escape' });
    expect(await sheet.answer).toBe(MivaTornBottomSheetSelectResult.cancelledResult);
  });

  // With `undefined` as a real option value, `value` alone cannot tell a choice from leaving; only
  // `cancelled` being false shows that something was chosen.
  it('an option whose value is none answers not cancelled and no value', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() =>
      MivaTornBottomSheetSelect.show<string | undefined>(view.context, 'State', [
        { title: 'Unset', value: undefined },
      ]),
    );
    fireEvent.click(screen.getByText('Unset'));
    expect(await answer).toEqual(new MivaTornBottomSheetSelectResult(undefined, false));
  });

  it.each([
    ['list sheet', false, ['Cancel']],
    ['grid sheet', true, ['Close']],
  ])('with no options the %s shows the heading and its button', async (_name, grid, buttons) => {
    const view = renderKit(null);
    await opening(() => MivaTornBottomSheetSelect.show(view.context, 'Nothing here', [], { grid }));
    const sheet = screen.getByRole('dialog', { name: 'Nothing here' });
    expect(optionTitles()).toEqual([]);
    // Comparing the whole list of labels also proves that there is no further button in the sheet.
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('with no options the full-screen grid shows the heading alone', async () => {
    const view = renderKit(null);
    await opening(() => MivaTornBottomSheetSelect.showFull(view.context, 'Nothing here', [], true));
    const dialog = screen.getByRole('dialog', { name: 'Nothing here' });
    // The app bar's back action is the only control.
    expect(
      [...dialog.querySelectorAll('button, [role="button"]')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it('an odd number of options leaves the last grid row with one empty cell', async () => {
    const view = renderKit(null);
    await opening(() => MivaTornBottomSheetSelect.show(view.context, 'Room', rooms, { grid: true }));
    // Searched from `document`, because a modal is rendered in a portal outside the view's own
    // container.
    const rows = [...document.querySelectorAll('[data-grid-row]')];
    // Three options at two a row make two rows: cells 0 and 1, then cell 2 and a filler marked
    // `empty`.
    expect(rows.map((row) => [...row.children].map((cell) => cell.getAttribute('data-grid-cell')))).toEqual([
      ['0', '1'],
      ['2', 'empty'],
    ]);
  });

  it('shows a spinner while the loader runs, then its options', async () => {
    // Set when the loader is called, since a promise runs its executor at once; the test can then
    // settle the load at a moment of its choosing.
    let answer!: (options: MivaTornBottomSheetSelectOption<number>[]) => void;
    const loader = vi.fn(
      () => new Promise<MivaTornBottomSheetSelectOption<number>[]>((resolve) => (answer = resolve)),
    );
    const view = renderKit(null);
    await opening(() => MivaTornBottomSheetSelect.showFullAsync(view.context, 'Homes', loader));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(optionTitles()).toEqual([]);
    // `act` lets the resolved promise and the render that follows it finish before the spinner is
    // looked for again.
    await act(async () => answer(rooms.slice(0, 1)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(optionTitles()).toEqual(['Kitchen']);
    // The render that shows the options must not start a second load.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a loader that fails shows the failure instead of a spinner, and the dialog still goes back', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() =>
      MivaTornBottomSheetSelect.showFullAsync(view.context, 'Homes', () =>
        Promise.reject(new Error('offline')),
      ),
    );
    // The rejection is handled asynchronously, so the alert is waited for. It shows a fixed
    // message and not the error's own "offline".
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The data could not be loaded.'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect((await answer).cancelled).toBe(true);
  });

  it('drops an answer of the loader that comes after the dialog closed', async () => {
    let answer!: (options: MivaTornBottomSheetSelectOption<number>[]) => void;
    const view = renderKit(null);
    const opened = await opening(() =>
      MivaTornBottomSheetSelect.showFullAsync(
        view.context,
        'Homes',
        () => new Promise<MivaTornBottomSheetSelectOption<number>[]>((resolve) => (answer = resolve)),
      ),
    );
    // Goes back while the load is still pending; `answer` is already set, because opening the
    // dialog started the loader.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect((await opened.answer).cancelled).toBe(true);
    // Settles the load only after the dialog has answered; the late options must not bring any
    // tiles onto the screen.
    await act(async () => answer(rooms));
    expect(optionTitles()).toEqual([]);
  });
});
