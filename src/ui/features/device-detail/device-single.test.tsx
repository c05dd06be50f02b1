// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { UIPreviewDeviceListPage } from '../device-list/ui-preview-device-list-page';
import { DeviceSinglePage } from './device-single-page';

/**
 * Both tests share this one signed-in session: beforeAll starts it and afterAll stops it, while
 * cleanup only unmounts the rendered page after each test. The request log therefore runs on from
 * one test into the next, which is why each test counts from its own starting point.
 */
let session: SignedIn;
const client = () => session.client;

beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        {
          name: 'Hall sensor',
          room: 'Hall',
          subtype: 'sensor',
          states: { temperature: 21.5 },
          statedefinitions: { temperature: { key: 'temperature', unitkey: 'celsius' } },
          properties: [{ key: 'temperature', type: 'state' }],
          actions: [{ key: 'identify', type: 'button', style: 'positive', visibility: { single: true } }],
        },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * Searches the repository's list again at each call, so it must run after beforeAll has filled the
 * session.
 */
const sensor = () => session.client.deviceRepository.list.find((d) => d.name === 'Hall sensor')!;

describe('DeviceSingle', () => {
  it('opens from its tile with states, action rows and property cells; an action run there shows on the tile', async () => {
    await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />);
    await actUntil(
      () => undefined,
      () => screen.queryByTestId(`device-${sensor().id}`) !== null,
    );
    const tile = screen.getByTestId(`device-${sensor().id}`);
    await act(async () => fireEvent.click(within(tile).getByText('Hall sensor')));
    const detail = await screen.findByTestId('device-single');
    expect(within(detail).getByTestId('property-temperature').textContent).toContain('21.5');
    // The length of the log before the tap; slice(before) then drops earlier requests, so only an
    // execute request sent after the tap ends the wait.
    const before = session.cloud.requests().length;
    await act(async () => fireEvent.click(within(detail).getByTestId('action-identify')));
    await actUntil(
      () => undefined,
      () =>
        session.cloud
          .requests()
          .slice(before)
          .some((r) => r.path.includes('execute')),
    );
    // The pushed value differs from the 21.5 of the scenario, and "23" is in neither text
    // beforehand. Both places must show it while the dialog is open, which proves that the tile
    // and the detail each follow the same device update.
    await actUntil(
      () => session.cloud.push({ type: 'device', id: sensor().id, data: { 'states.temperature': 23 } }),
      () =>
        screen.getByTestId(`device-${sensor().id}`).textContent!.includes('23°') &&
        within(screen.getByTestId('device-single'))
          .getByTestId('property-temperature')
          .textContent!.includes('23'),
    );
  });

  it('shows the error view for an id the cloud does not know, and loads again on retry', async () => {
    await renderDevicePage(session.phone, client, () => <DeviceSinglePage id={987654} />);
    const error = await screen.findByTestId('device-single-error', {}, { timeout: 5000 });
    expect(error.textContent).toContain('devicesingle.error.title');
    const before = session.cloud.requests().length;
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: 'retry' })));
    // The error view is already on screen before the tap, so its presence alone would end the wait
    // at once. The grown request count proves that retry really loaded again.
    await actUntil(
      () => undefined,
      () => session.cloud.requests().length > before && screen.queryByTestId('device-single-error') !== null,
    );
  });
});
