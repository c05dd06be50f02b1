import type { HttpClient } from '../../http/http-client';
import type { JsonObject } from '../../json/json-value';
import type { Device } from '../../models/device';
import type { FilterCache } from '../../models/filter-cache';
import type { CallOptions } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { processDeviceDataChanges } from '../data-changes/device-data-changes';
import type { DataModificationLoop } from '../data-modification-loop';
import { EntityMap } from '../entity-map';
import type { ComputeFunction } from '../list-computations';
import { DeviceIndexes, _deviceComputeFunction } from './device-indexes';
import { DeviceRepositoryStream, type IDeviceRepositoryStream } from './device-repository-stream';
import { withDeviceLookups } from './device-lookups';
import { EXECUTE } from './entity-calls';
import { ovoPresenceStep, type OvoStepDone } from './ovo-entity-writes';
import { TypeRepositoryBase } from './type-repository-base';
import type { TypeRepositoryHost } from './type-repository-host';

/**
 * The repository of devices. Besides the framework's caches it keeps the
 * device indexes (by home and room, by home, the ordinary, gateway, phone and
 * battery lists, the disabled devices by home) and the filter statistics per
 * home, all rebuilt with every device list and patched in place when one
 * device is replaced. It handles "setPlanState" and "execute" itself, and on
 * the Ovo platform writes favourite, name and presence through its forms.
 */
export class DeviceRepository extends withDeviceLookups(
  TypeRepositoryBase<Device, DeviceIndexes, IDeviceRepositoryStream, DeviceRepositoryStream>,
) {
  private indexes: DeviceIndexes = _deviceComputeFunction(EntityMap.empty(), []);
  private _filterCache: ReadonlyMap<number, FilterCache> | null = null;

  constructor(
    host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: DeviceRepositoryStream,
  ) {
    super(host, client, clientOvo, loop, stream ?? new DeviceRepositoryStream());
  }

  get type(): string {
    return 'device';
  }

  override getComputeFunction(): ComputeFunction<Device, DeviceIndexes> {
    return _deviceComputeFunction;
  }

  override processComputedResult(indexes: DeviceIndexes): void {
    this.indexes = indexes;
    this._filterCache = indexes.item8;
    this.streamImpl.filterCacheController.next(indexes.item8);
  }

  override processDataChanges(data: JsonObject, device: Device): DataChangeResult<Device> {
    return processDeviceDataChanges(data, device);
  }

  /** Replaces (or, with none, removes) one device in every index; the filter statistics stay. */
  override onUpdateReferences(id: number, device: Device | null): void {
    for (const container of this.indexes.containers) {
      if (device === null) container.remove(id);
      else container.update(id, device);
    }
    super.onUpdateReferences(id, device);
  }

  override onChange(device: Device): Promise<void> {
    return this.host.pluginManager.updatePlugins([device.id], [], [], [], this.floorPlanIds());
  }

  /** The indexes the look-ups read. */
  protected override get deviceIndexes(): DeviceIndexes {
    return this.indexes;
  }

  /** The filter statistics by home id; none before the first device list. */
  get filterCache(): ReadonlyMap<number, FilterCache> | null {
    return this._filterCache;
  }

  // ---- writes and calls ----------------------------------------------------

  /** After favourite and name: the phone's presence. */
  protected override ovoOwnStep(id: number, properties: JsonObject): Promise<OvoStepDone<Device> | null> {
    return ovoPresenceStep(this.post, id, properties, () => this._listMap.get(id));
  }

  override onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options: CallOptions = {},
  ): Promise<string | null> {
    // The real-time power request of a meter does not load the meter again.
    const realtime =
      method === EXECUTE &&
      data.get('action') === 'realtime' &&
      id !== null &&
      this._listMap.get(id)?.subType === 'electricitymeter';
    return this.handleEntityCall('device', type, id, method, data, {
      addIncludes: options.addIncludes ?? true,
      setPlanState: false,
      execute: !realtime,
      other: false,
    });
  }
}
