import { Subject, type Observable, type Subscription } from 'rxjs';
import type { BleCentral, BleConnectionState, QualifiedCharacteristic } from '../../platform/ble-central';
import type { HostPlatform } from '../crash/default-firebase-options';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { Deferred } from '../repositories/deferred';
import type { BleDevice } from './ble-device';
import { parseBleUuid } from './ble-uuid';

import { FIRMWARE_LOADER_SERVICE_UUID, PROVISIONING_SERVICE_UUID } from './ble-service-uuids';

export { FIRMWARE_LOADER_SERVICE_UUID, PROVISIONING_SERVICE_UUID } from './ble-service-uuids';

/** Endpoint names of the protocol and their 16-bit ids. */
const PROTOCOL_ENDPOINTS: ReadonlyArray<readonly [string, string]> = [
  ['prov-scan', 'ff50'],
  ['prov-session', 'ff51'],
  ['prov-config', 'ff52'],
  ['proto-ver', 'ff53'],
  ['custom-data', 'ff54'],
  ['custom-data-2', 'ff55'],
];

export type ProvisioningEndpoint =
  | 'prov-scan'
  | 'prov-session'
  | 'prov-config'
  | 'proto-ver'
  | 'custom-data'
  | 'custom-data-2'
  | 'mt-productid'
  | 'mt-firmwarebinary';

/** The MTU assumed until a connection negotiates another. */
export const DEFAULT_MTU = 500;
const REQUESTED_MTU = 512;
const CONNECT_TIMEOUT_MS = 10_000;
const ADAPTER_WAIT_MS = 5_000;

/** The characteristic UUID of a protocol endpoint: the service UUID with the id in characters 5 to 8. */
export function endpointCharacteristicUuid(id: string): string {
  return (
    PROVISIONING_SERVICE_UUID.slice(0, 4) +
    id.toLowerCase().padStart(4, '0') +
    PROVISIONING_SERVICE_UUID.slice(8)
  );
}

/** Endpoint name to [characteristic UUID, service UUID], as texts. */
export function buildEndpointMap(platform: HostPlatform): ReadonlyMap<string, readonly [string, string]> {
  const map = new Map<string, readonly [string, string]>();
  for (const [name, id] of PROTOCOL_ENDPOINTS)
    map.set(name, [endpointCharacteristicUuid(id), PROVISIONING_SERVICE_UUID]);
  if (platform === 'ios') {
    map.set('mt-productid', ['ff01', FIRMWARE_LOADER_SERVICE_UUID]);
    map.set('mt-firmwarebinary', ['ff02', FIRMWARE_LOADER_SERVICE_UUID]);
  } else {
    map.set('mt-productid', ['0000FF01-0000-1000-8000-00805F9B34FB', PROVISIONING_SERVICE_UUID]);
    map.set('mt-firmwarebinary', ['0000FF02-0000-1000-8000-00805F9B34FB', PROVISIONING_SERVICE_UUID]);
  }
  return map;
}

function delay<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Carries the byte messages of the provisioning protocol (and of the maker's
 * firmware loader) between the app and one device over GATT. It knows nothing
 * of their contents and never logs them.
 */
export class TransportBLE {
  readonly endpoints: ReadonlyMap<string, readonly [string, string]>;
  private state: BleConnectionState = 'disconnected';
  private readonly states = new Subject<BleConnectionState>();
  private connection: Subscription | null = null;
  /** The negotiated ATT MTU. */
  mtu = DEFAULT_MTU;

  constructor(
    readonly central: BleCentral,
    readonly device: BleDevice,
    platform: HostPlatform,
  ) {
    this.endpoints = buildEndpointMap(platform);
    mtPrint('endpoints: ' + logText([...this.endpoints].map(([k, v]) => `${k}=${v[0]}`)));
  }

  /** Every change of the connection state; listeners added late miss earlier states. */
  get connectionStates(): Observable<BleConnectionState> {
    return this.states.asObservable();
  }

  get connectionState(): BleConnectionState {
    return this.state;
  }

  private publish(state: BleConnectionState): void {
    this.state = state;
    if (!this.states.closed) this.states.next(state);
  }

  /** Connects, negotiates the MTU and discovers the services; true when connected (or already under way). */
  async connect(): Promise<boolean> {
    if (this.state !== 'disconnected') {
      mtPrint("don't try connect");
      return true;
    }
    this.mtu = DEFAULT_MTU;
    this.connection?.unsubscribe();
    this.connection = null;
    mtPrint('try connect');
    const pending = new Deferred<boolean>();
    this.connection = this.central.connectToDevice(this.device.id).subscribe({
      next: (update) => {
        this.publish(update.state);
        if (update.failure === null && update.state === 'connected') void this.onConnected(pending);
      },
      error: (error: unknown) => {
        mtPrint('on error');
        mtPrint(error);
        this.publish('disconnected');
        pending.complete(false);
      },
    });
    const result = await Promise.race([pending.promise, delay(CONNECT_TIMEOUT_MS, null)]);
    if (result === null) {
      mtPrint('on timeout');
      this.connection?.unsubscribe();
      this.connection = null;
      return false;
    }
    return result;
  }

  private async onConnected(pending: Deferred<boolean>): Promise<void> {
    let mtu = 0;
    try {
      mtu = await this.central.requestMtu(this.device.id, REQUESTED_MTU);
    } catch (error) {
      mtPrint('error on mtu request');
      mtPrint(error);
    }
    this.mtu = mtu === 0 ? DEFAULT_MTU : mtu;
    try {
      const services = await this.central.discoverServices(this.device.id);
      mtPrint('discovered services: ' + services.map((s) => s.serviceId).join(', '));
    } catch (error) {
      mtPrint('error on discover');
      mtPrint(error);
    }
    pending.complete(true);
  }

  /** True only when connected through a running connection. */
  async checkConnect(): Promise<boolean> {
    return this.state === 'connected' && this.connection !== null;
  }

  private characteristic(endpoint: ProvisioningEndpoint): QualifiedCharacteristic {
    const [characteristic, service] = this.endpoints.get(endpoint) ?? ['', ''];
    return {
      deviceId: this.device.id,
      serviceId: parseBleUuid(service),
      characteristicId: parseBleUuid(characteristic),
    };
  }

  /** Writes the data (unless empty), then reads the same characteristic: the device's answer. */
  async sendReceive(endpoint: ProvisioningEndpoint, data: Uint8Array): Promise<Uint8Array> {
    const characteristic = this.characteristic(endpoint);
    mtPrint('sendReceive:' + endpoint);
    if (data.length > 0) await this.central.writeCharacteristicWithResponse(characteristic, data);
    return this.central.readCharacteristic(characteristic);
  }

  /** Writes with response; false when the write fails. */
  async send(endpoint: ProvisioningEndpoint, data: Uint8Array): Promise<boolean> {
    const characteristic = this.characteristic(endpoint);
    mtPrint(`send:${endpoint} ${data.length} ${characteristic.characteristicId}`);
    try {
      if (data.length > 0) await this.central.writeCharacteristicWithResponse(characteristic, data);
      return true;
    } catch (error) {
      mtPrint('e:' + logText(error));
      mtPrint(error instanceof Error ? (error.stack ?? '') : '');
      return false;
    }
  }

  /** Reads the endpoint's characteristic. */
  async get(endpoint: ProvisioningEndpoint): Promise<Uint8Array> {
    const characteristic = this.characteristic(endpoint);
    mtPrint(`get:${endpoint} ${characteristic.characteristicId}`);
    return this.central.readCharacteristic(characteristic);
  }

  /** Writes without response; false when the write fails. */
  async sendWithoutResponse(endpoint: ProvisioningEndpoint, data: Uint8Array): Promise<boolean> {
    const characteristic = this.characteristic(endpoint);
    try {
      await this.central.writeCharacteristicWithoutResponse(characteristic, data);
      return true;
    } catch (error) {
      mtPrint('e:' + logText(error));
      mtPrint(error instanceof Error ? (error.stack ?? '') : '');
      return false;
    }
  }

  /** Ends the connection (the central drops the link) and publishes disconnected. */
  async disconnect(): Promise<void> {
    mtPrint('disconenct');
    this.connection?.unsubscribe();
    this.connection = null;
    this.publish('disconnected');
  }

  /** Ends the connection, closes the state stream and releases the central. */
  async dispose(): Promise<void> {
    mtPrint('dispose ble');
    this.connection?.unsubscribe();
    this.connection = null;
    this.states.complete();
    await this.central.deinitialize();
  }

  /** Waits up to 5 s for the adapter to report ready; switches nothing on. */
  static turnOnBluetooth(central: BleCentral): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      let subscription: Subscription | null = null;
      const finish = (ready: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription?.unsubscribe();
        resolve(ready);
      };
      const timer = setTimeout(() => finish(false), ADAPTER_WAIT_MS);
      subscription = central.statusStream.subscribe((status) => {
        if (status === 'ready') finish(true);
      });
      if (done) subscription.unsubscribe();
    });
  }
}
