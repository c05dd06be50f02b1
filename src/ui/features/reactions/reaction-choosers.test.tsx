// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { TextChooser } from './reaction-choosers';

// Loaded once for the file; each test then cleans up what it rendered.
beforeAll(loadEnglish);
afterEach(cleanup);

const action = Action.fromJson(parseJson('{"key":"notification","type":"text"}') as JsonObject);
/**
 * Queried again at each use, so the value read is the one shown at that moment.
 */
const field = () => screen.getByTestId('reaction-text') as HTMLInputElement;

/** The chooser under a parent that builds it again with the initial text a button names. */
function Rebuilt() {
  // The chooser has no key, so a new `initial` reaches the same mounted instance as a changed
  // prop. It is not mounted afresh, and replacing typed text is up to the chooser itself.
  const [initial, setInitial] = useState('Door open');
  return (
    <>
      {['Door open', 'Window open'].map((text) => (
        <button key={text} onClick={() => setInitial(text)}>
          {text}
        </button>
      ))}
      <TextChooser action={action} initial={initial} />
    </>
  );
}

describe('the text chooser', () => {
  it('shows its prefix glyph and the initial text, and takes a new initial text when built again', () => {
    renderKit(<Rebuilt />);
    expect(field().value).toBe('Door open');
    expect(document.querySelector('[data-glyph="f04fd"]')).not.toBeNull();
    // Typing makes the field differ from `initial`, which the two clicks below depend on.
    fireEvent.change(field(), { target: { value: 'typed' } });
    expect(field().value).toBe('typed');
    // The same initial text again keeps what was typed; another one replaces it.
    fireEvent.click(screen.getByRole('button', { name: 'Door open' }));
    // The button names the text that is already set, so `initial` stays "Door open" and "typed"
    // remains.
    expect(field().value).toBe('typed');
    fireEvent.click(screen.getByRole('button', { name: 'Window open' }));
    // Here `initial` really changes, from "Door open" to "Window open", and the typed text gives
    // way.
    expect(field().value).toBe('Window open');
  });
});
