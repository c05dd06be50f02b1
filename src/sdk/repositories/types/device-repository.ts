import type { HttpClient } from '../../http/http-client';
import type { JsonObject } from '../../json/json-value';
import type { Device } from '../../models/device';
import type { FilterCache } from '../../models/filter-cache';
import type { OvoFormPoster } from '../../models/ovo-form-poster';
import type { CallOptions } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { processDeviceDataChanges } from '../data-changes/device-data-changes';
import type { DataModificationLoop } from '../data-modification-loop';
import { EntityMap } from '../entity-map';
import type { ComputeFunction } from '../list-computations';
import { ListSingleRepositoryCompute } from '../list-single-repository-compute';
import { DeviceIndexes, _deviceComputeFunction } from './device-indexes';
import { DeviceRepositoryStream, type IDeviceRepositoryStream } from './device-repository-stream';
import {
  EXECUTE,
  SET_PLAN_STATE,
  executeCall,
  scheduleWithin,
  setPlanStateCall,
  type EntityCallContext,
} from './entity-calls';
import { withDeviceLookups } from './device-lookups';
import { ovoFavoriteOrName, ovoPresenceStep } from './ovo-entity-writes';
import { ovoFormPoster } from './ovo-post';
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
  ListSingleRepositoryCompute<Device, DeviceIndexes, IDeviceRepositoryStream, DeviceRepositoryStream>,
) {
  private indexes: DeviceIndexes = _deviceComputeFunction(EntityMap.empty(), []);
  private _filterCache: ReadonlyMap<number, FilterCache> | null = null;
  private readonly post: OvoFormPoster;

  constructor(
    protected readonly host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: DeviceRepositoryStream,
  ) {
    super(host, client, clientOvo, loop, stream ?? new DeviceRepositoryStream());
    this.post = ovoFormPoster(clientOvo, () => host.serviceSettings);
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
    const floorPlans = [...this.host.floorPlanRepository.listMap.keys()];
    return this.host.pluginManager.updatePlugins([device.id], [], [], [], floorPlans);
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

  /** On the Ovo platform: favourite, name, then the phone's presence; elsewhere the generic update. */
  override async updateEntityProperties(id: number, properties: JsonObject): Promise<Device | null> {
    if (!this.isOvo) return super.updateEntityProperties(id, properties);
    const stored = () => this._listMap.get(id);
    const done =
      (await ovoFavoriteOrName(this.post, 'device', id, properties, stored)) ??
      (await ovoPresenceStep(this.post, id, properties, stored));
    return done?.entity ?? null;
  }

  override async onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options: CallOptions = {},
  ): Promise<string | null> {
    const addIncludes = options.addIncludes ?? true;
    const generic = (fetchAfterCall: boolean) => () =>
      super.onCall(type, id, method, data, { addIncludes, fetchAfterCall });
    if (method === SET_PLAN_STATE) return setPlanStateCall(this.callContext, type, id, data, generic(false));
    if (method === EXECUTE) {
      // The real-time power request of a meter does not load the meter again.
      const realtime =
        data.get('action') === 'realtime' &&
        id !== null &&
        this._listMap.get(id)?.subType === 'electricitymeter';
      return executeCall(this.callContext, 'device', id, data, generic(!realtime));
    }
    return generic(false)();
  }

  private get callContext(): EntityCallContext {
    return {
      host: this.host,
      isOvo: this.isOvo,
      post: this.post,
      onJson: (id, data, ts) => this.onJson(id, data, ts),
      addCallback: (callback) => this.addCallback(callback),
      schedule: scheduleWithin(this.subscriptions),
    };
  }
}
