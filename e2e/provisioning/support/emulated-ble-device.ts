import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  FIRMWARE_LOADER_SERVICE_UUID,
  PROVISIONING_SERVICE_UUID,
  endpointCharacteristicUuid,
} from '../../../src/sdk/provisioning/transport-ble';
import type { SimulatedProvisioningDevice } from '../../../test/provisioning/simulated-provisioning-device';

/** The switch that makes Web Bluetooth (and its emulation) available in Chromium on Linux. */
export const WEB_BLUETOOTH_ARGS = ['--enable-features=WebBluetooth'];

/** The characteristics the app uses, by UUID: the protocol endpoints and the loader's (same service). */
const CHARACTERISTICS = [
  ...['ff50', 'ff51', 'ff52', 'ff53', 'ff54', 'ff55'].map(endpointCharacteristicUuid),
  '0000ff01-0000-1000-8000-00805f9b34fb',
  '0000ff02-0000-1000-8000-00805f9b34fb',
];

/** The device advertises the provisioning service and the firmware loader's (whose endpoints it keeps in the first). */
const ADVERTISED = [PROVISIONING_SERVICE_UUID, FIRMWARE_LOADER_SERVICE_UUID];

type Send = (method: string, params?: object) => Promise<any>;

interface CharacteristicOperation {
  readonly characteristicId: string;
  readonly type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  readonly data?: string;
  readonly writeType?: string;
}

/** What a test holds of an emulated device. */
export interface EmulatedBleDevice {
  /** The prompts of the browser's chooser that listed the device and were answered. */
  readonly chosen: number;
  /** Answers the device chooser of the page with the device, as soon as it lists it. */
  answerChooserOf(page: Page): Promise<void>;
  /** The device drops the link (as one that is switched off would). */
  disconnect(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Puts a simulated provisioning device behind Chromium's Bluetooth emulation:
 * a peripheral with the provisioning service and its characteristics, whose
 * reads and writes the simulated device answers. Call it before the app's
 * page opens (the page then finds the adapter powered on), and let the
 * emulation answer the page's device chooser with `answerChooserOf`.
 */
export async function emulateBleDevice(
  browser: Browser,
  device: SimulatedProvisioningDevice,
): Promise<EmulatedBleDevice> {
  const central: CDPSession = await browser.newBrowserCDPSession();
  const pageSessions: CDPSession[] = [];
  const send: Send = (method, params) => central.send(method as never, params as never);
  // The emulation names peripherals by their address in upper-case hex.
  const address = device.id.toUpperCase();
  await send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address,
    name: device.name,
    manufacturerData: [],
    knownServiceUuids: ADVERTISED,
  });
  const { serviceId } = await send('BluetoothEmulation.addService', {
    address,
    serviceUuid: PROVISIONING_SERVICE_UUID,
  });
  const uuidOf = new Map<string, string>();
  for (const uuid of CHARACTERISTICS) {
    const { characteristicId } = await send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: uuid,
      properties: { read: true, write: true, writeWithoutResponse: true },
    });
    uuidOf.set(characteristicId, uuid);
  }

  // One answer at a time, in the order the operations came, as a peripheral answers.
  let queue: Promise<unknown> = Promise.resolve();
  const answer = async (operation: CharacteristicOperation) => {
    const uuid = uuidOf.get(operation.characteristicId) ?? '';
    const respond = (code: number, data?: Uint8Array) =>
      send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: operation.characteristicId,
        type: operation.type,
        code,
        ...(data === undefined ? {} : { data: Buffer.from(data).toString('base64') }),
      });
    try {
      if (operation.type === 'write') {
        const bytes = new Uint8Array(Buffer.from(operation.data ?? '', 'base64'));
        await device.write(uuid, bytes, operation.writeType !== 'write-without-response');
        await respond(0);
      } else if (operation.type === 'read') {
        await respond(0, await device.read(uuid));
      } else {
        await respond(0);
      }
    } catch {
      // An ATT error of the peripheral ("unlikely error"): the page's operation fails.
      await respond(0x0e).catch(() => {});
    }
  };
  central.on(
    'BluetoothEmulation.characteristicOperationReceived' as never,
    (event: CharacteristicOperation) => {
      queue = queue.then(() => answer(event));
    },
  );
  central.on(
    'BluetoothEmulation.gattOperationReceived' as never,
    (event: { address: string; type: string }) => {
      // A new link: the device starts without a session, as after a power cycle of its radio.
      if (event.type === 'connection') device.resetSession();
      void send('BluetoothEmulation.simulateGATTOperationResponse', {
        address: event.address,
        type: event.type,
        code: 0,
      });
    },
  );
  device.onDisconnect = () => {
    void send('BluetoothEmulation.simulateGATTDisconnection', { address }).catch(() => {});
  };

  let chosen = 0;
  const answered = new Set<string>();
  const answerChooserOf = async (page: Page) => {
    const pageSession = await page.context().newCDPSession(page);
    pageSessions.push(pageSession);
    await pageSession.send('DeviceAccess.enable' as never);
    pageSession.on(
      'DeviceAccess.deviceRequestPrompted' as never,
      (event: { id: string; devices: Array<{ id: string }> }) => {
        // Selecting a device the prompt does not list would end the browser: wait for one that lists it.
        if (answered.has(event.id) || !event.devices.some((d) => d.id === address)) return;
        answered.add(event.id);
        chosen++;
        void pageSession
          .send('DeviceAccess.selectPrompt' as never, { id: event.id, deviceId: address } as never)
          .catch(() => {});
      },
    );
  };
  await send('BluetoothEmulation.simulateAdvertisement', {
    entry: {
      deviceAddress: address,
      rssi: device.rssi,
      scanRecord: {
        name: device.name,
        uuids: [PROVISIONING_SERVICE_UUID],
        appearance: 0,
        txPower: 0,
        manufacturerData: [],
      },
    },
  });

  const emulated: EmulatedBleDevice = {
    get chosen() {
      return chosen;
    },
    answerChooserOf,
    disconnect: async () => {
      device.resetSession();
      await send('BluetoothEmulation.simulateGATTDisconnection', { address });
    },
    close: async () => {
      open.delete(emulated);
      await send('BluetoothEmulation.disable').catch(() => {});
      await central.detach().catch(() => {});
      for (const session of pageSessions) await session.detach().catch(() => {});
    },
  };
  open.add(emulated);
  return emulated;
}

const open = new Set<EmulatedBleDevice>();

/**
 * Ends every emulation still on: the browser has one emulated central, which
 * a test must switch off before the next one switches it on. Call it after
 * each test.
 */
export async function closeEmulations(): Promise<void> {
  for (const emulated of [...open]) await emulated.close();
}
