// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { loadEnglish, opening, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { DialogActionText } from './action-text-input';
import { DialogConfirmOnMobile } from './dialog-confirm-on-mobile';

/**
 * The action brings no caption of its own. Its key "on" becomes the field label "On", which also
 * starts the expected error "On is required."
 */
const say = Action.fromJson(toJsonValue({ key: 'on', type: 'button', subtype: 'text' }) as JsonObject);
const speaker = Device.fromJson(toJsonValue({ id: 3, type: 'device', name: 'Speaker' }) as JsonObject);

// The tests find buttons and titles by their English words, so the translations must be there
// before the first dialog opens.
beforeAll(loadEnglish);
// A dialog left over from an earlier test would make getByRole('dialog') find two and throw.
afterEach(cleanup);

describe('DialogActionText', () => {
  it('refuses an empty text, then closes with the text', async () => {
    const view = renderKit(null);
    // The pending answer comes wrapped in an object. Returned bare, it would be awaited along with
    // the opening, and the test would hang before it could click.
    const { answer } = await opening(() => DialogActionText.show(view.context, speaker, say));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Device Speaker');
    // The field is still empty, so this click only sets the error. The dialog stays open for the
    // second click.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(dialog.textContent).toContain('On is required.');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'hello' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(await answer).toBe('hello');
  });

  it('closes with nothing on "cancel"', async () => {
    const view = renderKit(null);
    const { answer } = await opening(() => DialogActionText.show(view.context, speaker, say));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeUndefined();
  });
});

describe('DialogConfirmOnMobile', () => {
  it('names an entity without a name "UNKNOWN_NAME" and counts a tap outside as no answer', async () => {
    const view = renderKit(null);
    // A plain object is cast to an entity so that the name is truly absent and the title has to
    // fall back.
    const nameless = { id: 1, type: 'device', ts: new Map(), toJson: () => new Map() } as unknown as Entity;
    const { answer } = await opening(() => DialogConfirmOnMobile.show(view.context, nameless, say));
    expect(within(screen.getByRole('dialog')).getByRole('heading').textContent).toBe('Device UNKNOWN_NAME');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Undefined is not true, so confirmedOnMobile counts it as a refusal.
    expect(await answer).toBeUndefined();
  });
});
