// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Tuple2 } from '../../../sdk/tuples/tuple';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { DialogConfirm } from './dialog-confirm';

// Drives the yes/no question through real clicks and keys and checks the boolean its promise
// settles to. Each test renders an empty view only to get a context from which dialogs can be
// opened. The series tests build on the single question: one dialog has to close before the next
// is answered.
beforeAll(loadEnglish);
afterEach(cleanup);

const dialogButtons = () =>
  [...screen.getByRole('dialog').querySelectorAll('button')].map((b) => b.textContent);

describe('DialogConfirm', () => {
  // The actions are functions because the dialog they query does not exist when the table is
  // built. Backdrop and Escape close with undefined, which confirm turns into false.
  it.each([
    ['"yes" answers true', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['"no" answers false', () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    [
      'a tap outside answers false',
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
      false,
    ],
    ['Escape answers false', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('%s', async (_name, act, expected) => {
    const view = renderKit(null);
    const { answer } = await opening(() =>
      DialogConfirm.confirm(view.context, 'Delete clock?', 'It cannot be undone.'),
    );
    expect(screen.getByRole('dialog', { name: 'Delete clock?' }).textContent).toContain(
      'It cannot be undone.',
    );
    // The negative button always stands first.
    expect(dialogButtons()).toEqual(['No', 'Yes']);
    // This is the table's action, which shadows the imported act inside this callback.
    act();
    expect(await answer).toBe(expected);
  });

  it('shows title and buttons with an empty question', async () => {
    const view = renderKit(null);
    await opening(() => DialogConfirm.confirm(view.context, 'Sign out?', ''));
    expect(screen.getByRole('dialog', { name: 'Sign out?' })).toBeTruthy();
    expect(dialogButtons()).toEqual(['No', 'Yes']);
  });

  it('answers false without a dialog from a view that has left the screen', async () => {
    const view = renderKit(null);
    const context = view.context;
    // The context is taken first and outlives its view; confirm then sees it is no longer mounted
    // and returns before pushing a route.
    view.unmount();
    expect(await DialogConfirm.confirm(context, 'Late', 'question')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirms asks in turn and stops at the first no', async () => {
    const view = renderKit(null);
    const questions = [new Tuple2('First', 'a'), new Tuple2('Second', 'b'), new Tuple2('Third', 'c')];
    const asked: string[] = [];
    const { answer } = await opening(() => DialogConfirm.confirms(view.context, questions));
    for (const reply of ['Yes', 'No']) {
      // A closing dialog can linger during its exit transition, and the single-match queries below
      // would throw if they found two.
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
      const dialog = screen.getByRole('dialog');
      asked.push(dialog.querySelector('h2')!.textContent!);
      // The async act lets the answer's promise settle, so the loop in confirms can go on to the
      // next question.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: reply })));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: asked[asked.length - 1] })).toBeNull());
    }
    expect(await answer).toBe(false);
    // The third question is missing because the "No" to the second returns out of the loop.
    expect(asked).toEqual(['First', 'Second']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirms with no questions answers true at once', async () => {
    const view = renderKit(null);
    // With an empty list the loop body never runs, so there is no dialog to wait for.
    expect(await DialogConfirm.confirms(view.context, [])).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
