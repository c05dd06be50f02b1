import { jsonObject, type JsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import type { Device } from '../models/device';
import type { DeviceGeofence } from '../models/device-geofence';
import { deviceGeofencesToJson } from '../models/device-geofence';
import type { PlatformCalls } from './platform-calls';

/** What the geofence hand-over uses of the device repository. */
export interface GeofenceDeviceSource {
  /** The devices of the list cache, in list order. */
  readonly list: readonly Device[];
  /** Sends the changed properties of one device; answers whether the service took them. */
  updateProperties(id: number, properties: JsonObject): Promise<boolean>;
}

/**
 * Hands this phone's geofences over to the native location service: pending
 * geofences are first marked synchronised on their devices, then the host is
 * told with the two flags.
 */
export class GeofenceRepository {
  constructor(
    /** Read at every call: the device repository is replaced at sign-out. */
    private readonly devices: () => GeofenceDeviceSource,
    private readonly calls: PlatformCalls,
  ) {}

  async setGeofences(first: boolean, second: boolean): Promise<void> {
    try {
      for (const device of [...this.devices().list]) {
        const changed = markedSynced(device.geofences);
        if (changed !== null) {
          await this.devices().updateProperties(
            device.id,
            jsonObject([['geofences', deviceGeofencesToJson(changed)]]),
          );
        }
      }
    } catch (error) {
      mtPrint(error);
      mtPrint(error instanceof Error ? (error.stack ?? '') : '');
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
    }
    await this.calls.setGeofences(first, second);
  }
}

/** A copy of the map with every pending geofence marked synchronised; null when none was pending. */
function markedSynced(
  geofences: ReadonlyMap<string, DeviceGeofence> | null,
): Map<string, DeviceGeofence> | null {
  if (geofences === null) return null;
  let copy: Map<string, DeviceGeofence> | null = null;
  for (const [key, geofence] of geofences) {
    if (geofence === null || geofence === undefined || geofence.synced) continue;
    copy ??= new Map(geofences);
    copy.set(key, geofence.copyWith({ synced: true }));
  }
  return copy;
}
