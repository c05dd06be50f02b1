/*
 * Checks how push subscriptions are read from JSON and written back, first singly and then as a
 * map keyed by phone id. Attribute order matters throughout, both in the written text and in
 * equality.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceFcmSubscription,
  fcmSubscriptionsFromJson,
  fcmSubscriptionsToJson,
} from './device-fcm-subscription';
import {
  checkLenientReader,
  jsonObjectOf,
  jsonTextOf,
  checkEqualJsonEqualRecords,
  checkValueReader,
} from '../../../test/support/fixtures/models/record-laws';
import { parseJson, stringifyJson } from '../json/json-codec';

const read = (text: string) => DeviceFcmSubscription.fromJson(jsonObjectOf(text));
const KEYS = ['attributes', '12', 'x'];

describe('DeviceFcmSubscription', () => {
  it('keeps texts and the text form of other items, dropping nulls', () => {
    // The number 5 becomes the text "5" and the null is dropped, so three items give two
    // attributes.
    expect(read('{"attributes":["name",5,null]}').attributes).toEqual(['name', '5']);
  });

  it('the widget subscription asks for "imageurl" and "name", in this order', () => {
    expect(jsonTextOf(DeviceFcmSubscription.widget)).toBe('{"attributes":["imageurl","name"]}');
    expect(DeviceFcmSubscription.widget.equals(read('{"attributes":["imageurl","name"]}'))).toBe(true);
    // The same two attributes in the other order are not equal: the list is compared by position,
    // not as a set.
    expect(DeviceFcmSubscription.widget.equals(read('{"attributes":["name","imageurl"]}'))).toBe(false);
  });

  it.each([
    ['null', null],
    ['"x"', '{}'],
    ['{"12":{"attributes":["a"]},"x":{"attributes":[]},"13":5}', '{"12":{"attributes":["a"]}}'],
  ])('the subscription map of %s', (text, written) => {
    // In the last row only "12" survives: "x" is not a whole number and the value of "13" is not
    // an object. Null stays null, but the text "x" gives an empty map.
    const map = fcmSubscriptionsFromJson(parseJson(text));
    expect(map === null ? null : stringifyJson(fcmSubscriptionsToJson(map))).toBe(written);
  });

  it('never throws, settles after one write, and equal JSON gives equal subscriptions', () => {
    // "12" can serve as a phone id and "x" cannot, so the keys suit both outcomes of the map
    // reader.
    checkLenientReader((j) => DeviceFcmSubscription.fromJson(j), KEYS);
    checkValueReader(fcmSubscriptionsFromJson, fcmSubscriptionsToJson, KEYS);
    checkEqualJsonEqualRecords((j) => DeviceFcmSubscription.fromJson(j), KEYS);
  });
});
