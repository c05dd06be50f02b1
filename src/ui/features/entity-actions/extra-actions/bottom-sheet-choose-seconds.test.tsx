// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish, opening, renderKit } from '../../../../../test/support/ui/kit-test-harness';
import { BottomSheetChooseSeconds } from './bottom-sheet-choose-seconds';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * The content element is looked up anew on each call, so these helpers work on the sheet that is
 * open at that moment.
 */
const sheet = () => screen.getByTestId('mivatorn-bottom-sheet-content');
const field = () => within(sheet()).getByRole('textbox') as HTMLInputElement;
const choose = () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Choose' }));

describe('BottomSheetChooseSeconds', () => {
  it('closes with the entered digits as an integer', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() => BottomSheetChooseSeconds.show(view.context, 30));
    expect(within(sheet()).getByRole('heading').textContent).toBe('seconds');
    // The field keeps digits only, so the minus sign is dropped and "-90" becomes "90". The sheet
    // then closes with the number 90, not with the text.
    fireEvent.change(field(), { target: { value: '-90' } });
    expect(field().value).toBe('90');
    choose();
    expect(await answer).toBe(90);
  });

  // The second text is far above 9007199254740991, the largest integer a JavaScript number holds
  // exactly.
  it.each([
    ['an empty field', '', 'seconds'],
    ['a number too long to send exactly', '99999999999999999999', 'Please enter a whole number of seconds.'],
  ])('refuses %s and stays open', async (_name, text, message) => {
    const view = renderKit(null);
    // The answer is not awaited here, because a refused entry leaves it pending.
    await opening(() => BottomSheetChooseSeconds.show(view.context, 30));
    fireEvent.change(field(), { target: { value: text } });
    choose();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(sheet().querySelector('.MuiFormHelperText-root')?.textContent).toBe(message);
  });

  it('starts over from a new number it is given', () => {
    // Handing the setter out of the component lets the test change the prop without remounting the
    // field.
    let setSeconds!: (n: number) => void;
    function Owner() {
      const [seconds, set] = useState(30);
      setSeconds = set;
      return <BottomSheetChooseSeconds seconds={seconds} />;
    }
    renderKit(<Owner />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // 7 differs from both 30 and 60, so the final 60 can only come from the reset.
    fireEvent.change(input, { target: { value: '7' } });
    act(() => setSeconds(60));
    expect(input.value).toBe('60');
  });
});
