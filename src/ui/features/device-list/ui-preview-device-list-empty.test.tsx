// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actUntil, signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { UIPreviewDeviceListPage } from './ui-preview-device-list-page';

/**
 * One signed-in session serves the whole file, so whatever a test changes in its preferences or
 * its cloud has to be undone.
 */
let session: SignedIn;

beforeAll(async () => {
  // English must be loaded first, because the test compares a full sentence and not translation
  // keys.
  await loadEnglish();
  session = await signedInHallAndAttic([{ name: 'Hall lamp', room: 'Hall', subtype: 'light' }]);
}, 30_000);
afterAll(() => session.stop());
afterEach(async () => {
  cleanup();
  await session.client.settingsRepository.removePrefsString('device_filter');
  await session.client.settingsRepository.removePrefsString('device_filter_room');
});

describe('the tile device list without devices to show', () => {
  it('names the selected home as it is now, also after the home is renamed', async () => {
    // A saved room that no longer exists filters every device out.
    await session.client.settingsRepository.setPrefsString('device_filter', 'p');
    // The page reads this room only when 'device_filter' says that saving is on, so both
    // preferences are needed.
    await session.client.settingsRepository.setPrefsString('device_filter_room', '999999');
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <UIPreviewDeviceListPage />,
    );
    const empty = await screen.findByTestId('devices-empty');
    expect(empty.textContent).toContain("No devices present in 'One' for the applied filter.");
    const homeId = session.client.homeRepository.selectedHomeId;
    // The rename arrives while the page is open. The quotes in 'Villa' make sure the name was put
    // into the message's own sentence.
    await actUntil(
      () => session.cloud.push({ type: 'home', id: homeId, data: { name: 'Villa' } }),
      () => screen.getByTestId('devices-empty').textContent!.includes("'Villa'"),
    );
    // Gives the home of the shared session its first name back.
    await act(async () => session.cloud.push({ type: 'home', id: homeId, data: { name: 'One' } }));
  });
});
