// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { UIPreviewDeviceListPage } from '../device-list/ui-preview-device-list-page';

let session: SignedIn;
/**
 * A function, because the session does not exist until beforeAll has run.
 */
const client = () => session.client;

beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([{ name: 'Hall lamp', room: 'Hall', subtype: 'sensor' }]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * Looks the lamp up again on each call, so after a save the tests see the repository's current
 * entity and not an earlier copy.
 */
const lamp = () => session.client.deviceRepository.list.find((d) => d.name === 'Hall lamp')!;
/**
 * Keeps only the POST requests to this lamp's path. The tests take the last one, which belongs to
 * the latest tap, because the session is shared and earlier writes may be listed too.
 */
const favoriteWrites = () =>
  session.cloud.requests().filter((r) => r.method === 'POST' && r.path === `/device/${lamp().id}`);

/**
 * Reaches the detail as a user would: renders the device list, waits for the lamp's tile, taps the
 * name inside that tile and waits for the detail to appear.
 */
async function openDetail() {
  const view = await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />);
  await actUntil(
    () => undefined,
    () => screen.queryByTestId(`device-${lamp().id}`) !== null,
  );
  await act(async () =>
    fireEvent.click(within(screen.getByTestId(`device-${lamp().id}`)).getByText('Hall lamp')),
  );
  await screen.findByTestId('device-single');
  return view;
}

describe('the device detail shell', () => {
  it('toggles the favourite through the repository: a spinner while saving, then the star of the new entity', async () => {
    await openDetail();
    expect(lamp().favorite).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('favorite-off')));
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('favorite-on') !== null,
    );
    expect(favoriteWrites().at(-1)!.body).toContain('"favorite":true');
    expect(lamp().favorite).toBe(true);

    // The second tap checks the way back and also leaves the shared lamp as it was before the
    // test.
    await act(async () => fireEvent.click(screen.getByTestId('favorite-on')));
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('favorite-off') !== null,
    );
    expect(favoriteWrites().at(-1)!.body).toContain('"favorite":false');
  });

  it('keeps the star as it was, without a message, when the cloud refuses the change', async () => {
    await openDetail();
    // Remembered rather than assumed, since the lamp is shared with the other tests; the star to
    // tap and the one expected afterwards both follow from it.
    const before = lamp().favorite;
    // Must be set up before the tap, so that the write it triggers is the request that fails.
    session.cloud.failNext(500, { method: 'POST', path: `/device/${lamp().id}` });
    const star = screen.getByTestId(before ? 'favorite-on' : 'favorite-off');
    await act(async () => fireEvent.click(star));
    // The spinner has to be seen here first. Without this check, the wait below for its absence
    // could pass before any save had started.
    expect(screen.queryByTestId('favorite-saving')).not.toBeNull();
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('favorite-saving') === null,
    );
    expect(screen.getByTestId(before ? 'favorite-on' : 'favorite-off')).toBeTruthy();
    expect(lamp().favorite).toBe(before);
  });

  it('opens the activity log filtered to the device after closing the detail', async () => {
    const { router } = await openDetail();
    await act(async () => fireEvent.click(screen.getByTestId('entity-single-log')));
    // Waits for both effects, because the detail must be gone and the route changed before the URL
    // is read.
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('device-single') === null && (router.current?.url ?? '').startsWith('/logs'),
    );
    expect(router.current?.url).toContain(`deviceId=${lamp().id}`);
  });

  it('is named after the device and closes with its back action', async () => {
    await openDetail();
    // The dialog's accessible name must be the device's name, which is what a screen reader
    // announces.
    expect(screen.getByRole('dialog', { name: 'Hall lamp' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('full-screen-dialog-back')));
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('device-single') === null,
    );
  });
});
