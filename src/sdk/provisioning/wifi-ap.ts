/** One network found by the device's scan. */
export class WifiAP {
  constructor(
    readonly ssid: string,
    /** Signal strength in dBm, as the device reports it. */
    readonly rssi: number,
    readonly active: boolean,
    /** True unless the network is open. */
    readonly private_: boolean,
  ) {}

  get private(): boolean {
    return this.private_;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WifiAP &&
      other.ssid === this.ssid &&
      other.rssi === this.rssi &&
      other.active === this.active &&
      other.private_ === this.private_
    );
  }

  toString(): string {
    return `WifiAP{ssid: ${this.ssid}, rssi: ${this.rssi}, active: ${this.active}, private: ${this.private_}}`;
  }
}
