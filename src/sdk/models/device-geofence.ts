/**
 * A phone's geofences: circles around a place that fire on entering or on
 * leaving. `Device.geofences` maps the geofence id in decimal text to one.
 */
import {
  boolFromJson,
  boolToJson,
  doubleFromJson,
  doubleToJson,
  intFromJson,
  intToJson,
  mapWithSerializableToJson,
  optionalMapWithSerializableFromJson,
  optionalStringFromJson,
  serializableFromJson,
  serializableToJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';

/** Whether a geofence fires on entering or on leaving; written as "in" and "out". */
export const DeviceGeofenceMode = defineEnum(['enter', 'exit'], { enter: 'in', exit: 'out' });
export type DeviceGeofenceMode = EnumValue<typeof DeviceGeofenceMode>;

const DeviceGeofenceGeoBase = defineRecord('DeviceGeofenceGeo', {
  /** Address of the centre as shown to the user. */
  address: present('address', optionalStringFromJson, stringToJson),
  /** Latitude of the centre in degrees. */
  lat: always('lat', doubleFromJson, doubleToJson),
  lng: always('lng', doubleFromJson, doubleToJson),
  mode: always('mode', DeviceGeofenceMode.fromJson, DeviceGeofenceMode.toJson),
  /** Radius in metres. */
  radius: always('radius', intFromJson, intToJson),
});
type GeoPatch = Parameters<InstanceType<typeof DeviceGeofenceGeoBase>['copyWith']>[0];

/** The circle of a geofence. */
export class DeviceGeofenceGeo extends DeviceGeofenceGeoBase {
  /** A copy with the given fields replaced; the mode always stays the source's. */
  override copyWith(patch: Omit<GeoPatch, 'mode'>): this {
    return super.copyWith({ ...patch, mode: null });
  }
}

function readGeo(value: Raw): DeviceGeofenceGeo | null {
  return serializableFromJson(value, (j) => DeviceGeofenceGeo.fromJson(j));
}

export class DeviceGeofence extends defineRecord('DeviceGeofence', {
  /** Id of the geofence within the phone. */
  id: always('id', intFromJson, intToJson),
  geo: always('geo', readGeo, serializableToJson),
  /** The phone's location service has taken over this geofence. */
  synced: always('synced', boolFromJson, boolToJson),
}) {}

/** A device's geofences by id text; null when the value is not an object. */
export function deviceGeofencesFromJson(value: Raw): Map<string, DeviceGeofence> | null {
  return optionalMapWithSerializableFromJson(value, (j) => DeviceGeofence.fromJson(j));
}

export function deviceGeofencesToJson(geofences: ReadonlyMap<string, DeviceGeofence> | null): JsonValue {
  return mapWithSerializableToJson(geofences);
}
