import { Subject, type Observable } from 'rxjs';
import type { Device } from '../../models/device';
import type { FilterCache } from '../../models/filter-cache';
import {
  ListSingleRepositoryStream,
  type IListSingleRepositoryStream,
} from '../list-single-repository-stream';

/** The device repository's streams: besides the lists, the device filter's statistics per home. */
export interface IDeviceRepositoryStream extends IListSingleRepositoryStream<Device> {
  /** The filter statistics by home id after every new device index (none before the first). */
  readonly filterCacheStream: Observable<ReadonlyMap<number, FilterCache> | null>;
}

/** The device repository's stream holder; like every holder it outlives its repository. */
export class DeviceRepositoryStream
  extends ListSingleRepositoryStream<Device>
  implements IDeviceRepositoryStream
{
  readonly filterCacheStream: Observable<ReadonlyMap<number, FilterCache> | null>;

  constructor(readonly filterCacheController = new Subject<ReadonlyMap<number, FilterCache> | null>()) {
    super();
    this.filterCacheStream = filterCacheController.asObservable();
  }
}
