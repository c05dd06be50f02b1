// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { DialogActionSeconds } from './dialog-action-seconds';

/**
 * The key decides the accept button's label: 'on' becomes "On", the name that accept() below looks
 * for.
 */
const on = Action.fromJson(toJsonValue({ key: 'on', type: 'button' }) as JsonObject);

// The tests find buttons and messages by their English text, so the texts must be loaded before
// the first dialog opens.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Opens a fresh dialog with 30 seconds and returns helpers bound to it. The returned answer stays
 * pending while the dialog is open, so a test must press a button before it awaits it.
 */
async function show() {
  const view = renderKit(null);
  const opened = await opening(() => DialogActionSeconds.show(view.context, 30, 'In 30 seconds On', on));
  const dialog = screen.getByRole('dialog');
  const field = within(dialog).getByRole('textbox') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  const accept = () => fireEvent.click(within(dialog).getByRole('button', { name: 'On' }));
  return { ...opened, dialog, field, type, accept };
}

describe('DialogActionSeconds', () => {
  it('starts from the given seconds and closes with the integer on the action button', async () => {
    const { answer, dialog, field, accept } = await show();
    expect(within(dialog).getByRole('heading').textContent).toBe('In 30 seconds On');
    expect(field.value).toBe('30');
    accept();
    expect(await answer).toBe(30);
  });

  // Zero and negative numbers count as answers, and surrounding blanks are dropped before the text
  // is read.
  it.each([
    ['a negative number', '-5', -5],
    ['zero', '0', 0],
    ['a number with blanks around it', ' 12 ', 12],
  ])('accepts %s', async (_name, text, expected) => {
    const { answer, type, accept } = await show();
    type(text);
    accept();
    expect(await answer).toBe(expected);
  });

  // The twenty-digit number consists of digits only, but it lies above 9007199254740991, the
  // largest integer a JavaScript number holds exactly, so it gets the whole-number message.
  it.each([
    ['an empty field', '', 'Please enter the seconds.'],
    ['a decimal', '1.5', 'Please enter a whole number of seconds.'],
    ['text', 'soon', 'Please enter a whole number of seconds.'],
    ['a number too long to send exactly', '99999999999999999999', 'Please enter a whole number of seconds.'],
  ])('refuses %s and stays open until the text changes', async (_name, text, message) => {
    const { dialog, field, type, accept } = await show();
    type(text);
    accept();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(dialog.querySelector('.MuiFormHelperText-root')?.textContent).toBe(message);
    // The new text alone clears the error; nothing is accepted again in between.
    type('7');
    expect(field.getAttribute('aria-invalid')).toBe('false');
  });

  it('closes with nothing on "cancel"', async () => {
    const { answer, dialog } = await show();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Undefined keeps a cancel apart from an entered 0.
    expect(await answer).toBeUndefined();
  });
});
