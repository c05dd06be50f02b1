import type { Device } from '../../sdk/models/device';

/** A battery filter: null = none, true = only devices low on battery, false = only devices that have a battery. */
export type BatteryFilter = boolean | null;

/** Whether the device passes the battery filter. */
export function passesBatteryFilter(device: Device, battery: BatteryFilter): boolean {
  if (battery === null) return true;
  return battery ? device.isLowBattery : device.hasBattery;
}
