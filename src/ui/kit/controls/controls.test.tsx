// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { DipValue } from './dip-value';
import { marqueeCycle } from './marquee-cycle';
import { MivaTornDipSwitch } from './mivatorn-dip-switch';
import { MivaTornLinearProgress, MivaTornLinearProgressController } from './mivatorn-linear-progress';
import { shakeAngle } from './shake-angle';

// Checks the controls' arithmetic helpers with tables of inputs and expected results, and the DIP
// switch and progress bar by rendering them into a simulated DOM. Both components get their values
// from outside, one from its owner's state and one from a controller, so these tests play that
// outside part and then read back what the DOM shows. The cleanup after each test matters because
// the screen queries search the whole document.
beforeAll(loadEnglish);
afterEach(cleanup);

describe('the marquee', () => {
  // Equal widths count as fitting, so 100 in 100 stands still while 101 runs. The duration depends
  // on the text alone and is floored: 101 / 17.2 * 1000 = 5872.09 gives 5872. An unbounded room
  // never scrolls.
  it.each([
    [100, 100, null],
    [101, 100, { from: 100, to: -101, durationMs: 5872 }],
    [172, 100, { from: 100, to: -172, durationMs: 10000 }],
    [500, Infinity, null],
  ])('a text %d wide in a room of %d runs %j', (text, room, cycle) => {
    expect(marqueeCycle(text, room)).toEqual(cycle);
  });
});

describe('the shake', () => {
  // The factor |2 - 4t| - 1 goes 1, 0, -1, 0, 1 over the quarters of a cycle, so t = 0.5 gives
  // -0.1 strong and -0.025 soft.
  it.each([
    [0, false, 0.1],
    [0.25, false, 0],
    [0.5, false, -0.1],
    [0.75, true, 0],
    [1, true, 0.025],
    [0.5, true, -0.025],
  ])('at %d of a cycle (soft %s) turns by %d', (t, soft, angle) => {
    expect(shakeAngle(t, soft)).toBeCloseTo(angle, 10);
  });
});

describe('the DIP switch', () => {
  // The unknown value has index -1, and (-1 + 1) % 2 = 0 makes its first turn land on true.
  it.each([
    [true, 0, false],
    [false, 1, true],
    ['other', -1, true],
  ])('a switch made from %j stands at %d and turns to %j', (value, index, next) => {
    const dip = DipValue.fromValueNoDefault(value);
    expect(dip.index).toBe(index);
    expect(dip.increment().value).toBe(next);
  });

  it('reports every value with the tapped one turned, and labels only as many switches as it has labels', () => {
    const changed = vi.fn();
    // The switch keeps no state, so this owner must feed the reported values back; without that a
    // second tap would report false again.
    function Owner() {
      const [values, setValues] = useState<unknown[]>([
        true,
        false,
        'x',
        true,
        false,
        true,
        true,
        true,
        true,
        true,
        false,
      ]);
      return (
        <MivaTornDipSwitch
          values={values}
          labels={['1', '2', '3', '4', '5', 'A', 'B', 'C', 'D', 'E']}
          onChanged={(next) => {
            changed(next);
            setValues(next);
          }}
        />
      );
    }
    renderKit(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    fireEvent.click(screen.getByTestId('dip-0'));
    expect(changed).toHaveBeenLastCalledWith([
      false,
      false,
      'x',
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    fireEvent.click(screen.getByTestId('dip-0'));
    expect(changed.mock.lastCall![0][0]).toBe(true);
    // The taps on the first switch passed 'x' through unchanged, so it still stands at neither
    // position.
    expect(screen.getByTestId('dip-2').getAttribute('aria-checked')).toBe('mixed');
    fireEvent.click(screen.getByTestId('dip-2'));
    expect(changed.mock.lastCall![0][2]).toBe(true);
    // Eleven values meet ten labels: index 10 shows no text, while index 9 still gets the last
    // label.
    expect(screen.getByTestId('dip-10').textContent).toBe('');
    expect(screen.getByTestId('dip-9').textContent).toBe('E');
  });
});

describe('the linear progress', () => {
  const shown = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

  function Host({ controller, show }: { controller: MivaTornLinearProgressController; show: boolean }) {
    return <StrictMode>{show ? <MivaTornLinearProgress controller={controller} /> : null}</StrictMode>;
  }

  it('shows a value set before it was on screen, also under StrictMode, and attaches again after a remount', () => {
    const controller = new MivaTornLinearProgressController();
    // No bar is attached yet, so 40 is stored and becomes the bar's initial state. StrictMode's
    // extra detach and attach clears the store but not that state.
    controller.setProgress(40);
    const view = render(<Host controller={controller} show />);
    expect(shown()).toBe(40);
    // With a bar attached this sets React state, hence act; the stored value is not touched.
    act(() => controller.setProgress(55));
    expect(shown()).toBe(55);
    view.rerender(<Host controller={controller} show={false} />);
    // Left the screen: the next value waits for the next bar.
    controller.setProgress(70);
    // The new bar reads 70 while rendering, before its effect attaches and resets the store to 0.
    view.rerender(<Host controller={controller} show />);
    expect(shown()).toBe(70);
    act(() => controller.setProgress(80));
    expect(shown()).toBe(80);
  });

  it('a bar attached later to the same controller starts at 0, and values beyond 0 to 100 are clamped', () => {
    const controller = new MivaTornLinearProgressController();
    controller.setProgress(40);
    const view = render(<Host controller={controller} show />);
    view.rerender(<Host controller={controller} show={false} />);
    view.rerender(<Host controller={controller} show />);
    // The first bar used up the 40, and attaching and detaching both reset the store, so nothing
    // is left for the second.
    expect(shown()).toBe(0);
    act(() => controller.setProgress(140));
    expect(shown()).toBe(100);
  });
});
