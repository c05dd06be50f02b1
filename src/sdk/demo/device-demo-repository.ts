import type { Device } from '../models/device';
import type { FilterCache } from '../models/filter-cache';
import { _deviceComputeFunction, type DeviceIndexes } from '../repositories/types/device-indexes';
import type {
  DeviceRepositoryStream,
  IDeviceRepositoryStream,
} from '../repositories/types/device-repository-stream';
import { NO_ENTITIES } from '../repositories/types/home-indexed-repository';
import type { DeviceRepositoryView } from '../mivatorn-client-repositories';
import { ListSingleDemoRepository, type DemoRepositoryOptions } from './list-single-demo-repository';

/** The demo devices with the platform's indexes, built once with the platform's own index function. */
export class DeviceDemoRepository
  extends ListSingleDemoRepository<Device, DeviceIndexes, IDeviceRepositoryStream, DeviceRepositoryStream>
  implements DeviceRepositoryView
{
  private readonly indexes: DeviceIndexes;

  constructor(
    devices: readonly Device[],
    stream: DeviceRepositoryStream,
    options: DemoRepositoryOptions = {},
  ) {
    super(devices, stream, 'device', options);
    this.indexes = _deviceComputeFunction(this.listMap, this.list);
  }

  override announce(): void {
    super.announce();
    this.streamImpl.filterCacheController.next(this.indexes.item8);
  }

  getByHomeId(homeId: number): readonly Device[] {
    return this.indexes.item5.get(homeId) ?? NO_ENTITIES;
  }

  getByRoomId(homeId: number, roomId: number): readonly Device[] {
    return this.indexes.item1.get(homeId, roomId) ?? NO_ENTITIES;
  }

  getDeviceRooms(homeId: number): number[] {
    return this.indexes.item1.getKeys(homeId);
  }

  getDisabled(homeId: number): readonly Device[] {
    return this.indexes.item7.get(homeId) ?? NO_ENTITIES;
  }

  get normalDevices(): readonly Device[] {
    return this.indexes.item2.values;
  }

  get gateways(): readonly Device[] {
    return this.indexes.item3.values;
  }

  get mobiles(): readonly Device[] {
    return this.indexes.item4.values;
  }

  get batteryDevices(): readonly Device[] {
    return this.indexes.item6.values;
  }

  get filterCache(): ReadonlyMap<number, FilterCache> {
    return this.indexes.item8;
  }

  /** The demo hub belongs to no staff level. */
  hasCorvaneWithUserLevelOrHigher(_userLevel: number): boolean {
    return false;
  }
}
