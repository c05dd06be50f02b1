// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { DialogInput, type DialogInputOptions } from './dialog-input';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Looked up afresh on each call, so a dialog opened after a cleanup is the one that gets read.
 */
const field = () => screen.getByTestId('dialog-input-field') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The awaited act lets the state update and the promises behind a closing dialog settle before the
 * next assertion.
 */
const accept = () => act(async () => fireEvent.click(screen.getByTestId('dialog-input-accept')));

/**
 * The pending answer comes back inside an object. Returned bare from an async function it would be
 * flattened, and awaiting `open` would then wait for a dialog that nothing has closed yet.
 */
async function open(title: string | undefined, options: DialogInputOptions = {}) {
  const view = renderKit(null);
  return opening(() => DialogInput.input(view.context, title, options));
}

describe('DialogInput', () => {
  // With `required` set, `dialogInputMessage` compares by strict equality and never reaches its
  // empty check, so even '' gives "Kitchen" as the message, not the label "Name".
  it.each([
    ['other letter case', 'kitchen'],
    ['an extra blank', 'Kitchen '],
    ['nothing', ''],
  ])('refuses a required name typed with %s, showing the name as the message', async (_case, typed) => {
    const { answer } = await open('Delete?', { required: 'Kitchen', label: 'Name' });
    type(typed);
    await accept();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Kitchen', { selector: 'p' })).toBeTruthy();
    // The refused dialog stays usable: the same field takes the exact name, and only then does the
    // answer settle.
    type('Kitchen');
    await accept();
    expect(await answer).toBe('Kitchen');
  });

  it('has fixed texts without title, label and accept, and "Text" as the message for an empty entry', async () => {
    await open(undefined);
    expect(screen.getByRole('heading', { name: 'Text eingeben' })).toBeTruthy();
    expect(screen.getByTestId('dialog-input-accept').textContent).toBe('OK');
    await accept();
    // "Text" is also the field's label here, so the selector narrows the match to the helper
    // text's paragraph.
    expect(screen.getByText('Text', { selector: 'p' })).toBeTruthy();
  });

  it('masks only when asked, and its eye button toggles the mask', async () => {
    await open('Password', { isObscureText: true, label: 'Password' });
    expect(field().type).toBe('password');
    // Autofill follows `isObscureText`, not the current state of the mask.
    expect(field().autocomplete).toBe('current-password');
    // The eye is named by what it does, not by the field beside it.
    const eye = screen.getByRole('button', { name: 'Show password' });
    // `aria-pressed` is the negated mask: false while the text is hidden.
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(eye);
    expect(field().type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    // Without unmounting the first dialog, the lookups below would also find its field and eye
    // button.
    cleanup();
    await open('Serial', { label: 'Serial' });
    expect(field().type).toBe('text');
    expect(screen.queryByTestId('dialog-input-visibility')).toBeNull();
  });

  it('answers a pre-filled text unchanged, and none after cancel or a tap outside', async () => {
    const first = await open('URL', { text: 'http://192.168.1.2:4000' });
    await accept();
    expect(await first.answer).toBe('http://192.168.1.2:4000');
    cleanup();
    const second = await open('URL', { text: 'x' });
    await act(async () => fireEvent.click(screen.getByTestId('dialog-input-cancel')));
    // Cancel goes back without a value, and `input` turns anything but a string into undefined.
    expect(await second.answer).toBeUndefined();
    cleanup();
    const third = await open('URL', { text: 'x' });
    await act(async () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(await third.answer).toBeUndefined();
  });
});
