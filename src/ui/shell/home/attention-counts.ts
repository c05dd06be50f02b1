import { JsonDecimal, type JsonValue } from '../../../sdk/json/json-value';

/** What the attention counts read of a device. */
export interface CountedDevice {
  readonly id: number;
  readonly protocol: string | null;
  readonly gatewayId: number | null | undefined;
  readonly states: ReadonlyMap<string, JsonValue>;
}

/** The hubs' connection, as the home button's surface shows it. */
export type HubState = 'online' | 'offline' | 'none';

/** Protocols whose devices never need a hub. */
const HUBLESS_PROTOCOLS: ReadonlySet<string> = new Set(['corvane3', 'corvane4', 'mobile', 'meterlyn']);

const LOW_PERCENTAGE = 20;

function isLowBattery(device: CountedDevice): boolean {
  if (device.states.get('batteryboolean') === 'battery-low') return true;
  const percentage = device.states.get('batterypercentage');
  if (typeof percentage === 'number' || typeof percentage === 'bigint') return percentage < LOW_PERCENTAGE;
  if (percentage instanceof JsonDecimal) return percentage.value < LOW_PERCENTAGE;
  return false;
}

/** Battery devices that report a low battery. */
export function lowBatteryCount(batteryDevices: readonly CountedDevice[]): number {
  return batteryDevices.filter(isLowBattery).length;
}

/** Devices that need a hub and are assigned to none of the account's hubs. */
export function devicesWithoutHubCount(
  devices: readonly CountedDevice[],
  gateways: readonly CountedDevice[],
): number {
  const hubIds = new Set(gateways.map((hub) => hub.id));
  return devices.filter(
    (device) =>
      !HUBLESS_PROTOCOLS.has(device.protocol ?? '') &&
      (device.gatewayId === null || device.gatewayId === undefined || !hubIds.has(device.gatewayId)),
  ).length;
}

/** True when the hub reports itself connected. */
export function isHubConnected(hub: CountedDevice): boolean {
  return hub.states.get('connected') === true;
}

/** Offline as soon as one hub is not connected; none without hubs. */
export function hubState(gateways: readonly CountedDevice[]): HubState {
  if (gateways.some((hub) => !isHubConnected(hub))) return 'offline';
  return gateways.length > 0 ? 'online' : 'none';
}
