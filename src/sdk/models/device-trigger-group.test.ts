import { describe, expect, it } from 'vitest';
import {
  DeviceTriggerGroup,
  DeviceTriggerGroupTrigger,
  deviceTriggerGroupsFromJson,
  deviceTriggerGroupsToJson,
} from './device-trigger-group';
import {
  checkLenientReader,
  jsonObjectOf,
  jsonTextOf,
  checkEqualJsonEqualRecords,
  checkValueReader,
} from '../../../test/support/fixtures/models/record-laws';

const KEYS = ['key', 'title', 'titlesuffix', 'icon', 'triggers', 'order', 'translationkey', 'open'];
const read = (text: string) => DeviceTriggerGroup.fromJson(jsonObjectOf(text));

describe('DeviceTriggerGroup', () => {
  it('writes a window contact without its empty title, suffix and icon, with both triggers', () => {
    const group = read(
      '{"key":"state","title":"","titlesuffix":"","icon":"","triggers":{"open":{"key":"open","order":0},"closed":{"key":"closed","order":1},"x":3}}',
    );
    expect([...group.triggers.keys()]).toEqual(['open', 'closed']);
    expect(jsonTextOf(group)).toBe(
      '{"key":"state","triggers":{"open":{"key":"open","order":0},"closed":{"key":"closed","order":1}}}',
    );
  });

  it('labels a trigger by its translation key, else by its key', () => {
    const trigger = (text: string) => DeviceTriggerGroupTrigger.fromJson(jsonObjectOf(text));
    expect(trigger('{"key":"open","translationkey":"opened"}').labelKey).toBe('triggergroup.opened');
    expect(trigger('{"key":"open"}').labelKey).toBe('triggergroup.open');
  });

  it('compares the triggers by key and value', () => {
    const text = '{"key":"s","triggers":{"a":{"order":1}}}';
    expect(read(text).equals(read(text))).toBe(true);
    expect(read(text).equals(read('{"key":"s","triggers":{"a":{"order":2}}}'))).toBe(false);
    expect(read(text).equals(read('{"key":"s","triggers":{"b":{"order":1}}}'))).toBe(false);
  });

  it('never throws, settles after one write, and equal JSON gives equal groups', () => {
    checkLenientReader((j) => DeviceTriggerGroup.fromJson(j), KEYS);
    checkValueReader(deviceTriggerGroupsFromJson, deviceTriggerGroupsToJson, KEYS);
    checkEqualJsonEqualRecords((j) => DeviceTriggerGroup.fromJson(j), KEYS);
  });
});
