/*
 * Checks the functions behind the geofence sheet: composing an address, changing the working copy,
 * and deciding what is saved and under which key. Many cases start from one shared geofence,
 * synced and with a complete area, and vary it by a patch or a single edit.
 */
import { describe, expect, it } from 'vitest';
import { DeviceGeofence, DeviceGeofenceGeo } from '../../../sdk/models/device-geofence';
import {
  geofenceAddress,
  geofenceEntryWrite,
  geofenceToSave,
  newGeofence,
  placeFound,
  radiusMoved,
  sliderRadius,
} from './geofence-edits';

const geo = (fields: Partial<Parameters<typeof DeviceGeofenceGeo.create>[0]> = {}) =>
  DeviceGeofenceGeo.create({
    address: 'Old 1, Town',
    lat: 47,
    lng: 8,
    mode: 'enter',
    radius: 300,
    ...fields,
  });
const synced = DeviceGeofence.create({ id: 4, geo: geo(), synced: true });

describe('the address of a found place', () => {
  // A part that depends on a missing one is dropped with it: a street number without a street, or
  // a postal code without a city, as in the case that leaves only "Germany". Separators appear
  // only between parts that are present.
  it.each([
    [
      {
        street: 'Hauptstrasse',
        streetNumber: '5',
        city: 'Musterstadt',
        zipCode: '12345',
        country: 'Germany',
      },
      'Hauptstrasse 5, Musterstadt 12345, Germany',
    ],
    [
      { streetNumber: '5', city: 'Musterstadt', zipCode: '12345', country: 'Germany' },
      'Musterstadt 12345, Germany',
    ],
    [{ street: 'Bahnhofplatz', city: 'Bern' }, 'Bahnhofplatz, Bern'],
    [{ zipCode: '12345', country: 'Germany' }, 'Germany'],
    [{}, ''],
  ])('%j gives %j', (place, text) => {
    expect(geofenceAddress(place)).toBe(text);
  });
});

describe('the working copy of a geofence', () => {
  // With no area, `radiusMoved` returns the geofence unchanged, so the radius has to reach
  // `placeFound` as its own argument. The area created there starts with the mode "unset".
  it('moves the slider alone without creating an area, and takes its radius for the area found later', () => {
    const moved = radiusMoved(newGeofence(), 437.8);
    expect(moved.geo).toBeNull();
    const found = placeFound(moved, { lat: 46.9, lng: 7.4 }, 'Bahnhofplatz, Bern', 437);
    expect(found.geo?.values()).toMatchObject({
      lat: 46.9,
      lng: 7.4,
      radius: 437,
      mode: 'unset',
      address: 'Bahnhofplatz, Bern',
    });
  });

  it('keeps the area when the details had no position', () => {
    // A place without lat and lng makes `placeFound` return early, so neither the empty address
    // nor the radius of 200 replaces the stored values.
    expect(placeFound(synced, {}, '', 200).geo?.equals(synced.geo)).toBe(true);
  });

  it('truncates the slider value and keeps the mode', () => {
    expect(radiusMoved(synced, 437.8).geo?.values()).toMatchObject({ radius: 437, mode: 'enter' });
  });

  it.each([150, 5000, null])('shows a stored radius of %j on the slider within 200 to 1000', (radius) => {
    // 150 is raised to 200 and 5000 is lowered to 1000; null stands for a geofence without an
    // area, which falls back to 200.
    const shown = sliderRadius(radius === null ? null : geo({ radius }));
    expect(shown).toBe(radius === null || radius < 200 ? 200 : 1000);
  });
});

describe('the geofence saved', () => {
  it.each([
    ['moved', { lat: 46.9, lng: 7.4, address: 'New 2, City' }, false],
    ['resized', { radius: 500 }, false],
    ['unchanged', {}, true],
  ])('an edited area that was %s is synced %s', (_name, patch, expected) => {
    // The patch is applied to the area alone, so the flag can change only through the comparison
    // in `geofenceToSave`. That comparison covers position, radius and address, and here a radius
    // going from 300 to 500 is enough to clear it.
    const working = synced.copyWith({ geo: synced.geo!.copyWith(patch) });
    expect(geofenceToSave(synced, working).synced).toBe(expected);
  });

  it('is written alone under its dotted key', () => {
    const write = geofenceEntryWrite(synced);
    expect([...write.keys()]).toEqual(['geofences.4']);
  });
});
