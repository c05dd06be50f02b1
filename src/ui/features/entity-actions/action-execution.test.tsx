// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { compose, DEMO_EMAIL, standardHome } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { EntityConsumer } from '../../data/entity-consumer';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { UIPreviewEntityItem } from '../entity-tile/entity-item';
import { UIPreviewEntityItemBackground } from '../entity-tile/entity-item-background';
import { ActionView } from './action-view';
import { renderActions } from '../../../../test/support/ui/action-test-fixture';

/**
 * `toggleaction` matters for the dimming tests: `on` carries it and `off` does not.
 */
const on = { key: 'on', type: 'button', style: 'positive', toggleaction: true, visibility: { list: true } };
const off = { key: 'off', type: 'button', style: 'negative', visibility: { list: true } };
/**
 * With this range and the lamp's brightness of 20, one key press to the right gives 21.
 */
const level = { key: 'brightness', type: 'slider', value_min: 0, value_max: 100, visibility: { list: true } };
const color = { key: 'rgb', type: 'color', visibility: { list: true } };
const say = { key: 'say', type: 'button', subtype: 'text', visibility: { list: true } };

/**
 * Filled as the scenario inserts its devices, so an id may be read inside a test but not while the
 * tests are being declared.
 */
const ids: Record<string, number> = {};
let session: SignedIn;

const lamps = compose(standardHome, (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  // Inserts a light for the demo account and notes the id the store gave it under its name.
  // `fields` is spread last and can override the defaults.
  const put = (name: string, fields: Record<string, unknown>) =>
    (ids[name] = store
      .insert(owner, 'device', { name, subtype: 'light', homeid: 0, ...fields })
      .get('id') as number);
  put('Lamp', { states: { general: 'off', brightness: 20 }, actions: [on, off, level, color] });
  put('Lit', { states: { general: 'on' }, actions: [on, off] });
  // `confirmonmobile` makes the app ask before an action. `Speaker` has it too, to show that a
  // text action skips that question.
  put('Guarded', { states: { general: 'off' }, confirmonmobile: true, actions: [on, off] });
  put('Speaker', { states: {}, confirmonmobile: true, actions: [say] });
});

beforeAll(loadEnglish);
beforeEach(async () => {
  session = await signedIn(lamps);
  // The answer is a plain success that changes no state, so a tile changes its state only when a
  // test pushes the change.
  session.cloud.onMethod('device', 'execute', () => ({ status: 200, text: 'ok' }));
});
afterEach(async () => {
  // Real timers come back first, so a test that failed half-way does not leave the teardown with a
  // faked `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  await session.stop();
});

/** The bodies the cloud received on the device's "execute" path. */
const executed = (id: number) =>
  session.cloud.requests({ path: `/device/${id}/execute` }).map((r) => toPlain(parseJson(r.body)));

/** A device tile as the device list draws it: state colour from "general", the state as subtitle, the actions below. */
function tile(id: number) {
  // The device comes through `EntityConsumer` instead of being passed in, so a push from the cloud
  // redraws the title, the colour and the actions together.
  return (
    <EntityConsumer
      type="device"
      id={id}
      of={Device}
      builder={(device) =>
        device === null ? null : (
          <>
            <UIPreviewEntityItemBackground
              state={device.states.get('general') === 'on' ? 'On' : 'Inactive'}
              builder={(controller) => (
                <UIPreviewEntityItem
                  title={device.name}
                  subtitle={String(device.states.get('general') ?? '')}
                  imageUrl=""
                  controller={controller}
                  state={device.states.get('general') === 'on' ? 'On' : 'Inactive'}
                />
              )}
            />
            <ActionView entity={device} />
          </>
        )
      }
    />
  );
}

const render = (id: number) => renderActions(session.phone, () => session.client, tile(id));
/**
 * Looks the button up anew on each call, so a test does not hold on to an element that a redraw
 * replaced.
 */
const button = (key: string) => document.querySelector<HTMLElement>(`[data-action="${key}"]`)!;

describe('running an action from a device tile', () => {
  it('shows progress, then the success mark for 2 s; the push recolours the tile', async () => {
    render(ids.Lamp);
    // Only the timeouts are faked, and they also advance with real time, so `waitFor` and the
    // calls to the fake cloud go on while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // The answer waits until the progress has been seen: on loopback it could come before the check.
    const answer = session.cloud.holdNext({ path: `/device/${ids.Lamp}/execute` });
    fireEvent.click(button('on'));
    await waitFor(() => expect(button('on').dataset.state).toBe('running'));
    expect(within(button('on')).getByTestId('kit-progress')).toBeTruthy();
    // Released only now that the spinner has been seen; from here the call can finish.
    answer.release();
    await waitFor(() => expect(button('on').dataset.state).toBe('success'));
    // A plain tap adds no data, so the body holds the action's key and nothing else.
    expect(executed(ids.Lamp)).toEqual([{ action: 'on' }]);

    // 1900 ms stays under the 2 s of the mark, and the 200 ms below bring the total to 2100 ms,
    // past its end.
    act(() => void vi.advanceTimersByTime(1900));
    expect(button('on').dataset.state).toBe('success');
    act(() => void vi.advanceTimersByTime(200));
    expect(button('on').dataset.state).toBe('idle');
    vi.useRealTimers();

    // A function, because the colour has to be read again after the push.
    const surface = () => screen.getByTestId('entity-material').dataset.color;
    const before = surface();
    expect(screen.getByTestId('entity-item-subtitle').textContent).toBe('off');
    // The dotted key changes one entry of the states; the brightness is not part of the message.
    session.cloud.push({ type: 'device', id: ids.Lamp, data: { 'states.general': 'on' } });
    await waitFor(() => expect(screen.getByTestId('entity-item-subtitle').textContent).toBe('on'));
    // `toString(16)` gives "ffffe082", the form in which the tile writes its colour into the data
    // attribute.
    expect(surface()).toBe((0xffffe082).toString(16));
    expect(surface()).not.toBe(before);
  });

  it('shows the failure mark when the cloud refuses the action', async () => {
    render(ids.Lamp);
    session.cloud.failNext(500, { path: `/device/${ids.Lamp}/execute` });
    fireEvent.click(button('off'));
    await waitFor(() => expect(button('off').dataset.state).toBe('failure'));
  });

  it('ignores a second tap while the call runs', async () => {
    render(ids.Lamp);
    // A stalled call keeps the button in its running state for as long as the second tap needs.
    session.cloud.failNext('stall', { path: `/device/${ids.Lamp}/execute` });
    fireEvent.click(button('on'));
    await waitFor(() => expect(button('on').dataset.state).toBe('running'));
    // This tap reaches `submit`, which sees the running call and returns before anything is sent.
    fireEvent.click(button('on'));
    await waitFor(() =>
      expect(session.cloud.requests({ path: `/device/${ids.Lamp}/execute` })).toHaveLength(1),
    );
  });

  it('draws the button that matches the state at half opacity', () => {
    render(ids.Lamp);
    expect(button('on').style.backgroundColor || getComputedStyle(button('on')).backgroundColor).not.toMatch(
      /0\.5/,
    );
    // `off` is dimmed because it is not the toggle action. The lamp is off as well, so state and
    // rule agree here; the next test uses a lit lamp to tell them apart.
    expect(getComputedStyle(button('off')).backgroundColor).toMatch(/0\.5/);
  });

  it('on the Ovo platform dims the button of the present state instead, from the switch of platform on', async () => {
    render(ids.Lit);
    // Names the buttons whose computed background has an opacity of 0.5, so one comparison covers
    // both the dimmed and the undimmed button.
    const dimmed = () =>
      ['on', 'off'].filter((key) => /0\.5/.test(getComputedStyle(button(key)).backgroundColor));
    // The current platform dims every device button but its toggle action, whatever the state.
    expect(dimmed()).toEqual(['off']);
    // Nothing is rendered again by hand: the buttons have to notice the changed preference
    // themselves. `act` lets that redraw finish before the check.
    await act(() => session.client.settingsRepository.setPrefsString('server', 'ovo'));
    // The lamp is on, so on this platform `on` is the dimmed one, the reverse of the result above.
    expect(dimmed()).toEqual(['on']);
  });

  it('asks first where the device wants a confirmation; "no" sends nothing', async () => {
    render(ids.Guarded);
    fireEvent.click(button('on'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain("Do you really want to switch the action 'On'?");
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The first dialog must be gone before the next tap, or the search below could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still idle, as the refusal comes before the call starts and leaves no failure mark either.
    expect(button('on').dataset.state).toBe('idle');

    fireEvent.click(button('on'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(button('on').dataset.state).toBe('success'));
    // One entry after two taps: the refused one left no request behind.
    expect(executed(ids.Guarded)).toEqual([{ action: 'on' }]);
  });

  it('asks for the text of a text action (not for a confirmation); closing sends nothing', async () => {
    render(ids.Speaker);
    fireEvent.click(button('say'));
    const sheet = await screen.findByTestId('mivatorn-bottom-sheet-content');
    // Sending an empty text keeps the sheet open and shows the message that the field is required.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    expect(sheet.textContent).toContain('is required.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('mivatorn-bottom-sheet-content')).toBeNull());
    // Neither the empty attempt nor the closed sheet reached the cloud.
    expect(executed(ids.Speaker)).toEqual([]);

    fireEvent.click(button('say'));
    const again = await screen.findByTestId('mivatorn-bottom-sheet-content');
    fireEvent.change(within(again).getByRole('textbox'), { target: { value: 'Dinner is ready' } });
    fireEvent.click(within(again).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(button('say').dataset.state).toBe('success'));
    // The typed text travels under `text`, next to the action's key.
    expect(executed(ids.Speaker)).toEqual([{ text: 'Dinner is ready', action: 'say' }]);
    // The speaker is marked for confirmation, yet no dialog appears: entering the text takes its
    // place.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a long press, a slide and a colour on release', async () => {
    render(ids.Lamp);
    fireEvent.pointerDown(button('off'), { button: 0 });
    // Real time passes here, long enough for the press to count as a long one.
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(button('off'));
    // A browser sends a click after the release. It must not run the action a second time, so
    // exactly one entry is expected next.
    fireEvent.click(button('off'));
    await waitFor(() => expect(executed(ids.Lamp)).toEqual([{ length: 'long', action: 'off' }]));

    const slider = screen.getByRole('slider', { name: 'Brightness' });
    expect(slider.getAttribute('aria-valuenow')).toBe('20');
    // A single key press moves the slider by one step and sends the value without a pointer.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() => expect(executed(ids.Lamp)).toHaveLength(2));
    expect(executed(ids.Lamp)[1]).toEqual({ brightness: 21, action: 'brightness' });

    // The test DOM does no layout, so the bar gets a width of 600 here. The mock covers each
    // element until `restoreAllMocks` in the teardown.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 600,
      top: 0,
      height: 15,
    } as DOMRect);
    const bar = screen.getByTestId('color-picker');
    fireEvent.pointerDown(bar, { clientX: 400 });
    // 400 of 600 is two thirds along the bar, where the colour is pure red. The marker shows it
    // while the finger is still down, before anything is sent.
    expect(screen.getByTestId('color-marker').dataset.color).toBe('255,0,0');
    // The release reads no position of its own; it submits the colour set by the pointer down.
    fireEvent.pointerUp(bar, { clientX: 400 });
    await waitFor(() => expect(executed(ids.Lamp)).toHaveLength(3));
    expect(executed(ids.Lamp)[2]).toEqual({ color: { color: { r: 255, g: 0, b: 0 } }, action: 'rgb' });
  });

  it('vibrates through the native host when the preference is set, also before a refused confirmation', async () => {
    render(ids.Guarded);
    // Reads the calls recorded on the native channel, by method name.
    const vibrations = () => session.phone.channels.callsOn('plugins.mivatorn/vibrate').map((c) => c.method);
    fireEvent.click(button('on'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // Without the preference the tap does not vibrate, which gives the second round something to
    // compare with.
    expect(vibrations()).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await session.client.settingsRepository.setPrefsString('vibration', '1');
    fireEvent.click(button('on'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // The vibration belongs to the tap and not to the call: it is there although the answer was
    // "No" and nothing was executed.
    await waitFor(() => expect(vibrations()).toEqual(['vibrate']));
    expect(executed(ids.Guarded)).toEqual([]);
  });

  it('asks the same confirmation before a timed action of the menu', async () => {
    render(ids.Guarded);
    // Opens the menu, picks the timed entry and stops at the dialog, so each round below gives its
    // own answer.
    const choose = async () => {
      fireEvent.click(screen.getByTestId('actions-menu-button'));
      fireEvent.click(await screen.findByRole('menuitem', { name: /In 30 seconds On/ }));
      await screen.findByRole('dialog');
    };
    await choose();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(executed(ids.Guarded)).toEqual([]);

    await choose();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The delay of 30 goes to the cloud in the request. The test sees the body soon after "Yes",
    // so the app does not wait out the 30 seconds before sending.
    await waitFor(() => expect(executed(ids.Guarded)).toEqual([{ action: 'on', delay: 30 }]));
  });
});
