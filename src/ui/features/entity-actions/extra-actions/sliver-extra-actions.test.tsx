// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../../sdk/json/json-codec';
import { toPlain } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import type { Device } from '../../../../sdk/models/device';
import type { Group } from '../../../../sdk/models/group';
import { compose, DEMO_EMAIL, standardHome } from '../../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../../test/support/ui/consumer-fixture';
import { loadEnglish } from '../../../../../test/support/ui/kit-test-harness';
import { renderActions } from '../../../../../test/support/ui/action-test-fixture';
import { SliverExtraActions } from './sliver-extra-actions';

/**
 * Filled by put while the home is being set up, so the ids are looked up inside functions and
 * tests, not when the module loads.
 */
const ids: Record<string, number> = {};
let session: SignedIn;

const home = compose(standardHome, (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  // The assignment is also the return value, which lets the blinds below collect their ids for the
  // group's member list.
  const put = (name: string, fields: Record<string, unknown>) =>
    (ids[name] = store.insert(owner, 'device', { name, homeid: 0, ...fields }).get('id') as number);
  // Being off with both actions, the socket gets a delay chip and an after chip. The third action
  // is marked singleextra, which is what extras picks out.
  put('Socket', {
    subtype: 'socket',
    states: { general: 'off' },
    actions: [
      { key: 'on', type: 'button', style: 'positive' },
      { key: 'off', type: 'button', style: 'negative' },
      { key: 'requestsync', type: 'button', visibility: { singleextra: true } },
    ],
  });
  put('Blind', {
    subtype: 'blind',
    states: {},
    actions: [
      { key: 'up', type: 'button' },
      { key: 'down', type: 'button' },
      { key: 'stop', type: 'button' },
    ],
  });
  // Neither timed rule covers this subtype and its action is not marked as an extra, so no source
  // of chips is left.
  put('Heating', {
    subtype: 'heating',
    states: { general: 'in' },
    actions: [{ key: 'out', type: 'button' }],
  });
  // The light is on, so its delay chip offers "off" and there is no after chip. The
  // confirmonmobile flag brings up the dialog before anything is sent.
  put('Guarded', {
    subtype: 'light',
    states: { general: 'on' },
    confirmonmobile: true,
    actions: [
      { key: 'on', type: 'button' },
      { key: 'off', type: 'button' },
    ],
  });
  // Each member has a single button, while the group below has its own two. The group's chips
  // therefore come from the group's actions.
  const blinds = ['Blind A', 'Blind B'].map((name) =>
    put(name, { subtype: 'blind', states: {}, actions: [{ key: 'up', type: 'button' }] }),
  );
  ids.Blinds = store
    .insert(owner, 'group', {
      name: 'Blinds',
      homeid: 0,
      entities: blinds.map((deviceid) => ({ deviceid })),
      actions: [
        { key: 'up', type: 'button' },
        { key: 'down', type: 'button' },
      ],
    })
    .get('id') as number;
});

beforeAll(loadEnglish);
// Each test signs in to a new session, so recorded requests do not carry over from one test to the
// next.
beforeEach(async () => {
  session = await signedIn(home);
  session.cloud.onMethod('device', 'execute', () => ({ status: 200, text: 'ok' }));
  session.cloud.onMethod('group', 'execute', () => ({ status: 200, text: 'ok' }));
});
afterEach(async () => {
  // The components are unmounted first, so none is still on screen when its session stops.
  cleanup();
  await session.stop();
});

const device = (name: string) => session.client.deviceRepository.listMap.get(ids[name]) as Device;
const extras = (name: string) =>
  device(name).actions.filter((a: Action) => a.visibility?.singleExtra === true);
/**
 * Returns the bodies in request order, which lets a test compare the whole list and so catch a
 * request that was sent twice.
 */
const executed = (name: string) =>
  session.cloud.requests({ path: `/device/${ids[name]}/execute` }).map((r) => toPlain(parseJson(r.body)));
const render = (name: string, withExtras = true) =>
  renderActions(
    session.phone,
    () => session.client,
    <SliverExtraActions entity={device(name)} extraActions={withExtras ? extras(name) : null} />,
  );
/**
 * Gives the chips in document order, found by the attribute that each chip's button carries.
 */
const chips = () => [...document.querySelectorAll<HTMLElement>('[data-action]')];
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * Holds the pointer down in real time for 600 ms so that the press counts as long. The click after
 * the release imitates a browser; if it were taken for a tap, an additional request would be sent.
 */
async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0 });
  await new Promise((resolve) => setTimeout(resolve, 600));
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

/** Long-presses the chip, enters the text in the seconds sheet and chooses; gives the sheet. */
async function chooseSeconds(label: string, text: string) {
  await longPress(chip(label));
  const sheet = await screen.findByTestId('mivatorn-bottom-sheet-content');
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Choose' }));
  return sheet;
}

describe('SliverExtraActions', () => {
  // The socket is off, so both timed chips start with "on". The labels tell them apart: "In" waits
  // before switching, "For" switches now and back later.
  it('shows the delay chip, the after chip and the extra actions, in this order', () => {
    render('Socket');
    expect(chips().map((c) => c.getAttribute('aria-label'))).toEqual([
      'In 30 seconds On',
      'For 30 seconds On',
      expect.any(String),
    ]);
    expect(chips().map((c) => c.dataset.action)).toEqual(['on', 'on', 'requestsync']);
  });

  it('is empty without chips: a heating device gets no timed chips', () => {
    render('Heating');
    expect(screen.queryByTestId('sliver-extra-actions')).toBeNull();
  });

  // The action key is added to the chip's data when it is sent. The blind's stop button makes
  // "stop" the second action, and its length is "long".
  it.each([
    ['the delay chip', 'In 30 seconds On', 'Socket', [{ delay: 30, action: 'on' }]],
    [
      'the after chip',
      'For 30 seconds On',
      'Socket',
      [{ afteraction: { delay: 30, key: 'off' }, action: 'on' }],
    ],
    [
      "a blind's after chip",
      'For 30 seconds Up',
      'Blind',
      [{ length: 'long', afteraction: { delay: 30, key: 'stop' }, action: 'up' }],
    ],
  ])(
    'a tap on %s sends "execute" once with its data and shows the success mark',
    async (_n, label, name, sent) => {
      render(name);
      fireEvent.click(chip(label));
      await waitFor(() => expect(chip(label).dataset.state).toBe('success'));
      // The attribute holds the glyph's code in hexadecimal, matching the success constant of the
      // chip.
      expect(chip(label).querySelector('[data-glyph="f05e1"]')).not.toBeNull();
      expect(executed(name)).toEqual(sent);
    },
  );

  it('shows the failure mark when the cloud refuses', async () => {
    render('Socket');
    // The failure is registered before the click, so the request made by that click is the one it
    // hits.
    session.cloud.failNext(500, { path: `/device/${ids.Socket}/execute` });
    fireEvent.click(chip('In 30 seconds On'));
    await waitFor(() => expect(chip('In 30 seconds On').dataset.state).toBe('failure'));
    expect(chip('In 30 seconds On').querySelector('[data-glyph="f073a"]')).not.toBeNull();
  });

  it('asks for seconds on a long press, sends them at once and keeps them for the next tap', async () => {
    render('Socket');
    await longPress(chip('In 30 seconds On'));
    const sheet = await screen.findByTestId('mivatorn-bottom-sheet-content');
    const field = within(sheet).getByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('30');
    // The letter is dropped while typing, so "4x5" becomes 45 and is a valid entry.
    fireEvent.change(field, { target: { value: '4x5' } });
    expect((field as HTMLInputElement).value).toBe('45');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Choose' }));
    await waitFor(() => expect(executed('Socket')).toEqual([{ delay: 45, action: 'on' }]));
    // The label keeps the stored seconds; the chip's data keeps the chosen ones.
    await waitFor(() => expect(chip('In 30 seconds On').dataset.state).toBe('success'));
    // The wait for the success mark matters, because a tap during a run is ignored and the second
    // request would never come.
    fireEvent.click(chip('In 30 seconds On'));
    await waitFor(() => expect(executed('Socket')).toHaveLength(2));
    expect(executed('Socket')[1]).toEqual({ delay: 45, action: 'on' });
  });

  // An after chip has no delay at the top level, so the new number goes into the nested object,
  // and the length and key stay as they were.
  it('changes the seconds inside "afteraction" for an after chip', async () => {
    render('Blind');
    await chooseSeconds('For 30 seconds Down', '12');
    await waitFor(() =>
      expect(executed('Blind')).toEqual([
        { length: 'long', afteraction: { delay: 12, key: 'stop' }, action: 'down' },
      ]),
    );
  });

  it('refuses an empty number and sends nothing when the sheet is closed', async () => {
    render('Socket');
    const sheet = await chooseSeconds('For 30 seconds On', '');
    expect(within(sheet).getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
    // Closing gives no number, so the long press ends before it changes the data or submits.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('mivatorn-bottom-sheet-content')).toBeNull());
    // An absent request cannot be waited for, so a short pause gives a stray one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(executed('Socket')).toEqual([]);
    expect(chip('For 30 seconds On').dataset.state).toBe('idle');
  });

  it('an extra action chip ignores a long press and a tap sends no extra data', async () => {
    render('Socket');
    const extra = chips()[2];
    // The chip's data holds no delay, so no sheet opens, and the click that ends the press must
    // not count as a tap either.
    await longPress(extra);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('mivatorn-bottom-sheet-content')).toBeNull();
    expect(executed('Socket')).toEqual([]);
    fireEvent.click(extra);
    await waitFor(() => expect(executed('Socket')).toEqual([{ action: 'requestsync' }]));
  });

  // The chosen seconds are stored before the action is submitted, so they outlast a refused
  // confirmation. The second tap opens no sheet and still sends 45.
  it('asks the confirmation the device wants after the seconds; "no" sends nothing', async () => {
    render('Guarded');
    await chooseSeconds('In 30 seconds Off', '45');
    await waitFor(() => expect(screen.queryByTestId('mivatorn-bottom-sheet-content')).toBeNull());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(executed('Guarded')).toEqual([]);
    // A refused confirmation leaves no failure mark, since no run took place.
    expect(chip('In 30 seconds Off').dataset.state).toBe('idle');

    fireEvent.click(chip('In 30 seconds Off'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(executed('Guarded')).toEqual([{ delay: 45, action: 'off' }]));
  });

  it('gives a group of blinds an after chip per button, each with its own key, sent to the group', async () => {
    // The group has to be in the repository before it is read, because the cast on the next line
    // would hide an undefined value.
    await waitFor(() => expect(session.client.groupRepository.listMap.get(ids.Blinds)).toBeDefined());
    const blinds = session.client.groupRepository.listMap.get(ids.Blinds) as Group;
    renderActions(
      session.phone,
      () => session.client,
      <SliverExtraActions entity={blinds} extraActions={null} />,
    );
    expect(chips().map((c) => c.getAttribute('aria-label'))).toEqual([
      'For 30 seconds Up',
      'For 30 seconds Down',
    ]);
    fireEvent.click(chip('For 30 seconds Down'));
    const sent = () =>
      session.cloud.requests({ path: `/group/${ids.Blinds}/execute` }).map((r) => toPlain(parseJson(r.body)));
    // With two buttons there is no third to follow, so "down" comes again after 30 seconds.
    await waitFor(() =>
      expect(sent()).toEqual([{ length: 'long', afteraction: { delay: 30, key: 'down' }, action: 'down' }]),
    );
  });
});
