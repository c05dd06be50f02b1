/*
 * Keeps the sample devices in memory and serves the device lookups of its mixed-in base from one
 * set of indexes, computed in the constructor. The filterCache getter and announce both hand out
 * item8 of that set, so a listener and a direct reader see the same map.
 */
import type { Device } from '../models/device';
import type { FilterCache } from '../models/filter-cache';
import { _deviceComputeFunction, type DeviceIndexes } from '../repositories/types/device-indexes';
import type {
  DeviceRepositoryStream,
  IDeviceRepositoryStream,
} from '../repositories/types/device-repository-stream';
import { withDeviceLookups } from '../repositories/types/device-lookups';
import type { DeviceRepositoryView } from '../mivatorn-client-repositories';
import { ListSingleDemoRepository, type DemoRepositoryOptions } from './list-single-demo-repository';

/** The demo devices with the platform's indexes, built once with the platform's own index function. */
export class DeviceDemoRepository
  extends withDeviceLookups(
    ListSingleDemoRepository<Device, DeviceIndexes, IDeviceRepositoryStream, DeviceRepositoryStream>,
  )
  implements DeviceRepositoryView
{
  private readonly indexes: DeviceIndexes;

  constructor(
    devices: readonly Device[],
    stream: DeviceRepositoryStream,
    options: DemoRepositoryOptions = {},
  ) {
    super(devices, stream, 'device', options);
    // The inherited map and list can be read only once super has returned, so the indexes come
    // second; until this assignment deviceIndexes yields undefined.
    this.indexes = _deviceComputeFunction(this.listMap, this.list);
  }

  override announce(): void {
    super.announce();
    // Follows the base announcement; enterDemoMode triggers both only after the repository is
    // installed.
    this.streamImpl.filterCacheController.next(this.indexes.item8);
  }

  protected override get deviceIndexes(): DeviceIndexes {
    return this.indexes;
  }

  get filterCache(): ReadonlyMap<number, FilterCache> {
    return this.indexes.item8;
  }

  /** The demo hub belongs to no staff level. */
  hasCorvaneWithUserLevelOrHigher(_userLevel: number): boolean {
    return false;
  }
}
