/**
 * Statistics of the devices of one home, for the device filter: the sub-types
 * present, device counts per sub-type and per room, and the number of devices
 * low on battery. It exists only in memory and has no value equality.
 */
import { ConstIncrementalInt, type IncrementalInt } from '../tuples/incremental-int';

export interface FilterCacheFields {
  /** The sub-types of the home's devices, in order of first appearance. */
  readonly typeSlugs: ReadonlySet<string>;
  /** Devices per sub-type. */
  readonly deviceTypeCount: ReadonlyMap<string, number>;
  /** Devices per room id. */
  readonly roomDeviceCount: ReadonlyMap<number, number>;
  /** Per room id, devices per sub-type. */
  readonly roomTypeCount: ReadonlyMap<number, ReadonlyMap<string, number>>;
  /** Per sub-type, devices per room id. */
  readonly typeRoomCount: ReadonlyMap<string, ReadonlyMap<number, number>>;
  readonly lowBatteryCount: IncrementalInt;
}

export class FilterCache implements FilterCacheFields {
  readonly typeSlugs: ReadonlySet<string>;
  readonly deviceTypeCount: ReadonlyMap<string, number>;
  readonly roomDeviceCount: ReadonlyMap<number, number>;
  readonly roomTypeCount: ReadonlyMap<number, ReadonlyMap<string, number>>;
  readonly typeRoomCount: ReadonlyMap<string, ReadonlyMap<number, number>>;
  readonly lowBatteryCount: IncrementalInt;

  constructor(fields: FilterCacheFields) {
    this.typeSlugs = fields.typeSlugs;
    this.deviceTypeCount = fields.deviceTypeCount;
    this.roomDeviceCount = fields.roomDeviceCount;
    this.roomTypeCount = fields.roomTypeCount;
    this.typeRoomCount = fields.typeRoomCount;
    this.lowBatteryCount = fields.lowBatteryCount;
  }

  /** Stands for a home that has no cache. */
  static readonly empty: FilterCache = new FilterCache({
    typeSlugs: new Set(),
    deviceTypeCount: new Map(),
    roomDeviceCount: new Map(),
    roomTypeCount: new Map(),
    typeRoomCount: new Map(),
    lowBatteryCount: new ConstIncrementalInt(0),
  });

  /** The number of the home's devices that are low on battery. */
  get lowBatteryDeviceCount(): number {
    return this.lowBatteryCount.count;
  }

  toString(): string {
    const map = (m: ReadonlyMap<unknown, unknown>): string =>
      '{' + [...m].map(([k, v]) => `${String(k)}: ${v instanceof Map ? map(v) : String(v)}`).join(', ') + '}';
    return (
      `FilterCache(typeSlugs: [${[...this.typeSlugs].join(', ')}], deviceTypeCount: ${map(this.deviceTypeCount)}, ` +
      `roomDeviceCount: ${map(this.roomDeviceCount)}, roomTypeCount: ${map(this.roomTypeCount)}, ` +
      `typeRoomCount: ${map(this.typeRoomCount)}, lowBatteryDeviceCount: ${this.lowBatteryDeviceCount})`
    );
  }
}
