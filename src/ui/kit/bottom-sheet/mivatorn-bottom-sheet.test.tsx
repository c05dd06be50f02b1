// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { MivaTornBottomSheet } from './mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from './mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetCancelButton } from './mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetCloseButton } from './mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetTitle } from './mivatorn-bottom-sheet-title';

// The buttons below are found by their English names, such as Cancel and Close, so the texts must
// be loaded before the first render.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * A function rather than a value, so each use queries the current document; it throws when no
 * sheet is open.
 */
const sheet = () => screen.getByTestId('mivatorn-bottom-sheet');

describe('MivaTornBottomSheet', () => {
  it.each([
    ['show', MivaTornBottomSheet.show],
    ['show2', MivaTornBottomSheet.show2],
  ])('%s answers none when dismissed by Escape or by a tap on the background', async (_name, show) => {
    for (const dismiss of ['escape', 'backdrop'] as const) {
      const view = renderKit(null);
      // The button carries a value of its own, so an undefined answer proves that the dismissal
      // did not go through the button.
      const { answer } = await opening(() =>
        show(view.context, <MivaTornBottomSheetCloseButton result="button value" />),
      );
      if (dismiss === 'escape') fireEvent.keyDown(sheet(), { key: 'Escape' });
      else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      expect(await answer).toBeUndefined();
      // Retries until the sheet has left the document, so the check does not depend on removal
      // having finished when the answer settles.
      await waitFor(() => expect(screen.queryByTestId('mivatorn-bottom-sheet')).toBeNull());
      // The afterEach cleanup runs only once per test, so the first pass must be unmounted here
      // before the second one renders.
      cleanup();
    }
  });

  it('answers the value a button closes it with, and is named by its title', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() =>
      MivaTornBottomSheet.show<string>(
        view.context,
        <>
          <MivaTornBottomSheetTitle title="Rename" />
          <MivaTornBottomSheetCancelButton result="cancelled here" />
        </>,
      ),
    );
    // The name matches only if the dialog is labelled by the heading, which covers the id the
    // title reads from context.
    expect(screen.getByRole('dialog', { name: 'Rename' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe('cancelled here');
  });

  // Each row holds the test name, the button's props, whether the sheet closes and the expected
  // answer. The false result matters: code testing it for truthiness would answer undefined and
  // fail that row.
  it.each([
    ['with neither result nor callback closes with none', {}, true, undefined],
    ['with a result closes with it', { result: false }, true, false],
    ['with a callback runs it and stays open', { onPressed: vi.fn() }, false, undefined],
  ])('a close button %s', async (_name, props, closes, value) => {
    const view = renderKit(null);
    let settled = false;
    const { answer } = await opening(() =>
      MivaTornBottomSheet.show(view.context, <MivaTornBottomSheetCloseButton {...props} />),
    );
    // Awaiting the answer directly would hang in the row where the sheet stays open, so a flag
    // records whether it has settled.
    void answer.then(() => (settled = true));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    if (closes) expect(await answer).toBe(value);
    else {
      // Promise callbacks run after the click returns, so checking the flag at once would pass
      // even if the sheet were closing. The 50 ms gives an unwanted close time to show, and act
      // applies React updates made meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(settled).toBe(false);
      expect((props as { onPressed: () => void }).onPressed).toHaveBeenCalledTimes(1);
    }
  });
});

describe('MivaTornBottomSheetActions', () => {
  it.each([
    ['loading shows the spinner and no positive button, whatever disabled says', true, false],
    ['loading and disabled', true, true],
  ])('%s', (_name, loading, disabled) => {
    renderKit(
      <MivaTornBottomSheetActions loading={loading} disabled={disabled} text="Save" onPressed={() => {}} />,
    );
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // The last column is the expected number of callback runs after one click: 0 when disabled, 1
  // when enabled.
  it.each([
    ['disabled ignores taps on the positive button', true, 0],
    ['enabled runs the callback on a tap', false, 1],
  ])('%s', (_name, disabled, calls) => {
    // Created inside the test so that each row starts counting from zero.
    const onPressed = vi.fn();
    renderKit(
      <MivaTornBottomSheetActions loading={false} disabled={disabled} text="Save" onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('MivaTornBottomSheetTitle', () => {
  it('without a subtitle has no side padding; with one both lines are centred and padded 7.5', () => {
    renderKit(
      <>
        <MivaTornBottomSheetTitle title="Alone" />
        <MivaTornBottomSheetTitle title="Both" subtitle="Second line" />
      </>,
    );
    // The text matches the h2 itself; the padding sits on the box around it, hence the parent
    // element.
    const alone = getComputedStyle(screen.getByText('Alone').parentElement!);
    // An unset padding may be reported as an empty string or as 0px, and both mean no side
    // padding.
    expect(alone.paddingLeft === '' || alone.paddingLeft === '0px').toBe(true);
    const both = getComputedStyle(screen.getByText('Both').parentElement!);
    expect(both.paddingLeft).toBe('7.5px');
    expect(both.textAlign).toBe('center');
    expect(screen.getByText('Second line')).toBeTruthy();
  });
});
