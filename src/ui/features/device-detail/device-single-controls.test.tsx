// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { DeviceSingleView } from './device-single-view';

/**
 * Filled by `beforeAll` and shared by all tests here, so the helpers below work only from inside a
 * test, not while the suite is being collected.
 */
let session: SignedIn;

const on = { key: 'on', type: 'button', style: 'positive', toggleaction: true, visibility: { list: true } };
const off = { key: 'off', type: 'button', style: 'negative', toggleaction: true, visibility: { list: true } };
const dim = { key: 'dim', type: 'slider', min: 0, max: 100, visibility: { single: true } };

// Signs in once with five devices, each shaped to bring out a different layout of the detail. The
// second argument gives this hook 30 seconds.
beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        { name: 'Dimmer', room: 'Hall', subtype: 'light', states: { dim: 40 }, actions: [on, off, dim] },
        { name: 'Blind', room: 'Hall', subtype: 'blind' },
        {
          name: 'Colour lamp',
          room: 'Hall',
          subtype: 'light',
          actions: [
            { key: 'brightness', type: 'slider', visibility: { single: true } },
            { key: 'color', type: 'color', visibility: { single: true } },
            { key: 'color-temperature', type: 'slider', visibility: { single: true } },
          ],
        },
        {
          name: 'Hub',
          room: 'Hall',
          subtype: 'gateway',
          properties: [
            { key: 'firmware', type: 'readonly', value: '1.2.3' },
            { key: 'userlevel', type: 'readonly', value: '10' },
            { key: 'localip', type: 'readonly' },
          ],
          triggergroups: {
            contact: {
              key: 'contact',
              title: '',
              triggers: { open: { key: 'open' }, closed: { key: 'closed' } },
            },
          },
          reactions: { 'contact-open': [{}, {}], 'contact-closed': [{}], 'other-open': [{}] },
        },
        {
          name: 'Plain colour lamp',
          room: 'Hall',
          subtype: 'light',
          actions: [
            { key: 'dim', type: 'slider', visibility: { single: true } },
            { key: 'rgb', type: 'color', visibility: { single: true } },
          ],
        },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// Without unmounting, the previous test's `device-single` would stay in the document and
// `getByTestId` would throw on two matches.
afterEach(cleanup);

/**
 * The `!` only quiets the type checker: a name that is not in the list yields undefined, and the
 * failure shows up later, while rendering.
 */
const device = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!;

/**
 * Renders one device by name and returns the detail's root element, so that callers can scope
 * their queries to it with `within`.
 */
async function showDetail(name: string) {
  await renderDevicePage(
    session.phone,
    () => session.client,
    () => <DeviceSingleView device={device(name)} />,
  );
  return screen.getByTestId('device-single');
}

describe('the controls of the device detail', () => {
  it('puts a light with a slider in the circular slider, its toggle in the centre, and lists neither on nor off', async () => {
    const detail = await showDetail('Dimmer');
    const ring = within(detail).getByTestId('circle-slider');
    // Searching inside the ring rather than the whole detail is what proves that the toggle sits
    // in the circle's centre.
    expect(within(ring).getByTestId('control-column')).toBeTruthy();
    expect(within(detail).queryByTestId('action-on')).toBeNull();
    expect(within(detail).queryByTestId('action-off')).toBeNull();
    expect(within(detail).getByTestId('sliver-extra-actions').textContent).not.toBe('');
  });

  it('gives a blind up, stop and down without a circular slider', async () => {
    const detail = await showDetail('Blind');
    expect(within(detail).queryByTestId('circle-slider')).toBeNull();
    // The whole detail may hold further buttons, so this is a lower bound; the exact count of
    // three is checked on the control column alone.
    expect(within(detail).getAllByRole('button').length).toBeGreaterThanOrEqual(3);
    expect(within(detail).getByTestId('control-column').children.length).toBe(3);
  });

  it("shows a gateway's rows, counts a trigger group's automations and opens the firmware page", async () => {
    const view = await renderDevicePage(
      session.phone,
      () => session.client,
      () => <DeviceSingleView device={device('Hub')} />,
    );
    const detail = screen.getByTestId('device-single');
    expect(within(detail).getByTestId('property-firmware').textContent).toContain('1.2.3');
    // The fixture gives `localip` no value. A gateway's row is chosen by its key, not by a state,
    // so it must still appear, with `??` as its text.
    expect(within(detail).getByTestId('property-localip').textContent).toContain('??');
    // The count adds up the reactions of the group's own triggers: two under `contact-open` and
    // one under `contact-closed` make 3. `other-open` belongs to no trigger of this group and must
    // not raise it to 4.
    expect(within(detail).getByTestId('trigger-group-contact').textContent).toMatch(
      /plan\.event\.title.*3 reactions\.title/,
    );
    // Navigation can finish after the click has been handled, so the test then waits for the
    // router's url instead of reading it at once.
    await act(async () => fireEvent.click(within(detail).getByTestId('property-firmware')));
    await actUntil(
      () => undefined,
      () => (view.router.current?.url ?? '').startsWith('/firmware'),
    );
  });

  // Both lamps have a slider and a colour action, so only the action keys can cause the
  // difference. Each row checks all three elements, which also proves that the two kinds of colour
  // picker do not appear together.
  it.each([
    ['Colour lamp', { modes: true, single: false, ring: false }],
    ['Plain colour lamp', { modes: false, single: true, ring: true }],
  ])('%s: mode pickers, single colour picker and ring as the action keys ask', async (name, shown) => {
    const detail = await showDetail(name);
    expect(within(detail).queryByTestId('color-pickers-with-modes') !== null).toBe(shown.modes);
    expect(within(detail).queryByTestId('color-pickers') !== null).toBe(shown.single);
    expect(within(detail).queryByTestId('circle-slider') !== null).toBe(shown.ring);
  });
});
