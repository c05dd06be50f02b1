// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Device } from '../../../sdk/models/device';
import { compose, DEMO_EMAIL, standardHome } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { renderActions } from '../../../../test/support/ui/action-test-fixture';
import { EntitySingleToggleButton } from './entity-single-toggle-button';
import { SliderSingle } from './slider-single';

/**
 * Both are set again before each test: the session by signedIn, the id inside the scenario
 * callback that inserts the lamp.
 */
let session: SignedIn;
let lampId = 0;

beforeAll(loadEnglish);
beforeEach(async () => {
  session = await signedIn(
    compose(standardHome, (store) => {
      // The slider action gives no range, which the last test relies on for its default of 0 to
      // 100, and the stored brightness of 70 is the value read there.
      const owner = store.findAccount(DEMO_EMAIL)!;
      lampId = store
        .insert(owner, 'device', {
          name: 'Lamp',
          subtype: 'light',
          homeid: 0,
          states: { general: 'off', brightness: 70 },
          actions: [
            { key: 'on', type: 'button' },
            { key: 'brightness', type: 'slider' },
          ],
        })
        .get('id') as number;
    }),
  );
  // Answers each execute request with success, so the controls reach their finished state.
  session.cloud.onMethod('device', 'execute', () => ({ status: 200, text: 'ok' }));
});
// The controls are unmounted first, while the session they use is still running.
afterEach(async () => {
  cleanup();
  await session.stop();
});

/**
 * Looks the lamp up on each call, so an assertion made after an action sees the repository's
 * present entry and not one captured earlier.
 */
const lamp = () => session.client.deviceRepository.listMap.get(lampId) as Device;
const action = (key: string) => lamp().actions.find((a: Action) => a.key === key)!;
/**
 * The decoded bodies of the execute requests for this lamp. Comparing the whole list also catches
 * a request sent twice or a field too many.
 */
const executed = () =>
  session.cloud.requests({ path: `/device/${lampId}/execute` }).map((r) => toPlain(parseJson(r.body)));

describe('EntitySingleToggleButton', () => {
  it('runs its action and shows the icon again at once, without a mark', async () => {
    renderActions(
      session.phone,
      () => session.client,
      <EntitySingleToggleButton state="Inactive" entity={lamp()} glyph={0xf0425} action={action('on')} />,
    );
    const button = document.querySelector<HTMLElement>('[data-action="on"]')!;
    fireEvent.click(button);
    // A short press sends the action key alone, without a length field.
    await waitFor(() => expect(executed()).toEqual([{ action: 'on' }]));
    // The request is recorded before its answer has been handled, so the return to idle needs a
    // wait of its own.
    await waitFor(() => expect(button.dataset.state).toBe('idle'));
    expect(button.querySelector('[data-glyph="f0425"]')).not.toBeNull();
  });
});

describe('SliderSingle', () => {
  it('keeps a value of its caller, sends the released integer and follows a new value', async () => {
    const ends: number[] = [];
    // Assigned while Owner renders, which lets the test change the caller's value from outside the
    // component.
    let setValue!: (v: number) => void;
    function Owner() {
      const [value, set] = useState(40);
      setValue = set;
      return (
        <SliderSingle
          entity={lamp()}
          action={action('brightness')}
          isNow={false}
          value={value}
          onChangeEnd={(v) => ends.push(v)}
        />
      );
    }
    renderActions(session.phone, () => session.client, <Owner />);
    const slider = () => screen.getByRole('slider', { name: 'Brightness' });
    expect(slider().getAttribute('aria-valuenow')).toBe('40');
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    // One arrow press moves 40 to 41 and reports it once; the list would show a second call.
    expect(ends).toEqual([41]);
    await waitFor(() => expect(executed()).toEqual([{ brightness: 41, action: 'brightness' }]));
    // The stored state is still 70, so neither the 40 shown before nor the 55 shown later can come
    // from it.
    expect(lamp().states.get('brightness')).toBe(70);
    // Waits for the bar to appear first; otherwise the wait for its absence could pass before it
    // was ever shown.
    await waitFor(() => expect(screen.queryByTestId('action-result-bar')).not.toBeNull());
    // The result bar gives the slider back after 2 s.
    await waitFor(() => expect(screen.queryByTestId('action-result-bar')).toBeNull(), { timeout: 10000 });
    // act() applies the new render before the next line reads the slider.
    act(() => setValue(55));
    expect(slider().getAttribute('aria-valuenow')).toBe('55');
  });

  it('reads the state without a value of its caller, 0 to 100 by default', () => {
    renderActions(
      session.phone,
      () => session.client,
      <SliderSingle entity={lamp()} action={action('brightness')} isNow />,
    );
    // Attributes are strings, hence '70' and not 70.
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    expect([
      slider.getAttribute('aria-valuenow'),
      slider.getAttribute('min'),
      slider.getAttribute('max'),
    ]).toEqual(['70', '0', '100']);
  });
});
