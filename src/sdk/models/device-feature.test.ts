/*
 * Covers the two small records that a device lists, features and batteries, together with their
 * list readers and writers. Both list readers follow the same pattern, so the general laws at the
 * end run over both with one shared set of keys.
 */
import { describe, expect, it } from 'vitest';
import { DeviceFeature, deviceFeaturesFromJson, deviceFeaturesToJson } from './device-feature';
import { DeviceBattery, deviceBatteriesFromJson, deviceBatteriesToJson } from './device-battery';
import {
  jsonObjectOf,
  jsonTextOf,
  checkEqualJsonEqualRecords,
  checkValueReader,
} from '../../../test/support/fixtures/models/record-laws';
import { parseJson, stringifyJson } from '../json/json-codec';

describe('DeviceFeature and DeviceBattery', () => {
  it('a feature without key has the empty key and is written with "key" null', () => {
    const feature = DeviceFeature.fromJson(jsonObjectOf('{}'));
    // The two directions differ on purpose here: a missing key is read as the empty text, and the
    // empty text is written as null.
    expect(feature.key).toBe('');
    expect(jsonTextOf(feature)).toBe('{"key":null}');
  });

  it('a feature list is tested by membership through value equality', () => {
    const features = deviceFeaturesFromJson(parseJson('[{"key":"geofences"},{"key":"nfc"}]')) ?? [];
    // A separately created object, so `includes` would not find it in the list; membership has to
    // go through `equals`.
    const nfc = DeviceFeature.create({ key: 'nfc' });
    expect(features.some((f) => f.equals(nfc))).toBe(true);
    // Feature names are case-sensitive: "NFC" does not match "nfc".
    expect(features.some((f) => f.equals(DeviceFeature.create({ key: 'NFC' })))).toBe(false);
  });

  it.each([
    ['[{"count":"2","name":"AA"},7]', '[{"count":2,"name":"AA"}]'],
    ['{"count":2}', null],
    ['null', null],
  ])('the battery list of %s', (text, written) => {
    // In the first row the text "2" becomes the number 2 and the 7 is skipped as a non-object. A
    // single battery object outside a list gives null, not a list of one.
    const batteries = deviceBatteriesFromJson(parseJson(text));
    expect(batteries === null ? null : stringifyJson(deviceBatteriesToJson(batteries))).toBe(written);
  });

  it('never throw, settle after one write, and equal JSON gives equal records', () => {
    const keys = ['key', 'count', 'name'];
    // The value readers take any JSON value, not just objects, so they are checked separately from
    // the records' own `fromJson`.
    checkValueReader(deviceFeaturesFromJson, deviceFeaturesToJson, keys);
    checkValueReader(deviceBatteriesFromJson, deviceBatteriesToJson, keys);
    checkEqualJsonEqualRecords((j) => DeviceBattery.fromJson(j), keys);
    checkEqualJsonEqualRecords((j) => DeviceFeature.fromJson(j), keys);
  });
});
