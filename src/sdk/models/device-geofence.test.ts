/*
 * Tests geofences and their circles, from a fixture shared with presences and subscriptions down
 * to single odd values. Much of it concerns the mode, whose names in code differ from the words in
 * JSON: "in" is read as `enter` and "out" as `exit`, and writing turns them back. The rest covers
 * copying, value equality and the map that holds a device's geofences.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceGeofence,
  DeviceGeofenceGeo,
  deviceGeofencesFromJson,
  deviceGeofencesToJson,
} from './device-geofence';
import { DevicePresence } from './device-presence';
import { DeviceFcmSubscription } from './device-fcm-subscription';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  checkEqualJsonEqualRecords,
  checkValueReader,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

const KEYS = ['id', 'geo', 'synced', 'address', 'lat', 'lng', 'mode', 'radius', '1', 'x'];
const readGeofence = (text: string) => DeviceGeofence.fromJson(jsonObjectOf(text));
const readGeo = (text: string) => DeviceGeofenceGeo.fromJson(jsonObjectOf(text));

describe('geofences, presences and subscriptions JSON', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('device-geofences-presence.json');
    // The fixture mixes four record classes, so a reader is supplied for each; comparing text also
    // checks key order and number form.
    expect(
      roundTrip(text, readersOf(DeviceGeofence, DeviceGeofenceGeo, DevicePresence, DeviceFcmSubscription)),
    ).toBe(text);
  });

  it('reads numbers given as text and writes them back as numbers', () => {
    // The id and lat are given as texts and lng as a whole number, to show that each reaches its
    // field as a number.
    const geofence = readGeofence('{"id":"3","geo":{"lat":"51.5","lng":7,"mode":"in","radius":200}}');
    expect(geofence.id).toBe(3);
    expect(geofence.synced).toBe(false);
    expect(geofence.geo).toMatchObject({ lat: 51.5, lng: 7, mode: 'enter', radius: 200, address: null });
    // lng 7 is written as 7.0 while radius stays 200, so coordinates keep a decimal form. The null
    // address is left out, but the missing "synced" is written as false.
    expect(jsonTextOf(geofence)).toBe(
      '{"id":3,"geo":{"lat":51.5,"lng":7.0,"mode":"in","radius":200},"synced":false}',
    );
  });

  it.each([
    ['{"mode":"enter"}', 'unknown', '"mode":"unknown"'],
    ['{}', 'unset', '"mode":"unset"'],
    ['{"mode":"out"}', 'exit', '"mode":"out"'],
    ['{"mode":1}', 'unknown', '"mode":"unknown"'],
  ])('geo %s reads mode %s', (text, mode, written) => {
    // The code's own name "enter" is not a valid JSON word, so it reads as `unknown`, as does the
    // number 1; a missing mode is `unset`. Neither turns back into "in" or "out" when written.
    expect(readGeo(text).mode).toBe(mode);
    expect(jsonTextOf(readGeo(text))).toContain(written);
  });

  it('a geo that is not an object gives a geofence without circle', () => {
    expect(readGeofence('{"id":1,"geo":"here"}').geo).toBeNull();
    // Unlike a null address, a null geo is still written under its key.
    expect(jsonTextOf(readGeofence('{"id":1,"geo":[1]}'))).toBe('{"id":1,"geo":null,"synced":false}');
  });

  it('copyWith on the circle keeps the mode even when every argument is given', () => {
    const geo = readGeo('{"lat":1.5,"lng":2.5,"mode":"in","radius":5}');
    // The cast to `object` hides `mode` from the type checker, so the extra argument reaches
    // `copyWith` at run time, where it must be ignored.
    const copy = geo.copyWith({ address: 'x', lat: 3, lng: 4, radius: 6, ...({ mode: 'exit' } as object) });
    expect(copy).toMatchObject({ address: 'x', lat: 3, lng: 4, radius: 6, mode: 'enter' });
    expect(copy).toBeInstanceOf(DeviceGeofenceGeo);
  });

  it('compares geofences by value, the circle included', () => {
    const text = '{"id":2,"geo":{"lat":1.5,"lng":2,"mode":"in","radius":5},"synced":true}';
    expect(readGeofence(text).equals(readGeofence(text))).toBe(true);
    expect(readGeofence(text).hashCode()).toBe(readGeofence(text).hashCode());
    // Only the radius inside the nested circle differs, so this fails if the geo is compared by
    // identity or left out.
    expect(readGeofence(text).equals(readGeofence(text.replace('"radius":5', '"radius":6')))).toBe(false);
    expect(readGeofence(text).copyWith({ synced: false }).synced).toBe(false);
  });

  it('the geofence map is null when the value is not an object and skips non-object entries', () => {
    // An array is not a JSON object here, so even an empty one gives null and not an empty map.
    expect(deviceGeofencesFromJson([])).toBeNull();
    // The keys stay texts, '1' and not 1, unlike the phone ids of the subscription map. Should the
    // reader return null, the empty fallback map would still fail the comparison.
    expect([
      ...(deviceGeofencesFromJson(jsonObjectOf('{"1":{"id":1},"2":"x"}')) ?? new Map()).keys(),
    ]).toEqual(['1']);
  });

  it('never throws, settles after one write, and equal JSON gives equal geofences', () => {
    checkLenientReader((j) => DeviceGeofence.fromJson(j), KEYS);
    // The map is checked through its own reader and writer, since it is a plain map and not a
    // record with `fromJson`.
    checkValueReader(deviceGeofencesFromJson, deviceGeofencesToJson, KEYS);
    checkEqualJsonEqualRecords((j) => DeviceGeofence.fromJson(j), KEYS);
  });
});
