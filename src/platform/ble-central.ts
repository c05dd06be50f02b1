import type { Observable } from 'rxjs';

/** What the Bluetooth adapter reports about itself. */
export type BleStatus =
  'unknown' | 'ready' | 'poweredOff' | 'unauthorized' | 'unsupported' | 'locationServicesDisabled';

/** The link to one peripheral, as the central reports it. */
export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** One advertisement seen by a scan. */
export interface BleScanResult {
  /** The platform's id of the peripheral; it addresses every later operation. */
  readonly id: string;
  /** The advertised name, empty when none was advertised. */
  readonly name: string;
  /** Signal strength in dBm; 0 where the platform does not report it. */
  readonly rssi: number;
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
  readonly serviceUuids: readonly string[];
}

/** One report of a connection: its state, and the failure that ended it, if any. */
export interface BleConnectionUpdate {
  readonly deviceId: string;
  readonly state: BleConnectionState;
  readonly failure: Error | null;
}

/** A characteristic of one peripheral, by service and characteristic UUID. */
export interface QualifiedCharacteristic {
  readonly deviceId: string;
  readonly serviceId: string;
  readonly characteristicId: string;
}

export interface BleDiscoveredService {
  readonly serviceId: string;
  readonly characteristicIds: readonly string[];
}

/**
 * What a central can do beyond the common set. A browser offers no scan list
 * (the user picks one device in the browser's own chooser), cannot ask for a
 * larger MTU and can only scan in answer to a user's tap.
 */
export interface BleCentralCapabilities {
  /** Reports every advertisement with its signal strength, for a list of devices. */
  readonly scanList: boolean;
  /** Negotiates the MTU on request. */
  readonly mtuRequest: boolean;
  /** Scans without a chooser and without a user's tap. */
  readonly scanWithoutChooser: boolean;
}

/**
 * The Bluetooth LE central of the host. Connection and scan are streams: the
 * central starts on subscription and stops (scan) or drops the link
 * (connection) when the subscription ends.
 */
export interface BleCentral {
  readonly capabilities: BleCentralCapabilities;
  /** The adapter's last reported status. */
  readonly status: BleStatus;
  /** Every change of the adapter's status, starting with the current one. */
  readonly statusStream: Observable<BleStatus>;
  /** Prepares the central for use; a central is also initialised by its first use. */
  initialize(): Promise<void>;
  /** Releases the central: running scans and connections end. */
  deinitialize(): Promise<void>;
  /**
   * Scans for peripherals that advertise one of the services. Fails with
   * `BleUserGestureRequiredError` where a scan needs a user's tap and none is
   * under way; completes where the platform reports a single choice.
   */
  scanForDevices(serviceUuids: readonly string[]): Observable<BleScanResult>;
  /** Connects on subscription; each state change is one update; unsubscribing disconnects. */
  connectToDevice(deviceId: string): Observable<BleConnectionUpdate>;
  /** Asks for an MTU; answers the one negotiated (0 when the platform does not say). */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]>;
  readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array>;
  writeCharacteristicWithResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void>;
  writeCharacteristicWithoutResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void>;
}

/** The run-time permissions that Bluetooth LE needs on a phone. */
export type BlePermission = 'location' | 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth';

/** The permission prompts and system pages around Bluetooth. */
export interface BleSystem {
  /** Asks for the permissions together; answers whether each was granted. */
  requestPermissions(permissions: readonly BlePermission[]): Promise<ReadonlyMap<BlePermission, boolean>>;
  /** Opens the app's page in the system settings; answers the platform's answer. */
  openAppSettings(): Promise<boolean>;
  /** Launches a system intent by its action name (Android). */
  launchIntent(action: string): Promise<void>;
}

/** The Bluetooth LE side of the host: the one shared central and its system prompts. */
export interface BleHost {
  readonly central: BleCentral;
  readonly system: BleSystem;
}

/** A scan was asked for outside a user's tap, where the platform needs one to show its chooser. */
export class BleUserGestureRequiredError extends Error {
  constructor() {
    super('Scanning for a device needs a tap: the browser shows its device chooser only then');
    this.name = 'BleUserGestureRequiredError';
  }
}

export function isBleUserGestureRequiredError(error: unknown): error is BleUserGestureRequiredError {
  return error instanceof BleUserGestureRequiredError;
}

/** A read, write or connection of the central failed. */
export class BleOperationError extends Error {
  constructor(
    readonly operation: string,
    message: string,
  ) {
    super(`${operation}: ${message}`);
    this.name = 'BleOperationError';
  }
}

export function isBleOperationError(error: unknown): error is BleOperationError {
  return error instanceof BleOperationError;
}
