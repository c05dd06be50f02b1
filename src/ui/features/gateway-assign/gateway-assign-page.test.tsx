// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CloudStore } from '../../../../test/cloud/cloud-store';
import { account, compose, DEMO_EMAIL, home } from '../../../../test/cloud/scenarios';
import { AppLocalizations } from '../../../i18n/translate';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { GatewayAssignPage } from './gateway-assign-page';

/**
 * Runs the hub assignment page against a simulated cloud holding two hubs, a lamp on the first and
 * a heater on none. One signed-in session, started once, serves both tests, so what a test changes
 * in the store carries over to the next one. The tests act through clicks or pushed cloud
 * messages, wait with a polling helper, then check the chips, tiles, chooser options and the
 * request sent.
 */
let session: SignedIn;
const ids: Record<string, number> = {};

/** Two hubs (one limited to 2 devices of manufacturer 50, one unlimited), a device on the first, one without hub. */
function household(store: CloudStore) {
  // These lookups assert a result, so the account, its home and one room must exist before this
  // step runs; that is why it comes last in the composition.
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id');
  const roomId = store.list(owner, 'room')[0]!.get('id');
  // The name is both a stored field and the key in the id table. Later calls read ids from earlier
  // ones, so levels must come before hubs, and Hub A before the lamp.
  const add = (name: string, type: string, fields: Record<string, unknown>) => {
    ids[name] = store.insert(owner, type, { name, ...fields }).get('id') as number;
  };
  add('Basis', 'userlevel', { maxdevices: 2, manufacturers: { '50': true }, name_de: 'Basis' });
  add('Pro', 'userlevel', { maxdevices: 0, manufacturers: { '50': true }, name_de: 'Pro' });
  add('Hub A', 'device', {
    subtype: 'corvane',
    protocol: 'corvane3',
    productid: 325,
    userlevel: ids.Basis,
    homeid: homeId,
  });
  add('Hub B', 'device', {
    subtype: 'corvane',
    protocol: 'corvane4',
    productid: 839,
    userlevel: ids.Pro,
    homeid: homeId,
  });
  add('Lamp', 'device', {
    subtype: 'light',
    protocol: 'zwave',
    manufacturerid: 50,
    gatewayid: ids['Hub A'],
    homeid: homeId,
    roomid: roomId,
  });
  // It has no gateway id, so it alone makes up the unassigned list at the start.
  add('Heater', 'device', {
    subtype: 'heating',
    protocol: 'zwave',
    manufacturerid: 50,
    homeid: homeId,
    roomid: roomId,
  });
}

beforeAll(async () => {
  // The assertions compare English texts such as "Not assigned", so the translations must be
  // loaded before a page renders.
  await AppLocalizations.loadAndPublish({ languageCode: 'en' });
  session = await signedIn(compose(account(), home({ rooms: ['Hall'] }), household));
}, 30_000);
afterAll(() => session.stop());
afterEach(() => cleanup());

/**
 * Polls every 20 ms inside act, so that React applies pending updates before the next probe. A
 * stalled wait fails after 10 seconds with the start of the page text, which says more than the
 * test's own 30 second limit.
 */
async function until(probe: () => boolean, ms = 10_000) {
  const start = Date.now();
  while (!probe()) {
    if (Date.now() - start > ms) throw new Error('timed out: ' + document.body.textContent?.slice(0, 300));
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}
const chips = () => screen.queryAllByTestId('filter-item');
const chip = (text: string) => chips().find((c) => c.textContent?.includes(text))!;
/**
 * The hyphen ending the prefix matters: it keeps the list element "gateway-assign-devices" from
 * matching.
 */
const deviceTile = (name: string) =>
  [...document.querySelectorAll('[data-testid^="gateway-assign-device-"]')].find((t) =>
    t.textContent?.includes(name),
  );
const options = () => screen.queryAllByTestId('select-option');
/** An option's text without the icon font's private-use glyphs. */
const optionTexts = () => options().map((o) => (o.textContent ?? '').replace(/[\u{F0000}-\u{FFFFD}]/gu, ''));

describe('GatewayAssignPage', () => {
  it("shows a device's room under its new name after the room is renamed", async () => {
    const hall = session.client.roomRepository.list.find((r) => r.name === 'Hall')!.id;
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <GatewayAssignPage />,
      820,
    );
    await until(() => deviceTile('Heater')?.textContent?.includes('Hall') === true);
    try {
      // Only the room changes here, not the heater, so the tile can show the new name only if the
      // page also follows the room list. The void keeps the act callback synchronous.
      act(() => void session.cloud.push({ type: 'room', id: hall, data: { name: 'Cellar' } }));
      await until(() => deviceTile('Heater')?.textContent?.includes('Cellar') === true);
    } finally {
      // The session is shared and the next test expects "Hall" on the heater's tile, so the name
      // is restored even when the check above fails.
      act(() => void session.cloud.push({ type: 'room', id: hall, data: { name: 'Hall' } }));
      await until(() => session.client.roomRepository.listMap.get(hall)?.name === 'Hall');
    }
  }, 30_000);

  it('moves a device without hub to a hub shown with its count and maximum, and back off it', async () => {
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <GatewayAssignPage />,
      820,
    );
    // Three chips: the unassigned one and one for each of the two hubs.
    await until(() => chips().length === 3);
    expect(chip('Not assigned').textContent).toContain('1 Device');
    expect(chip('Not assigned').getAttribute('data-selected')).toBe('true');
    expect(chip('Hub A').textContent).toContain('Basis');
    expect(deviceTile('Heater')?.textContent).toContain('Hall');

    fireEvent.click(deviceTile('Heater')!.firstElementChild ?? deviceTile('Heater')!);
    await until(() => options().length === 2);
    // Title and subtitle run together in the text: "Hub A" followed by its load, 1 (the lamp) of
    // 2. Hub B's level has maximum 0, meaning no limit, so it shows no load.
    expect(optionTexts()).toEqual(['Hub A1\u202f/\u202f2', 'Hub B']);
    fireEvent.click(options()[0]);
    await until(() => session.client.deviceRepository.listMap.get(ids.Heater)?.gatewayId === ids['Hub A']);
    const post = session.cloud
      .requests({ kind: 'http' })
      .filter((r) => r.method === 'POST' && r.path === `/device/${ids.Heater}`);
    // Comparing the whole array also proves that exactly one request was sent; the id travels as a
    // string.
    expect(post.map((r) => r.body)).toEqual([`{"gatewayid":"${ids['Hub A']}"}`]);
    // Nothing lacks a hub any more: the first hub is shown, with both its devices.
    await until(() => chips().length === 2 && deviceTile('Heater') !== undefined);
    expect(chip('Hub A').getAttribute('data-selected')).toBe('true');

    // Hub A is now full: a device of it is offered Hub B only, after the unassign choice.
    fireEvent.click(deviceTile('Lamp')!.firstElementChild ?? deviceTile('Lamp')!);
    await until(() => options().length === 2);
    expect(optionTexts()).toEqual(['Remove assignment', 'Hub B']);
    fireEvent.click(options()[0]);
    await until(() => session.client.deviceRepository.listMap.get(ids.Lamp)?.gatewayId == null);
    // The unassigned chip returns, but the selection stays on Hub A, so the lamp is visible only
    // after a click on that chip.
    await until(() => chip('Not assigned')?.getAttribute('data-selected') === 'false');
    fireEvent.click(chip('Not assigned'));
    await until(() => deviceTile('Lamp') !== undefined && deviceTile('Heater') === undefined);
    expect(within(screen.getByTestId('gateway-assign-all')).getByText('Assign all devices')).toBeTruthy();
  }, 30_000);
});
