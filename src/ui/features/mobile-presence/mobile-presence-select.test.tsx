// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { DeviceSingleView } from '../device-detail/device-single-view';
import { UIPreviewDeviceItem } from '../device-list/ui-preview-device-item';
import { Device } from '../../../sdk/models/device';
import type { JsonValue } from '../../../sdk/json/json-value';
import { presenceChoices, presenceUpdate } from './mobile-presence-select';

// The expected values are choice keys while the current value is a state, and the two differ in
// one place: the state "absent" belongs to the key "away".
describe('presenceChoices', () => {
  // Null and "unknown" match no choice, so nothing is dropped on their account; in the "unknown"
  // row just "ignore" is missing, because it was not asked for.
  it.each([
    [null, true, ['present', 'away', 'holiday', 'ignore']],
    ['absent', true, ['present', 'holiday', 'ignore']],
    ['present', false, ['away', 'holiday']],
    ['ignore', true, ['present', 'away', 'holiday']],
    ['unknown', false, ['present', 'away', 'holiday']],
  ] as const)('current %s, ignore offered %s', (current, showIgnore, keys) => {
    expect(presenceChoices(current, showIgnore).map((c) => c.key)).toEqual(keys);
  });
});

describe('presenceUpdate', () => {
  // The states are written in their short wire form, "h" for holiday and "0" for absent, and the
  // manual mark appears just for Ovo.
  it.each([
    ['holiday', false, { 'presence.12': { state: 'h', timestamp: 1700000000 } }],
    ['absent', true, { 'presence.12': { state: '0', timestamp: 1700000000 }, manual: true }],
  ] as const)('%s (Ovo %s)', (state, isOvo, expected) => {
    // Passing the time fixes the timestamp, which would otherwise come from the clock.
    const update = presenceUpdate(12, state, isOvo, 1700000000);
    // The update is a map with another map under the presence key, so both levels are turned into
    // plain objects for the comparison; the manual flag passes through as it is.
    const plain = Object.fromEntries(
      [...update].map(([k, v]) => [k, v instanceof Map ? Object.fromEntries(v) : v]),
    );
    expect(plain).toEqual(expected);
  });
});

describe('the presence row of a phone in the device detail', () => {
  // Both tests share this session, which is started once because signing in is slow enough to be
  // given 30 seconds. The rendered views are removed after each test, but the session's devices
  // and recorded requests remain.
  let session: SignedIn;
  beforeAll(async () => {
    session = await signedIn(
      compose(
        account(),
        home({ name: 'One', rooms: ['Hall'] }),
        devices([
          {
            name: 'Phone',
            room: 'Hall',
            subtype: 'mobile',
            properties: [{ key: 'presenceinhome', type: 'presence' }],
          },
        ]),
      ),
    );
  }, 30_000);
  afterAll(() => session.stop());
  afterEach(cleanup);

  it('offers every choice and writes the chosen one for the selected home', async () => {
    const phone = session.client.deviceRepository.list.find((d) => d.name === 'Phone')!;
    const homeId = session.client.homeRepository.selectedHomeId;
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <DeviceSingleView device={phone} />,
    );
    await act(async () => fireEvent.click(screen.getByTestId('property-presenceinhome')));
    // The choices are looked up by their translation keys, the same "presence." plus key that the
    // select code passes to translate.
    const sheet = await screen.findByRole('dialog');
    for (const key of ['present', 'away', 'holiday', 'ignore'])
      expect(within(sheet).getByText(`presence.${key}`)).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet).getByText('presence.holiday')));
    // The write is sent after the sheet has returned its choice, so the test waits until the cloud
    // has recorded the POST before reading its body.
    await actUntil(
      () => undefined,
      () => session.cloud.requests().some((r) => r.method === 'POST' && r.path === `/device/${phone.id}`),
    );
    const write = session.cloud
      .requests()
      .find((r) => r.method === 'POST' && r.path === `/device/${phone.id}`)!;
    // The expected text stops before the timestamp's value, since that is taken from the clock at
    // the time of the choice.
    expect(write.body).toContain(`"presence.${homeId}":{"state":"h","timestamp":`);
  });

  it('on the tile of a home, offers neither the state shown nor "ignore"', async () => {
    const stored = session.client.deviceRepository.list.find((d) => d.name === 'Phone')!;
    const homeId = session.client.homeRepository.selectedHomeId;
    const json = stored.toJson();
    // State "1" is the wire form of present. Setting it for the selected home gives the tile a
    // known current state, so this test does not depend on what the previous one wrote.
    json.set(
      'presence',
      new Map([
        [
          String(homeId),
          new Map<string, JsonValue>([
            ['state', '1'],
            ['timestamp', 1],
          ]),
        ],
      ]),
    );
    const phone = Device.fromJson(json);
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <UIPreviewDeviceItem device={phone} homeId={homeId} />,
    );
    await act(async () =>
      fireEvent.click(within(screen.getByTestId(`device-${phone.id}`)).getByText('Phone')),
    );
    const sheet = await screen.findByRole('dialog');
    // The query form returns null for a missing text where the get form would throw. Both absences
    // are checked after the dialog was found, so they cannot pass merely because the sheet is not
    // open yet.
    expect(within(sheet).queryByText('presence.present')).toBeNull();
    expect(within(sheet).queryByText('presence.ignore')).toBeNull();
    expect(within(sheet).getByText('presence.away')).toBeTruthy();
  });
});
