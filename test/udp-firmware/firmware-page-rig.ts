import { createHash } from 'node:crypto';
import { Subject } from 'rxjs';
import { MemoryUdpNetwork } from '../../src/platform/memory/udp-memory-network';
import { MemoryScreenWakeLock } from '../../src/platform/screen-wake-lock';
import type { UdpSockets } from '../../src/platform/udp-socket';
import type { HttpRequest } from '../../src/sdk/http/http-request';
import { toJsonValue, type JsonObject } from '../../src/sdk/json/json-value';
import { Device } from '../../src/sdk/models/device';
import { DEFAULT_FIRMWARE_FILE_NAMES } from '../../src/sdk/services/firmware/firmware-file-names';
import { FirmwareRepository } from '../../src/sdk/services/firmware/firmware-repository';
import type { FirmwarePageHost } from '../../src/ui/features/firmware/firmware-page-bloc';
import { FakeHttpClient, type FakeAnswer } from '../services/support/fake-http-client';
import { FakeServiceSettings, TEST_SERVICE } from '../services/support/fake-service-settings';
import { HubSimulator } from './hub-simulator';

export const OLD_FILE = DEFAULT_FIRMWARE_FILE_NAMES.olderModel;
export const CURRENT_FILE = DEFAULT_FIRMWARE_FILE_NAMES.currentModel;
/** The images each channel publishes: model 1 and model 2, with their versions. */
export const CHANNELS: Record<string, { v1: number; v2: number; image1: Uint8Array; image2: Uint8Array }> = {
  uxastable: { v1: 12, v2: 470, image1: image(300, 1), image2: image(1000, 2) },
  beta: { v1: 13, v2: 481, image1: image(300, 3), image2: image(900, 4) },
};

/** An image of printable ASCII bytes, so that the fake cloud can serve it as text unchanged. */
export function image(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => 0x20 + ((i * 17 + seed) % 95));
}

/** The image behind the rig's download address. */
export const DOWNLOADED_IMAGE = image(2000, 9);

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

export function hubDevice(fields: Record<string, unknown>): Device {
  return Device.fromJson(
    toJsonValue({ type: 'device', subtype: 'corvane', protocol: 'corvane3', ...fields }) as JsonObject,
  );
}

class Settings extends FakeServiceSettings {
  readonly removals: string[] = [];
  async removePrefsString(key: string): Promise<void> {
    this.removals.push(key);
    this.prefs.delete(key);
  }
}

/** Serves the firmware channels as the service publishes them; `failing` answers 500 for every request. */
export function firmwareService() {
  const state = { failing: false };
  const client = new FakeHttpClient((request: HttpRequest): FakeAnswer => {
    if (state.failing) return { status: 500 };
    // A download address typed on the debug page.
    if (request.url.pathname === '/downloads/hub.bin') return { body: DOWNLOADED_IMAGE };
    if (request.url.pathname === '/downloads/missing.bin') return { status: 404, body: 'Not found' };
    const [folder, name] = request.url.pathname.replace('/res/firmware', '').split('/');
    const channel = CHANNELS[folder];
    if (!channel) return { status: 404 };
    if (name === 'info.json') {
      const files = {
        [OLD_FILE]: [channel.v1, channel.image1],
        [CURRENT_FILE]: [channel.v2, channel.image2],
      } as const;
      const entries = Object.entries(files).map(
        ([file, [version, bytes]]) => `"${file}":{"version":${version},"md5":"${md5(bytes as Uint8Array)}"}`,
      );
      return { body: `{"channelName":"${folder}","firmwares":{${entries.join(',')}}}` };
    }
    if (name === OLD_FILE) return { body: channel.image1 };
    if (name === CURRENT_FILE) return { body: channel.image2 };
    return { status: 404 };
  });
  return { client, state };
}

/**
 * The firmware page's client: hubs in a device repository, the settings, the
 * real firmware catalogue on a fake service, and a phone on a memory network
 * on which simulated hubs answer.
 */
export function firmwarePageRig(
  options: { hubs?: Device[]; prefs?: Record<string, string>; udp?: UdpSockets | null } = {},
) {
  const network = new MemoryUdpNetwork();
  const settings = new Settings({ server: 'beta', ...options.prefs });
  const service = firmwareService();
  const listStream = new Subject<unknown>();
  const syncs: boolean[] = [];
  const wakeLock = new MemoryScreenWakeLock();
  const deviceRepository = {
    gateways: options.hubs ?? [],
    stream: { listStream },
    getListCalls: 0,
    async getList() {
      this.getListCalls++;
      return new Map();
    },
  };
  const firmwareRepository = new FirmwareRepository(
    { serviceSettings: TEST_SERVICE, settingsRepository: settings, deviceRepository: { gateways: [] } },
    service.client,
    { showNotification: async () => null, clearNotification: async () => {} },
  );
  const host: FirmwarePageHost = {
    deviceRepository,
    settingsRepository: settings,
    firmwareRepository,
    _httpClient: service.client,
    udpSockets: options.udp === undefined ? network.host('192.168.1.20') : options.udp,
    screenWakeLock: wakeLock,
    syncAll: async (force) => void syncs.push(force),
  };
  const hubs: HubSimulator[] = [];
  return {
    host,
    network,
    settings,
    service,
    deviceRepository,
    listStream,
    syncs,
    wakeLock,
    hubs,
    /** Puts a simulated hub on the network. */
    async addHub(simulator: HubSimulator) {
      await simulator.start(network.host(`192.168.1.${100 + hubs.length}`));
      hubs.push(simulator);
      return simulator;
    },
  };
}
