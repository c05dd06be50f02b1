import { describe, expect, it } from 'vitest';
import {
  DeviceThreshold,
  DeviceThresholdMinDuration,
  deviceThresholdsFromJson,
  deviceThresholdsToJson,
} from './device-threshold';
import { DeviceTriggerGroup } from './device-trigger-group';
import { DeviceFeature } from './device-feature';
import { DeviceBattery } from './device-battery';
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

const KEYS = ['id', 'minDuration', 'type', 'value', 'active', 'minutes', '1'];
const read = (text: string) => DeviceThreshold.fromJson(jsonObjectOf(text));

describe('thresholds, trigger groups, features and batteries JSON', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('device-thresholds-triggers.json');
    expect(
      roundTrip(text, readersOf(DeviceThreshold, DeviceTriggerGroup, DeviceFeature, DeviceBattery)),
    ).toBe(text);
  });
});

describe('DeviceThreshold', () => {
  it('without "type" reads the empty text and writes no "type"; id and value are always written', () => {
    const threshold = read('{}');
    expect(threshold.type).toBe('');
    expect(jsonTextOf(threshold)).toBe('{"id":0,"value":0.0}');
  });

  it.each([
    ['{"active":"1","minutes":"5"}', true, '{"active":"1","minutes":5}'],
    ['{"active":false}', false, '{"active":"0","minutes":0}'],
    ['{"minutes":3}', null, '{"minutes":3}'],
    ['{"active":"yes"}', null, '{"minutes":0}'],
  ])('minimum duration %s', (text, active, written) => {
    const duration = DeviceThresholdMinDuration.fromJson(jsonObjectOf(text));
    expect(duration.active).toBe(active);
    expect(jsonTextOf(duration)).toBe(written);
  });

  it('a minimum duration that is not an object gives none', () => {
    expect(read('{"minDuration":"5"}').minDuration).toBeNull();
  });

  it('compares by value, the value as a number', () => {
    expect(read('{"id":1,"value":21}').equals(read('{"id":1,"value":"21.0"}'))).toBe(true);
    expect(
      read('{"id":1,"minDuration":{"minutes":1}}').equals(read('{"id":1,"minDuration":{"minutes":2}}')),
    ).toBe(false);
    expect(read('{"id":1}').copyWith({ value: 3.5 }).value).toBe(3.5);
  });

  it('never throws, settles after one write, and equal JSON gives equal thresholds', () => {
    checkLenientReader((j) => DeviceThreshold.fromJson(j), KEYS);
    checkValueReader(deviceThresholdsFromJson, deviceThresholdsToJson, KEYS);
    checkEqualJsonEqualRecords((j) => DeviceThreshold.fromJson(j), KEYS);
  });
});
