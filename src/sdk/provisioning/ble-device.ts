import type { BleScanResult } from '../../platform/ble-central';

/** An item of the BLE screens' lists: a device or a network. */
export interface ProvisioningDevice {
  readonly name: string;
  readonly rssi: number;
}

/** Case-insensitive in ASCII only, as the names are compared. */
export function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** A device found by the Bluetooth LE scan. */
export class BleDevice implements ProvisioningDevice {
  constructor(readonly device: BleScanResult) {}

  get id(): string {
    return this.device.id;
  }

  /** The advertised name, possibly empty. */
  get name(): string {
    return this.device.name;
  }

  /** Signal strength in dBm. */
  get rssi(): number {
    return this.device.rssi;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BleDevice &&
      asciiLowerCase(other.name) === asciiLowerCase(this.name) &&
      other.id === this.id &&
      other.rssi === this.rssi
    );
  }

  toString(): string {
    return `BleDevice{id: ${this.id}, name: ${this.name}, rssi: ${this.rssi}}`;
  }
}
