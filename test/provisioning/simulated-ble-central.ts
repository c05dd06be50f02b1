/*
 * Plays the phone's Bluetooth side in memory: scanning, connecting and characteristic traffic
 * against simulated devices, plus the permission prompts. Scans and connections are cold
 * observables, so work starts at subscription and ends in the teardown. A successful connection
 * puts the device id in the connected set, and reads and writes reach the device only while it is
 * there. A device that drops the link calls back through onDisconnect, which clears the id and
 * informs the subscriber. Knobs are plain fields read when the matching step runs, so a test sets
 * them before that step.
 */
import { BehaviorSubject, Observable } from 'rxjs';
import type {
  BleCentral,
  BleCentralCapabilities,
  BleConnectionUpdate,
  BleDiscoveredService,
  BlePermission,
  BleScanResult,
  BleStatus,
  BleSystem,
  QualifiedCharacteristic,
} from '../../src/platform/ble-central';
import { BleOperationError } from '../../src/platform/ble-central';
import type { SimulatedProvisioningDevice } from './simulated-provisioning-device';

/** What the simulated link does when the app connects. */
export type LinkBehaviour = 'connects' | 'never-connects' | 'fails' | 'stream-error';

/**
 * A Bluetooth LE central in memory over simulated devices, with knobs: the
 * adapter status, which devices advertise (and when), how a connection goes,
 * the MTU it answers. Every call is recorded.
 */
export class SimulatedBleCentral implements BleCentral {
  capabilities: BleCentralCapabilities = { scanList: true, mtuRequest: true, scanWithoutChooser: true };
  readonly statusSubject = new BehaviorSubject<BleStatus>('ready');
  readonly devices: SimulatedProvisioningDevice[] = [];
  readonly calls: string[] = [];
  link: LinkBehaviour = 'connects';
  mtuAnswer = 247;
  /** Advertisements are reported this long after the scan starts (0: at once, in the same turn). */
  advertiseAfterMs = 0;
  /** When false, no device is ever reported. */
  advertising = true;
  /** Ends the scan after reporting (as a chooser would); false keeps it open. */
  scanCompletes = false;
  /** The next scans fail with this error (a browser's "needs a tap", say). */
  scanError: Error | null = null;
  /**
   * Ids whose link is up. connectToDevice adds them, dropLink and the teardown remove them, and
   * linked() refuses traffic for ids that are absent.
   */
  readonly connected = new Set<string>();
  /**
   * Holds one listener per device id, so a second connection to the same device takes over the
   * drop notice from the first.
   */
  private readonly linkListeners = new Map<string, (update: BleConnectionUpdate) => void>();
  initializations = 0;
  deinitializations = 0;

  constructor(...devices: SimulatedProvisioningDevice[]) {
    for (const device of devices) this.add(device);
  }

  add(device: SimulatedProvisioningDevice): void {
    this.devices.push(device);
    // The device has a single callback slot, so adding it to a second central redirects its link
    // drops there.
    device.onDisconnect = () => this.dropLink(device.id);
  }

  get status(): BleStatus {
    return this.statusSubject.value;
  }

  get statusStream(): Observable<BleStatus> {
    return this.statusSubject.asObservable();
  }

  setStatus(status: BleStatus): void {
    this.statusSubject.next(status);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initializations++;
  }

  async deinitialize(): Promise<void> {
    this.calls.push('deinitialize');
    this.deinitializations++;
  }

  private advertisement(device: SimulatedProvisioningDevice): BleScanResult {
    return {
      id: device.id,
      name: device.name,
      rssi: device.rssi,
      serviceData: new Map(),
      serviceUuids: ['a2b82b0b-66c2-b4c1-2b21-9551810c0ee9'],
    };
  }

  private readonly scanners = new Set<(result: BleScanResult) => void>();

  /** Every running scan reports the device again (with its current name and strength). */
  readvertise(id: string): void {
    const advertisement = this.advertisement(this.device(id));
    for (const scanner of this.scanners) scanner(advertisement);
  }

  scanForDevices(serviceUuids: readonly string[]): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      const scanner = (result: BleScanResult) => subscriber.next(result);
      this.scanners.add(scanner);
      // Registered on the subscriber rather than in the returned teardown, so the scanner is also
      // removed when the scanError branch leaves early.
      subscriber.add(() => this.scanners.delete(scanner));
      this.calls.push('scan ' + serviceUuids.join(','));
      // The attempt is already in calls, but a scan that fails here records no 'scan stopped'. The
      // error stays set until a test clears it.
      if (this.scanError !== null) {
        subscriber.error(this.scanError);
        return undefined;
      }
      const report = () => {
        if (this.advertising) for (const device of this.devices) subscriber.next(this.advertisement(device));
        if (this.scanCompletes) subscriber.complete();
      };
      // Reporting in the same turn means values can arrive before subscribe() returns. If report()
      // completes the scan, RxJS runs the returned teardown at once, so 'scan stopped' is still
      // recorded.
      if (this.advertiseAfterMs === 0) {
        report();
        return () => this.calls.push('scan stopped');
      }
      const timer = setTimeout(report, this.advertiseAfterMs);
      return () => {
        clearTimeout(timer);
        this.calls.push('scan stopped');
      };
    });
  }

  /** Reports a device again (a new signal strength, say) to every running scan that a test holds. */
  device(id: string): SimulatedProvisioningDevice {
    const device = this.devices.find((d) => d.id === id);
    if (device === undefined) throw new BleOperationError('device', `unknown device ${id}`);
    return device;
  }

  connectToDevice(deviceId: string): Observable<BleConnectionUpdate> {
    return new Observable<BleConnectionUpdate>((subscriber) => {
      this.calls.push('connect ' + deviceId);
      const device = this.device(deviceId);
      subscriber.next({ deviceId, state: 'connecting', failure: null });
      const listener = (update: BleConnectionUpdate) => subscriber.next(update);
      this.linkListeners.set(deviceId, listener);
      // The outcome waits for a later turn, so 'connecting' is seen first and unsubscribing before
      // then cancels it. With 'never-connects' the stream stays at 'connecting'; 'fails' emits
      // 'disconnected' but leaves the stream open, whereas 'stream-error' ends it.
      const timer = setTimeout(() => {
        switch (this.link) {
          case 'connects':
            this.connected.add(deviceId);
            subscriber.next({ deviceId, state: 'connected', failure: null });
            break;
          case 'fails':
            subscriber.next({ deviceId, state: 'disconnected', failure: new Error('link failed') });
            break;
          case 'stream-error':
            subscriber.error(new BleOperationError('connect', 'the link broke'));
            break;
          default:
            break;
        }
      }, 0);
      return () => {
        clearTimeout(timer);
        this.linkListeners.delete(deviceId);
        // delete() returns false when dropLink already removed the id, so 'disconnect' is recorded
        // only for a link that was still up.
        if (this.connected.delete(deviceId)) this.calls.push('disconnect ' + deviceId);
        device.resetSession();
      };
    });
  }

  /** The device drops the link by itself. */
  dropLink(deviceId: string): void {
    // The id goes first, so a subscriber that reacts by reading or writing at once is already
    // refused. The stream itself stays open until the subscriber leaves.
    this.connected.delete(deviceId);
    this.linkListeners.get(deviceId)?.({ deviceId, state: 'disconnected', failure: null });
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this.calls.push(`mtu ${deviceId} ${mtu}`);
    // The answer is the knob's value whatever was asked: a request for 512 still gets 247 by
    // default.
    return this.mtuAnswer;
  }

  async discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]> {
    this.calls.push('discover ' + deviceId);
    return [{ serviceId: 'a2b82b0b-66c2-b4c1-2b21-9551810c0ee9', characteristicIds: [] }];
  }

  private linked(characteristic: QualifiedCharacteristic): SimulatedProvisioningDevice {
    // The callers are async methods, so this throw reaches the app as a rejected promise.
    if (!this.connected.has(characteristic.deviceId))
      throw new BleOperationError('gatt', `${characteristic.deviceId} is not connected`);
    return this.device(characteristic.deviceId);
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    return this.linked(characteristic).read(characteristic.characteristicId);
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this.linked(characteristic).write(characteristic.characteristicId, value, true);
  }

  async writeCharacteristicWithoutResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this.linked(characteristic).write(characteristic.characteristicId, value, false);
  }
}

/** Permission prompts with fixed answers; records what was asked. */
export class SimulatedBleSystem implements BleSystem {
  granted = new Set<BlePermission>(['location', 'bluetoothScan', 'bluetoothConnect', 'bluetooth']);
  readonly asked: BlePermission[][] = [];
  readonly intents: string[] = [];
  settingsOpened = 0;

  async requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<ReadonlyMap<BlePermission, boolean>> {
    this.asked.push([...permissions]);
    // One entry per requested permission, refused ones included as false; remove a name from
    // granted to have it refused.
    return new Map(permissions.map((p) => [p, this.granted.has(p)]));
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async launchIntent(action: string): Promise<void> {
    this.intents.push(action);
  }
}
