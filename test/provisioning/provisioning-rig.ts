/*
 * Builds the in-memory test setups for Bluetooth LE provisioning: one wires a client directly to a
 * single simulated device, the other fills a whole BLE environment with simulated parts. Both take
 * their cipher from cryptChannel, so the client's encryption crosses a method channel while the
 * simulated device runs a cipher of its own. Nothing connects or shakes hands here; the caller
 * does that with the returned parts. These are the same objects the client holds, so a knob turned
 * on the device or the central takes effect on the running client.
 */
import { MemoryScreenWakeLock } from '../../src/platform/screen-wake-lock';
import type { HostPlatform } from '../../src/sdk/crash/default-firebase-options';
import type { BleEnvironment } from '../../src/sdk/provisioning/ble-platform';
import { MemoryMethodChannelHost } from '../../src/platform/memory/memory-method-channel-host';
import {
  provisioningCipherHandlers,
  type AesCtrStreamFactory,
} from '../../src/platform/ble-provisioning-cipher';
import { NodeAesCtrStream } from '../../src/platform/node/ble-aes-ctr-stream';
import { NobleAesCtrStream } from '../../src/platform/browser/ble-aes-ctr-stream';
import { BleDevice } from '../../src/sdk/provisioning/ble-device';
import { Crypt, type ProvisioningCryptMethods } from '../../src/sdk/provisioning/crypt';
import { EspProv } from '../../src/sdk/provisioning/esp-prov';
import { Security0 } from '../../src/sdk/provisioning/security0';
import { Security1 } from '../../src/sdk/provisioning/security1';
import { TransportBLE } from '../../src/sdk/provisioning/transport-ble';
import { SimulatedBleCentral, SimulatedBleSystem } from './simulated-ble-central';
import { SimulatedProvisioningDevice, type SimulatedDeviceOptions } from './simulated-provisioning-device';

export const HOST_CIPHERS: ReadonlyArray<readonly [string, AesCtrStreamFactory]> = [
  ['the Node host', (key, iv) => new NodeAesCtrStream(key, iv)],
  ['the browser host', (key, iv) => new NobleAesCtrStream(key, iv)],
];

/** A host channel "mivatorn/auth" that runs the cipher in memory. */
export function cryptChannel(factory: AesCtrStreamFactory = HOST_CIPHERS[0][1]) {
  // Host and handlers are made anew on each call, so two rigs do not share them.
  const host = new MemoryMethodChannelHost({ unanswered: 'not-implemented' });
  const handlers = provisioningCipherHandlers(factory);
  host.respond('mivatorn/auth', 'provisioning_init', (args) => handlers.provisioning_init(args));
  host.respond('mivatorn/auth', 'provisioning_crypt', (args) => handlers.provisioning_crypt(args));
  return { host, channel: host.channel<ProvisioningCryptMethods>('mivatorn/auth') };
}

export const TEST_POP = 'abcdef0123456789abcdef01234';

/** A device, its central, a transport and a client of the scheme. */
export function provisioningRig(
  options: SimulatedDeviceOptions & { scheme?: 0 | 1; clientPop?: string; cipher?: AesCtrStreamFactory } = {},
) {
  // The spread comes last, so a proofOfPossession in the options replaces TEST_POP. clientPop is
  // read only by the client below, which lets a test give the two sides different proofs.
  const device = new SimulatedProvisioningDevice({ proofOfPossession: TEST_POP, ...options });
  const central = new SimulatedBleCentral(device);
  const transport = new TransportBLE(
    central,
    new BleDevice({
      id: device.id,
      name: device.name,
      rssi: device.rssi,
      serviceData: new Map(),
      serviceUuids: [],
    }),
    'android',
  );
  const crypt = cryptChannel(options.cipher);
  // The client follows the device's scheme unless scheme is given: securityScheme 1 alone yields
  // Security1 here, while scheme 1 with no securityScheme pairs a Security1 client with a device
  // that stays at 0.
  const security =
    (options.scheme ?? options.securityScheme ?? 0) === 1
      ? new Security1(options.clientPop ?? TEST_POP, new Crypt(crypt.channel))
      : new Security0();
  const espProv = new EspProv(transport, security);
  return { device, central, transport, security, espProv, cryptHost: crypt.host };
}

/** The host's Bluetooth LE side in memory: a central over simulated devices, prompts, cipher, wake lock. */
export function bleEnvironmentRig(
  devices: SimulatedProvisioningDevice[] = [],
  options: { platform?: HostPlatform; cipher?: AesCtrStreamFactory } = {},
) {
  const central = new SimulatedBleCentral(...devices);
  const system = new SimulatedBleSystem();
  const wakeLock = new MemoryScreenWakeLock();
  const crypt = cryptChannel(options.cipher);
  const environment: BleEnvironment = {
    central,
    system,
    platform: options.platform ?? 'android',
    authChannel: crypt.channel,
    wakeLock,
  };
  return { central, system, wakeLock, environment, cryptHost: crypt.host };
}
