import type { Device } from '../../models/device';
import type { DeviceIndexes } from './device-indexes';
import { NO_ENTITIES } from './home-indexed-repository';

/** A class of any base, so that the look-ups can be added to both repository families. */
type AnyClass = abstract new (...args: any[]) => object;

/**
 * Adds the device look-ups that screens read to a repository class. The
 * platform's device repository and its demo stand-in answer them alike from
 * the device indexes, which each keeps in its own way and hands in through
 * `deviceIndexes`, read at every call.
 */
export function withDeviceLookups<B extends AnyClass>(Base: B) {
  abstract class DeviceLookups extends Base {
    /** The indexes as they stand now. */
    protected abstract get deviceIndexes(): DeviceIndexes;

    /** The home's enabled ordinary devices, or the shared empty list. */
    getByHomeId(homeId: number): readonly Device[] {
      return this.deviceIndexes.item5.get(homeId) ?? NO_ENTITIES;
    }

    /** The enabled ordinary devices of a room of the home (0: without room), or the shared empty list. */
    getByRoomId(homeId: number, roomId: number): readonly Device[] {
      return this.deviceIndexes.item1.get(homeId, roomId) ?? NO_ENTITIES;
    }

    /** The room ids with devices in the home, in the order of the device list (0 for devices without room). */
    getDeviceRooms(homeId: number): number[] {
      return this.deviceIndexes.item1.getKeys(homeId);
    }

    /** The home's disabled ordinary devices, or the shared empty list. */
    getDisabled(homeId: number): readonly Device[] {
      return this.deviceIndexes.item7.get(homeId) ?? NO_ENTITIES;
    }

    get normalDevices(): readonly Device[] {
      return this.deviceIndexes.item2.values;
    }

    get gateways(): readonly Device[] {
      return this.deviceIndexes.item3.values;
    }

    get mobiles(): readonly Device[] {
      return this.deviceIndexes.item4.values;
    }

    get batteryDevices(): readonly Device[] {
      return this.deviceIndexes.item6.values;
    }
  }
  return DeviceLookups;
}
