// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { firmwareChannels, hubs } from '../../../../test/udp-firmware/firmware-cloud';
import { HubSimulator } from '../../../../test/udp-firmware/hub-simulator';
import { MemoryUdpNetwork } from '../../../platform/memory/udp-memory-network';
import { BrowserUdpSockets } from '../../../platform/browser/udp-browser-sockets';
import type { UdpSockets } from '../../../platform/udp-socket';
import { AppLocalizations } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { FirmwareRepository } from '../../../sdk/services/firmware/firmware-repository';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { FirmwarePage } from './firmware-page';

let session: SignedIn;

beforeAll(async () => {
  await AppLocalizations.loadAndPublish({ languageCode: 'en' });
  session = await signedIn(
    compose(
      account(),
      home(),
      hubs(
        { name: 'Hall hub', productid: 325, firmware: 460, mac: 'a0:b1:c2:d3:e4:f5' },
        { name: 'Attic hub', productid: 839, firmware: 470 },
      ),
      firmwareChannels,
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(async () => {
  cleanup();
  await session.client.settingsRepository.removePrefsString('firmware_update_channel');
});

/**
 * The signed-in client as the app builds it, with the firmware catalogue over
 * its own plain client and the phone's datagram sockets on a memory network.
 */
function clientWith(udp: UdpSockets | null) {
  const real = session.client;
  const firmwareRepository = new FirmwareRepository(
    {
      serviceSettings: real.serviceSettings,
      get settingsRepository() {
        return real.settingsRepository;
      },
      get deviceRepository() {
        return real.deviceRepository;
      },
    },
    real._httpClient,
    { showNotification: async () => null, clearNotification: async () => {} },
  );
  const syncs: boolean[] = [];
  const overrides: Record<string, unknown> = {
    firmwareRepository,
    udpSockets: udp,
    screenWakeLock: null,
    syncAll: async (force: boolean) => void syncs.push(force),
  };
  const client = new Proxy(real, {
    get: (target, key) =>
      typeof key === 'string' && key in overrides ? overrides[key] : Reflect.get(target, key),
  }) as MivaTornClient;
  return { client, syncs };
}

async function open(udp: UdpSockets | null, props = { skipSelect: false, firmwareDownloadUrl: '' }) {
  const { client, syncs } = clientWith(udp);
  await renderDevicePage(
    session.phone,
    () => client,
    () => <FirmwarePage {...props} />,
    390,
  );
  return { syncs };
}

async function until(probe: () => boolean, ms = 15_000) {
  const start = Date.now();
  while (!probe()) {
    if (Date.now() - start > ms) throw new Error('timed out: ' + document.body.textContent?.slice(0, 300));
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}
const byTestId = (id: string) => screen.queryByTestId(id);
const hubRow = (name: string) =>
  [...document.querySelectorAll('[data-testid^="firmware-hub-"]')].find((row) =>
    row.textContent?.includes(name),
  );

describe('FirmwarePage', () => {
  it('shows "update available" with the catalogue version and updates the chosen hub to the end', async () => {
    const network = new MemoryUdpNetwork();
    const sim = new HubSimulator({ mac: 'a0b1c2d3e4f5' });
    await sim.start(network.host('192.168.1.100'));
    const { syncs } = await open(network.host('192.168.1.20'));
    await until(() => byTestId('firmware-show') !== null && hubRow('Hall hub') !== undefined);
    expect(byTestId('firmware-channel-row')?.textContent).toContain('Stable');
    const hall = hubRow('Hall hub')!;
    expect(hall.textContent).toContain('4.6.0');
    expect(hall.querySelector('[data-testid="firmware-update-available"]')?.textContent).toBe(
      'Firmware update available: 4.7.0',
    );
    expect(hubRow('Attic hub')?.querySelector('[data-testid="firmware-update-available"]')).toBeNull();

    fireEvent.click(hall.firstElementChild ?? hall);
    await until(() => byTestId('firmware-search') !== null || byTestId('firmware-confirm') !== null);
    await until(() => byTestId('firmware-confirm') !== null);
    expect(byTestId('firmware-confirm-hub')?.textContent).toContain('A0:B1:C2:D3:E4:F5');
    expect(byTestId('firmware-confirm')?.textContent).toContain('Hall hub');
    fireEvent.click(byTestId('firmware-confirm-yes')!);
    // The transfer's bar follows the upload: the values it shows only grow.
    const shown: number[] = [];
    await until(() => {
      const bar = byTestId('firmware-flash')?.querySelector('[role="progressbar"]');
      const value = Number(bar?.getAttribute('aria-valuenow') ?? NaN);
      if (!Number.isNaN(value) && value !== shown.at(-1)) shown.push(value);
      return byTestId('firmware-success') !== null;
    }, 20_000);
    expect(shown.some((value) => value > 0 && value <= 100)).toBe(true);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(sim.boots).toBe(7);
    await until(() => syncs.length === 1, 5000);
    expect(syncs).toEqual([false]);
  }, 40_000);

  it('stores "beta" from the channel sheet and shows the beta versions', async () => {
    await open(null);
    await until(() => byTestId('firmware-channel-row') !== null);
    fireEvent.click(byTestId('firmware-channel-row')!);
    await until(() => byTestId('channel-beta') !== null);
    fireEvent.click(byTestId('channel-beta')!);
    await until(() => byTestId('firmware-channel-row')?.textContent?.includes('Beta') === true);
    expect(session.client.settingsRepository.getSettingsString('firmware_update_channel')).toBe('beta');
    expect(hubRow('Hall hub')?.textContent).toContain('4.8.1');
  });

  it('lands in the no-send state with its hint where nothing can be sent', async () => {
    await open(new BrowserUdpSockets(), { skipSelect: true, firmwareDownloadUrl: '' });
    await until(() => byTestId('firmware-nosend') !== null);
    expect(byTestId('firmware-nosend')?.textContent).toContain('Sending the firmware failed');
    expect(byTestId('firmware-nosend')?.textContent).toContain('same network');
  });
});
