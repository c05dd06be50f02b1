// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actUntil, signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { UIPreviewDeviceListPage } from './ui-preview-device-list-page';

let session: SignedIn;

beforeAll(async () => {
  // Even numbers go to Hall and odd ones to Attic, which gives two sections of 300 tiles each.
  session = await signedInHallAndAttic(
    Array.from({ length: 600 }, (_, n) => ({ name: `Lamp ${n}`, room: n % 2 === 0 ? 'Hall' : 'Attic' })),
  );
}, 60_000);
afterAll(() => session.stop());

// Without layout here, this only shows the rows are windowed; e2e/devices/devices-virtual.e2e.ts checks them in
// the real page, where the window scrolls.
describe('the device list of a large home', () => {
  it('builds only the tiles near the view, not one per device', async () => {
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <UIPreviewDeviceListPage />,
    );
    await actUntil(
      () => undefined,
      () => screen.queryAllByTestId('device-section-list').length > 0,
    );
    // The prefix also matches the list's own test id, so the pattern below counts only real tiles.
    const tiles = document.querySelectorAll('[data-testid^="device-"]');
    const tileCount = [...tiles].filter((e) => /^device-\d+$/.test(e.getAttribute('data-testid')!)).length;
    // Without this lower bound, a list that built nothing at all would pass.
    expect(tileCount).toBeGreaterThan(0);
    // Far below 600, yet loose enough not to depend on the exact number of rows built around the
    // view.
    expect(tileCount).toBeLessThan(100);
  });
});
