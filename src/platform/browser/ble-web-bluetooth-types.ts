/**
 * The part of the Web Bluetooth API the app uses. The DOM types of
 * TypeScript do not include it; these follow the Web Bluetooth IDL.
 */

export interface WebBluetoothCharacteristic {
  readonly uuid: string;
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristic(uuid: string): Promise<WebBluetoothCharacteristic>;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothServer | null;
}

export interface WebBluetoothRequestOptions {
  readonly filters: ReadonlyArray<{ readonly services: readonly string[] }>;
  readonly optionalServices?: readonly string[];
}

export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
}

/** What a page offers for Bluetooth: the API, and whether a user's tap is under way. */
export interface WebBluetoothPage {
  readonly bluetooth: WebBluetooth | null;
  /** True while the page has a user's activation (a tap moments ago). */
  hasUserActivation(): boolean;
}

/** The page's Web Bluetooth, or none where the browser has none (or not in a secure context). */
export function webBluetoothPage(nav: Navigator): WebBluetoothPage {
  const bluetooth = (nav as Navigator & { bluetooth?: WebBluetooth }).bluetooth ?? null;
  const activation = (nav as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return {
    bluetooth,
    // Without the activation API, a scan is tried and the browser decides.
    hasUserActivation: () => activation?.isActive ?? true,
  };
}
