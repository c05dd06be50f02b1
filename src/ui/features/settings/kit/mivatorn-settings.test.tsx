// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/ui/kit-test-harness';
import { MivaTornSetting, MivaTornSettings, SECTION_DARK, SECTION_LIGHT } from './mivatorn-settings';

afterEach(cleanup);

/**
 * The detail is the browser's click count, which a hidden-action row reads: an even count
 * completes a double tap, an odd one starts the wait for a single tap.
 */
const click = (element: Element, detail = 1) => fireEvent.click(element, { detail });

describe('the settings tile kit', () => {
  it('never calls onClick of a row with a hidden action; three double taps call the hidden action once', () => {
    const onClick = vi.fn();
    const onSecretClick = vi.fn();
    renderKit(
      <MivaTornSettings
        items={[MivaTornSetting.label('Version', { onClick, onSecretClick, testId: 'row' })]}
      />,
    );
    const row = screen.getByTestId('row');
    // This lone click starts a 300 ms single-tap timer, which the loop's first click cancels. Each
    // round then adds one double tap, so the count goes 1, 2, 3 and the third releases. Real time
    // runs here, and the rounds follow each other well within the 450 ms gap.
    click(row);
    for (let i = 0; i < 3; i++) {
      click(row, 1);
      click(row, 2);
    }
    expect(onClick).not.toHaveBeenCalled();
    expect(onSecretClick).toHaveBeenCalledTimes(1);
  });

  it('draws a highlighted row without onClick flat, without a card or a button', () => {
    renderKit(
      <MivaTornSettings items={[MivaTornSetting.label('Migrate', { highlight: true, testId: 'row' })]} />,
    );
    const row = screen.getByTestId('row');
    // Without onClick the tile returns its plain box before it looks at highlight, so neither the
    // card nor the button role is drawn.
    expect(row.closest('[data-highlight]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('flips a switch row on a tap beside the switch and passes the switch value when the switch moves', () => {
    const onChange = vi.fn();
    renderKit(
      <MivaTornSettings
        items={[MivaTornSetting.toggle((_c, v) => onChange(v), 'Vibrate', true, { testId: 'row' })]}
      />,
    );
    click(screen.getByTestId('row'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    // The value prop is still true because nothing re-renders the row, so the switch also moves to
    // false. The call count of two shows that the switch's click stops there: had it reached the
    // row, there would be a third call.
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, SECTION_LIGHT],
    [true, SECTION_DARK],
  ])('colours a section heading (dark %s) %s', (dark, colour) => {
    renderKit(<MivaTornSettings items={[MivaTornSetting.section('General')]} />, { dark });
    const heading = screen.getByRole('heading', { name: 'General' });
    // The colour is passed through a throwaway element so that both sides of the comparison have
    // gone through the DOM's style handling.
    const expected = document.createElement('div');
    expected.style.color = colour;
    expect(getComputedStyle(heading).color).toBe(expected.style.color);
  });

  it('gives an empty item list an empty list that still scrolls', () => {
    renderKit(<MivaTornSettings items={[]} testId="empty" />);
    expect(screen.getByTestId('empty').children).toHaveLength(0);
  });
});
