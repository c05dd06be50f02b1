import type { GeofenceRepository } from '../native/geofence-repository';
import type { SyncFcmRepository } from '../sync/sync-services';

/** The supervised account's geofences are not this phone's: none is handed to the location service. */
export class GeofenceHyperviseRepository implements Pick<GeofenceRepository, 'setGeofences'> {
  async setGeofences(_first: boolean, _second: boolean): Promise<void> {}
}

/** This phone takes no push subscriptions of the supervised account. */
export class FcmHyperviseRepository implements SyncFcmRepository {
  async refreshSubscriptions(): Promise<void> {}
}
