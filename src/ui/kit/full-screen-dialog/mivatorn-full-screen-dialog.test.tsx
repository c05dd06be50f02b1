// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { routerGoBack, useViewContext } from '../overlay/view-context';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { DismissiblePop, _routerGoBack } from './dismissible-pop';
import { MivaTornFullScreenDialog } from './mivatorn-full-screen-dialog';

// The queries below look up the back button by its English name.
beforeAll(loadEnglish);
// Unmounts each test's dialog; one left behind would make the next getByRole('dialog') find two
// and throw.
afterEach(cleanup);

/**
 * Stands for a control inside the page: it takes the view context from where it is rendered and
 * closes the route with a result.
 */
function ChooseButton() {
  const context = useViewContext();
  return <button onClick={() => void routerGoBack(context, 'picked')}>Pick</button>;
}

/**
 * The back action passes no result, which is why the tests that end with Back expect undefined.
 */
const page = (body = <ChooseButton />) => (
  <MivaTornFullScreenDialog title="Details" body={body} onBack={(c) => routerGoBack(c)} />
);

describe('MivaTornFullScreenDialog', () => {
  it('is named by its title; the back action closes it with none', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() => MivaTornFullScreenDialog.show(view.context, page()));
    expect(screen.getByRole('dialog', { name: 'Details' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await answer).toBeUndefined();
  });

  it('answers the result a control of the page closes it with', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() => MivaTornFullScreenDialog.show<string>(view.context, page()));
    fireEvent.click(screen.getByText('Pick'));
    expect(await answer).toBe('picked');
  });

  it('Escape is a back request', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() => MivaTornFullScreenDialog.show(view.context, page()));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await answer).toBeUndefined();
  });

  it('a page that guards itself stays while its guard refuses, and closes once it allows', async () => {
    const view = renderKit(null);
    // The mock reads this variable on each call, so setting it to true later changes the guard's
    // answer without rendering again.
    let allow = false;
    const willPop = vi.fn(async () => allow);
    const guarded = <DismissiblePop child={page()} goBack={_routerGoBack} willPop={willPop} />;
    let settled = false;
    // The page brings its own DismissiblePop with the guard under test, so it is shown with
    // dismissible set to false.
    const { answer } = await opening(() =>
      MivaTornFullScreenDialog.show(view.context, guarded, { dismissible: false }),
    );
    // Records whether the answer has arrived; awaiting it here would hang, because the guard still
    // refuses.
    void answer.then(() => (settled = true));
    // Gives the asynchronous guard time to answer. Without the wait, `settled` could be false
    // merely because it was checked too early.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pause();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await pause();
    expect(settled).toBe(false);
    // One call for the Back button and one for Escape: both ways out ask the guard.
    expect(willPop).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Details' })).toBeTruthy();
    allow = true;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await answer).toBeUndefined();
  });

  it('a page shown not dismissible and without a guard closes at once on back', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() =>
      MivaTornFullScreenDialog.show(view.context, page(), { dismissible: false }),
    );
    // Confirms that no swipe wrapper is present, so nothing registers a guard through it and Back
    // closes the page directly.
    expect(screen.queryByTestId('dismissible-pop')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await answer).toBeUndefined();
  });
});
