// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actUntil, signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { DeviceListPage } from './device-list-page';

let session: SignedIn;

beforeAll(async () => {
  // Hall holds two of the three devices, so a list narrowed to Hall differs in length from the
  // full one.
  session = await signedInHallAndAttic([
    { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
    { name: 'Hall sensor', room: 'Hall', subtype: 'sensor', states: { batterypercentage: 15 } },
    { name: 'Attic window', room: 'Attic', subtype: 'window' },
  ]);
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * The `queryAll` form answers an empty array while no row is there, which lets the waits below
 * poll it without an exception.
 */
const rows = () => screen.queryAllByTestId(/^device-row-/);

describe('DeviceListPage', () => {
  it('lists the home, and a room chosen in the sheet narrows it to the count its card showed', async () => {
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <DeviceListPage />,
    );
    await actUntil(
      () => undefined,
      () => rows().length === 3,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'label.filter' })));
    const sheet = await screen.findByTestId('DeviceFilterBottomSheet');
    const hall = within(within(sheet).getByTestId('filter-row-room')).getByRole('button', { name: /^Hall / });
    // Read while the sheet is still open, as the number the list must match afterwards.
    const shown = Number(hall.querySelector('[data-testid="filter-count"]')!.textContent);
    await act(async () => fireEvent.click(hall));
    // The page takes over the filter from the sheet's result, so the choice has to be applied
    // before the rows can change.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'button.filterapply' })));
    await actUntil(
      () => undefined,
      () => rows().length === shown,
    );
    // Pins the number itself: a card that wrongly counted 3 would have matched the unfiltered list
    // and passed the wait above.
    expect(shown).toBe(2);
    expect(session.client.settingsRepository.getSettingsString('device_filter_room')).not.toBeNull();
  });
});
