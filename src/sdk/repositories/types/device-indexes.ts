/**
 * The device repository's indexes: how a device is classified, the compute
 * function that builds the seven lists and maps from the display-ordered device
 * list, and the per-home filter statistics.
 */
import type { Device } from '../../models/device';
import { FilterCache } from '../../models/filter-cache';
import { SortedList } from '../../sorted/sorted-list';
import { SortedListMap } from '../../sorted/sorted-list-map';
import { SortedTwoDimensionListMap } from '../../sorted/sorted-two-dimension-list-map';
import { ConstIncrementalInt, MutableIncrementalInt } from '../../tuples/incremental-int';
import { Tuple8 } from '../../tuples/tuple';
import type { EntityMap } from '../entity-map';

/** A device of a partner account (linked through OAuth2). */
export function isPartnerDevice(device: Device): boolean {
  return device.protocol === 'oauth2';
}

export function isGateway(device: Device): boolean {
  return device.subType === 'corvane' || device.subType === 'gateway';
}

export function isMobile(device: Device): boolean {
  return device.protocol === 'mobile' || device.subType === 'mobile';
}

/** Batteries listed, or a battery state reported (any value but none). */
export function isBatteryPowered(device: Device): boolean {
  return device.hasBattery;
}

/** Neither a partner device, nor a gateway, nor a phone. */
export function isOrdinary(device: Device): boolean {
  return !isPartnerDevice(device) && !isGateway(device) && !isMobile(device);
}

export function isDisabled(device: Device): boolean {
  return device.disabled === true;
}

/**
 * The device repository's indexes, as one compute result. The repository keeps
 * the containers themselves, since it patches them when one device is replaced;
 * screens read them through its getters only.
 */
export class DeviceIndexes extends Tuple8<
  /** Enabled ordinary devices by home id and room id (0 = no room). */
  SortedTwoDimensionListMap<number, number, Device, number>,
  /** Enabled ordinary devices. */
  SortedList<Device, number>,
  /** Gateways and hubs, disabled ones too. */
  SortedList<Device, number>,
  /** Phones, disabled ones too. */
  SortedList<Device, number>,
  /** Enabled ordinary devices by home id. */
  SortedListMap<number, Device, number>,
  /** Battery-powered devices, whatever else they are. */
  SortedList<Device, number>,
  /** Disabled ordinary devices by home id. */
  SortedListMap<number, Device, number>,
  /** Filter statistics by home id. */
  ReadonlyMap<number, FilterCache>
> {
  /** The seven containers, for following one device. */
  get containers(): ReadonlyArray<{
    update(id: number, device: Device): boolean;
    remove(id: number): boolean;
  }> {
    return [this.item1, this.item2, this.item3, this.item4, this.item5, this.item6, this.item7];
  }
}

/**
 * Builds the indexes from the devices in display order (the map is not used);
 * every list keeps that order and holds each device once.
 */
export function _deviceComputeFunction(_map: EntityMap<Device>, devices: readonly Device[]): DeviceIndexes {
  const byHomeAndRoom = new SortedTwoDimensionListMap<number, number, Device, number>();
  const normal = new SortedList<Device, number>();
  const gateways = new SortedList<Device, number>();
  const mobiles = new SortedList<Device, number>();
  const byHome = new SortedListMap<number, Device, number>();
  const batteries = new SortedList<Device, number>();
  const disabled = new SortedListMap<number, Device, number>();
  for (const device of devices) {
    const id = device.id;
    if (isBatteryPowered(device)) batteries.add(device, id);
    const ordinary = isOrdinary(device);
    if (isDisabled(device) && ordinary) {
      disabled.add(device.homeId, device, id);
      continue;
    }
    if (ordinary) {
      byHomeAndRoom.add(device.homeId, device.roomId ?? 0, device, id);
      normal.add(device, id);
      byHome.add(device.homeId, device, id);
    }
    if (isGateway(device)) gateways.add(device, id);
    if (isMobile(device)) mobiles.add(device, id);
  }
  return new DeviceIndexes(
    byHomeAndRoom,
    normal,
    gateways,
    mobiles,
    byHome,
    batteries,
    disabled,
    _buildFilterCache(normal.values),
  );
}

/** One home's statistics while they are counted. */
class FilterCacheBuilder {
  readonly typeSlugs = new Set<string>();
  readonly deviceTypeCount = new Map<string, number>();
  readonly roomDeviceCount = new Map<number, number>();
  readonly roomTypeCount = new Map<number, Map<string, number>>();
  readonly typeRoomCount = new Map<string, Map<number, number>>();
  readonly lowBatteryCount = new MutableIncrementalInt();

  build(): FilterCache {
    return new FilterCache({
      typeSlugs: this.typeSlugs,
      deviceTypeCount: this.deviceTypeCount,
      roomDeviceCount: this.roomDeviceCount,
      roomTypeCount: this.roomTypeCount,
      typeRoomCount: this.typeRoomCount,
      // A snapshot: what is emitted never changes.
      lowBatteryCount: new ConstIncrementalInt(this.lowBatteryCount.count),
    });
  }
}

function increment<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

function inner<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

/**
 * The device filter's statistics per home, from the enabled ordinary devices in
 * one pass. Devices without a sub-type are left out; a home gets an entry only
 * when one of its devices has a sub-type.
 */
export function _buildFilterCache(devices: readonly Device[]): Map<number, FilterCache> {
  const builders = new Map<number, FilterCacheBuilder>();
  for (const device of devices) {
    const subType = device.subType;
    if (subType === null) continue;
    const home = inner(builders, device.homeId, () => new FilterCacheBuilder());
    if (device.isLowBattery) home.lowBatteryCount.increment();
    home.typeSlugs.add(subType);
    increment(home.deviceTypeCount, subType);
    const roomId = device.roomId;
    if (roomId === null) continue;
    increment(home.roomDeviceCount, roomId);
    increment(
      inner(home.roomTypeCount, roomId, () => new Map<string, number>()),
      subType,
    );
    increment(
      inner(home.typeRoomCount, subType, () => new Map<number, number>()),
      roomId,
    );
  }
  const caches = new Map<number, FilterCache>();
  for (const [homeId, builder] of builders) caches.set(homeId, builder.build());
  return caches;
}
