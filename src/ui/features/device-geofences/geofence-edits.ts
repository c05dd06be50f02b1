import type { JsonObject } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import { DeviceGeofence, DeviceGeofenceGeo } from '../../../sdk/models/device-geofence';
import type { PlaceFields } from '../../../sdk/services/places/place';

export const MIN_RADIUS = 200;
export const MAX_RADIUS = 1000;

/** The trigger keys of a geofence: fired on entering and on leaving it. */
export function geofenceTriggerKeys(id: number): { readonly enter: string; readonly exit: string } {
  return { enter: `geofence-${id}-enter`, exit: `geofence-${id}-exit` };
}

/**
 * The display address of a place: the street with its number, the city with
 * its postal code, the country, each part only when it stands (a number
 * without its street is left out).
 */
export function geofenceAddress(place: PlaceFields): string {
  let text = '';
  if (place.street) {
    text += place.street;
    if (place.streetNumber) text += ' ' + place.streetNumber;
  }
  if (place.city) {
    if (text !== '') text += ', ';
    text += place.city;
    if (place.zipCode) text += ' ' + place.zipCode;
  }
  if (place.country) {
    if (text !== '') text += ', ';
    text += place.country;
  }
  return text;
}

/** The slider's position for an area: its radius within 200 to 1000, 200 without an area. */
export function sliderRadius(geo: DeviceGeofenceGeo | null): number {
  return Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, geo?.radius ?? MIN_RADIUS));
}

/** Whether an area has a position to show and to watch. */
export function located(geo: DeviceGeofenceGeo | null): geo is DeviceGeofenceGeo {
  return geo !== null && Number.isFinite(geo.lat) && Number.isFinite(geo.lng);
}

/** The working copy after an address was found: the area moved there, or a new one of the slider's radius. */
export function placeFound(
  geofence: DeviceGeofence,
  place: PlaceFields,
  address: string,
  radius: number,
): DeviceGeofence {
  if (place.lat === undefined || place.lng === undefined) return geofence;
  const geo =
    geofence.geo === null
      ? DeviceGeofenceGeo.create({ address, lat: place.lat, lng: place.lng, mode: 'unset', radius })
      : geofence.geo.copyWith({ address, lat: place.lat, lng: place.lng });
  return geofence.copyWith({ geo });
}

/** The working copy with the slider's radius; without an area only the slider moves. */
export function radiusMoved(geofence: DeviceGeofence, radius: number): DeviceGeofence {
  if (geofence.geo === null) return geofence;
  return geofence.copyWith({ geo: geofence.geo.copyWith({ radius: Math.trunc(radius) }) });
}

function samePlace(a: DeviceGeofenceGeo | null, b: DeviceGeofenceGeo | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.lat === b.lat && a.lng === b.lng && a.radius === b.radius && (a.address ?? '') === (b.address ?? '')
  );
}

/**
 * The geofence as it is saved: unsynced whenever its area differs from the
 * one the phone was given (moved, renamed or resized), so the phone takes
 * the new area over; otherwise its flag as read.
 */
export function geofenceToSave(original: DeviceGeofence, working: DeviceGeofence): DeviceGeofence {
  return samePlace(original.geo, working.geo) ? working : working.copyWith({ synced: false });
}

/** The next free geofence id of a device: its counter, 1 when it has none. */
export function nextGeofenceId(device: Device): number {
  return device.geofenceCounter ?? 1;
}

/** The write of one geofence under its own dotted key, leaving the device's others alone. */
export function geofenceEntryWrite(geofence: DeviceGeofence): JsonObject {
  return new Map([[`geofences.${geofence.id}`, geofence.toJson()]]);
}

/** A geofence not placed yet. */
export function newGeofence(): DeviceGeofence {
  return DeviceGeofence.create({ id: 0, geo: null, synced: false });
}
