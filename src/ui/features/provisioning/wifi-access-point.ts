import { asciiLowerCase, type ProvisioningDevice } from '../../../sdk/provisioning/ble-device';
import type { WifiAP } from '../../../sdk/provisioning/wifi-ap';

/** A network of the debug tool's list. */
export class WifiAccessPoint implements ProvisioningDevice {
  constructor(readonly accessPoint: WifiAP) {}

  get name(): string {
    return this.accessPoint.ssid;
  }

  get rssi(): number {
    return this.accessPoint.rssi;
  }

  /** Equal when the names are equal (ignoring ASCII case, and exactly) and the strengths are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof WifiAccessPoint &&
      asciiLowerCase(other.name) === asciiLowerCase(this.name) &&
      other.name === this.name &&
      other.rssi === this.rssi
    );
  }

  toString(): string {
    return String(this.accessPoint);
  }
}
