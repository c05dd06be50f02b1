import { BehaviorSubject, Observable, defer } from 'rxjs';
import {
  BleOperationError,
  BleUserGestureRequiredError,
  type BleCentral,
  type BleCentralCapabilities,
  type BleConnectionUpdate,
  type BleDiscoveredService,
  type BleHost,
  type BleScanResult,
  type BleStatus,
  type BleSystem,
  type QualifiedCharacteristic,
} from '../ble-central';
import type {
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothPage,
  WebBluetoothServer,
} from './ble-web-bluetooth-types';

/**
 * The ATT MTU every Bluetooth LE link has. A page cannot ask for a larger one
 * nor learn which one the browser negotiated, so it reports this one.
 */
export const GUARANTEED_MTU = 23;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

function failure(operation: string, error: unknown): BleOperationError {
  return new BleOperationError(operation, error instanceof Error ? error.message : String(error));
}

/**
 * The Bluetooth LE central of a browser, over Web Bluetooth. The browser's
 * chooser is its scan: a scan needs a user's tap, reports the one device the
 * user picked (without a signal strength) and completes; a user who closes
 * the chooser ends the scan without a device. MTU requests are answered with
 * the guaranteed MTU.
 */
export class WebBluetoothCentral implements BleCentral {
  readonly capabilities: BleCentralCapabilities = {
    scanList: false,
    mtuRequest: false,
    scanWithoutChooser: false,
  };
  private readonly statusSubject: BehaviorSubject<BleStatus>;
  private readonly devices = new Map<string, WebBluetoothDevice>();
  private readonly characteristics = new Map<string, WebBluetoothCharacteristic>();

  constructor(
    private readonly page: WebBluetoothPage,
    /** Services the app may use beyond those it scans for (the browser grants access only to named ones). */
    private readonly optionalServices: readonly string[],
  ) {
    this.statusSubject = new BehaviorSubject<BleStatus>(page.bluetooth === null ? 'unsupported' : 'unknown');
    const bluetooth = page.bluetooth;
    if (bluetooth !== null) {
      void this.refreshAvailability();
      bluetooth.addEventListener('availabilitychanged', () => void this.refreshAvailability());
    }
  }

  /**
   * A browser answers whether it can use Bluetooth at all, not whether the
   * radio is on: an adapter that is switched off still counts as available
   * (the chooser then asks to switch it on), while no adapter, or a browser
   * whose Bluetooth backend is off, answers false. So false is "unsupported",
   * never "powered off".
   */
  private async refreshAvailability(): Promise<void> {
    try {
      const available = (await this.page.bluetooth?.getAvailability()) ?? false;
      this.statusSubject.next(available ? 'ready' : 'unsupported');
    } catch {
      this.statusSubject.next('unsupported');
    }
  }

  get status(): BleStatus {
    return this.statusSubject.value;
  }

  /** The status, asked of the browser again for each new listener (its change event is not always sent). */
  get statusStream(): Observable<BleStatus> {
    return defer(() => {
      void this.refreshAvailability();
      return this.statusSubject;
    });
  }

  async initialize(): Promise<void> {
    await this.refreshAvailability();
  }

  async deinitialize(): Promise<void> {
    for (const device of this.devices.values()) if (device.gatt?.connected) device.gatt.disconnect();
    this.characteristics.clear();
  }

  scanForDevices(serviceUuids: readonly string[]): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      const bluetooth = this.page.bluetooth;
      if (bluetooth === null) {
        subscriber.error(new BleOperationError('scan', 'this browser has no Web Bluetooth'));
        return undefined;
      }
      if (!this.page.hasUserActivation()) {
        subscriber.error(new BleUserGestureRequiredError());
        return undefined;
      }
      let active = true;
      bluetooth
        .requestDevice({
          filters: [{ services: [...serviceUuids] }],
          optionalServices: [...new Set([...serviceUuids, ...this.optionalServices])],
        })
        .then((device) => {
          if (!active) return;
          this.devices.set(device.id, device);
          subscriber.next({
            id: device.id,
            name: device.name ?? '',
            rssi: 0,
            serviceData: new Map(),
            serviceUuids: [...serviceUuids],
          });
          subscriber.complete();
        })
        .catch((error: unknown) => {
          if (!active) return;
          // The user closed the chooser, or nothing was in range: the scan ends without a device.
          if (errorName(error) === 'NotFoundError') subscriber.complete();
          else if (errorName(error) === 'SecurityError') subscriber.error(new BleUserGestureRequiredError());
          else subscriber.error(failure('scan', error));
        });
      return () => {
        active = false;
      };
    });
  }

  private device(deviceId: string): WebBluetoothDevice {
    const device = this.devices.get(deviceId);
    if (device === undefined || !device.gatt)
      throw new BleOperationError('gatt', `unknown device ${deviceId}`);
    return device;
  }

  private server(deviceId: string): WebBluetoothServer {
    const server = this.device(deviceId).gatt;
    if (!server?.connected) throw new BleOperationError('gatt', `${deviceId} is not connected`);
    return server;
  }

  connectToDevice(deviceId: string): Observable<BleConnectionUpdate> {
    return new Observable<BleConnectionUpdate>((subscriber) => {
      let device: WebBluetoothDevice;
      try {
        device = this.device(deviceId);
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
      let active = true;
      const onDisconnected = () => {
        this.forget(deviceId);
        if (active) subscriber.next({ deviceId, state: 'disconnected', failure: null });
      };
      device.addEventListener('gattserverdisconnected', onDisconnected);
      subscriber.next({ deviceId, state: 'connecting', failure: null });
      device
        .gatt!.connect()
        .then(() => {
          if (active) subscriber.next({ deviceId, state: 'connected', failure: null });
        })
        .catch((error: unknown) => {
          if (active)
            subscriber.next({ deviceId, state: 'disconnected', failure: failure('connect', error) });
        });
      return () => {
        active = false;
        device.removeEventListener('gattserverdisconnected', onDisconnected);
        this.forget(deviceId);
        if (device.gatt?.connected) device.gatt.disconnect();
      };
    });
  }

  private forget(deviceId: string): void {
    for (const key of [...this.characteristics.keys()])
      if (key.startsWith(deviceId + '\n')) this.characteristics.delete(key);
  }

  async requestMtu(): Promise<number> {
    return GUARANTEED_MTU;
  }

  async discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]> {
    const services = await this.server(deviceId)
      .getPrimaryServices()
      .catch((error: unknown) => {
        throw failure('discover', error);
      });
    const found: BleDiscoveredService[] = [];
    for (const service of services) {
      const characteristics = await service.getCharacteristics().catch(() => []);
      found.push({ serviceId: service.uuid, characteristicIds: characteristics.map((c) => c.uuid) });
    }
    return found;
  }

  private async characteristic(target: QualifiedCharacteristic): Promise<WebBluetoothCharacteristic> {
    const key = `${target.deviceId}\n${target.serviceId}\n${target.characteristicId}`;
    const cached = this.characteristics.get(key);
    if (cached !== undefined) return cached;
    const service = await this.server(target.deviceId).getPrimaryService(target.serviceId);
    const characteristic = await service.getCharacteristic(target.characteristicId);
    this.characteristics.set(key, characteristic);
    return characteristic;
  }

  async readCharacteristic(target: QualifiedCharacteristic): Promise<Uint8Array> {
    try {
      const view = await (await this.characteristic(target)).readValue();
      return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
    } catch (error) {
      throw error instanceof BleOperationError ? error : failure('read', error);
    }
  }

  async writeCharacteristicWithResponse(target: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    try {
      await (await this.characteristic(target)).writeValueWithResponse(Uint8Array.from(value));
    } catch (error) {
      throw error instanceof BleOperationError ? error : failure('write', error);
    }
  }

  async writeCharacteristicWithoutResponse(
    target: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    try {
      await (await this.characteristic(target)).writeValueWithoutResponse(Uint8Array.from(value));
    } catch (error) {
      throw error instanceof BleOperationError ? error : failure('write', error);
    }
  }
}

/** A browser asks for no run-time permission (its chooser is the permission) and has no system pages. */
export const webBluetoothSystem: BleSystem = {
  requestPermissions: async (permissions) => new Map(permissions.map((p) => [p, true])),
  openAppSettings: async () => false,
  launchIntent: async () => {},
};

export function webBluetoothHost(page: WebBluetoothPage, optionalServices: readonly string[]): BleHost {
  return { central: new WebBluetoothCentral(page, optionalServices), system: webBluetoothSystem };
}
