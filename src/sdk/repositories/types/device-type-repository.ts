import type { DeviceType } from '../../models/device-type';
import { AbstractListSingleRepository } from '../abstract-list-single-repository';

/** The repository of the device catalogue's types. */
export class DeviceTypeRepository extends AbstractListSingleRepository<DeviceType> {
  get type(): string {
    return 'devicetype';
  }
}
