/*
 * Checks how the catalogue records convert, compare and write JSON. Text is parsed into an object
 * and handed to a record's `fromJson`, and the result is judged through `jsonTextOf`, `equals` or
 * `values()`. The sub-type, help and battery records are written back as well as read, while
 * `Product` has only read-only fields and is judged by its values and equality.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/json-value';
import { Product, ProductBattery, ProductLearnHelp, ProductSubType } from './product';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

describe('product records', () => {
  it('round-trip the fixture exactly, empty texts as they are', () => {
    const text = fixtureText('product.json');
    expect(roundTrip(text, readersOf(ProductSubType, ProductLearnHelp, ProductBattery))).toBe(text);
  });

  it('read leniently', () => {
    // Each field converts to its own type: the number 3 becomes the text "3" and the text "12" the
    // number 12.
    expect(jsonTextOf(ProductLearnHelp.fromJson(jsonObjectOf('{"name":3,"sectionid":"12"}')))).toBe(
      '{"name":"3","sectionid":12}',
    );
    // A count of 2.5 is not rounded but falls back to 0, and a missing name is written as an empty
    // text, not null.
    expect(jsonTextOf(ProductBattery.fromJson(jsonObjectOf('{"count":2.5}')))).toBe('{"count":0,"name":""}');
  });

  it.each([
    [
      'Product',
      (j: JsonObject) => Product.fromJson(j),
      '{"id":3,"name":"Plug","addable":true}',
      '"Plug"',
      '"Lamp"',
    ],
    [
      'ProductSubType',
      (j: JsonObject) => ProductSubType.fromJson(j),
      '{"key":"a","value":"b"}',
      '"b"',
      '"c"',
    ],
    [
      'ProductLearnHelp',
      (j: JsonObject) => ProductLearnHelp.fromJson(j),
      '{"name":"n","sectionid":4}',
      '4',
      '5',
    ],
    [
      'ProductBattery',
      (j: JsonObject) => ProductBattery.fromJson(j),
      '{"count":2,"name":"AA"}',
      '"AA"',
      '"AAA"',
    ],
  ])('%s compares by value', (_name, read, text, from, to) => {
    const a = read(jsonObjectOf(text));
    const b = read(jsonObjectOf(text));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `replace` changes the first match only, so `from` must first occur in the value that is
    // meant to differ.
    expect(a.equals(read(jsonObjectOf(text.replace(from, to))))).toBe(false);
  });

  it('never fail on any JSON', () => {
    checkLenientReader((j) => ProductSubType.fromJson(j), ['key', 'value']);
    checkLenientReader((j) => ProductLearnHelp.fromJson(j), ['name', 'sectionid']);
    checkLenientReader((j) => ProductBattery.fromJson(j), ['count', 'name']);
  });
});

describe('Product', () => {
  it('keeps the fields the wizard uses and reads past the others', () => {
    const read = Product.fromJson(
      jsonObjectOf(
        '{"id":3,"image":"https://cdn.example/p.png","addable":"true","addresssource":"mac","defaulttype":"switch",' +
          '"name":"Plug","protocol":"zigbee","price":12.5,"subtypes":[{"key":"a","value":"b"}],"batteries":[]}',
      ),
    );
    // Price, sub-types and batteries must not show up here, and the text "true" must have become a
    // boolean.
    expect(read.values()).toEqual({
      id: 3,
      image: 'https://cdn.example/p.png',
      addable: true,
      addressSource: 'mac',
      defaultType: 'switch',
      name: 'Plug',
      protocol: 'zigbee',
    });
  });
});
