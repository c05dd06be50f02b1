// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toJsonValue } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { actUntil, signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { deviceItemMode } from './device-item-mode';
import { UIPreviewDeviceItem } from './ui-preview-device-item';
import { UIPreviewDeviceListPage } from './ui-preview-device-list-page';

// Every build of a tile works out its mode once: the calls tell which tiles were built.
vi.mock('./device-item-mode', async (importOriginal) => {
  const original = await importOriginal<typeof import('./device-item-mode')>();
  return { ...original, deviceItemMode: vi.fn(original.deviceItemMode) };
});

let session: SignedIn;
const builtIds = () => vi.mocked(deviceItemMode).mock.calls.map(([device]) => device.id);

beforeAll(async () => {
  session = await signedInHallAndAttic([
    { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
    { name: 'Hall socket', room: 'Hall', subtype: 'socket' },
    { name: 'Attic lamp', room: 'Attic', subtype: 'light' },
    { name: 'Loose socket', subtype: 'socket' },
  ]);
}, 30_000);
afterAll(() => session.stop());
afterEach(() => cleanup());

async function openPage(): Promise<void> {
  await renderDevicePage(
    session.phone,
    () => session.client,
    () => <UIPreviewDeviceListPage />,
  );
  await actUntil(
    () => undefined,
    () => document.querySelectorAll('[data-testid="entity-item-background"]').length === 4,
  );
}

describe('device tiles in a list that changes', () => {
  it('builds again only the tile of the device a push changed', async () => {
    await openPage();
    const socket = session.client.deviceRepository.list.find((d) => d.name === 'Hall socket')!;
    vi.mocked(deviceItemMode).mockClear();
    await actUntil(
      () => session.cloud.push({ type: 'device', id: socket.id, data: { 'states.power': 12 } }),
      () => screen.getByTestId(`device-${socket.id}`).textContent!.includes('12\u202fW'),
    );
    expect(builtIds().length).toBeGreaterThan(0);
    expect(new Set(builtIds())).toEqual(new Set([socket.id]));
  });

  it('builds no tile when the list is loaded again with the same devices', async () => {
    await openPage();
    vi.mocked(deviceItemMode).mockClear();
    await act(async () => {
      await session.client.deviceRepository.getList({ force: true });
    });
    expect(builtIds()).toEqual([]);
  });

  it('after a list loaded again with the same devices, a push still builds the tile of its device alone', async () => {
    await openPage();
    await act(async () => {
      await session.client.deviceRepository.getList({ force: true });
    });
    const lamp = session.client.deviceRepository.list.find((d) => d.name === 'Attic lamp')!;
    vi.mocked(deviceItemMode).mockClear();
    await actUntil(
      () => session.cloud.push({ type: 'device', id: lamp.id, data: { 'states.power': 7 } }),
      () => screen.getByTestId(`device-${lamp.id}`).textContent!.includes('7\u202fW'),
    );
    expect(new Set(builtIds())).toEqual(new Set([lamp.id]));
  });

  it("renames the home in a phone's subtitle although the phone itself stays the same", async () => {
    const homeId = session.client.homeRepository.selectedHomeId;
    const phone = Device.fromJson(
      toJsonValue({
        id: 990,
        name: 'Phone',
        subtype: 'mobile',
        presence: { [homeId]: { state: '1' } },
      }) as never,
    );
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <UIPreviewDeviceItem device={phone} />,
    );
    const subtitle = () => screen.getByTestId('device-990').textContent!;
    await actUntil(
      () => undefined,
      () => subtitle().includes('One'),
    );
    await actUntil(
      () => session.cloud.push({ type: 'home', id: homeId, data: { name: 'Renamed' } }),
      () => subtitle().includes('Renamed'),
    );
  });
});
