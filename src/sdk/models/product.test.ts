import { describe, expect, it } from 'vitest';
import { Product, ProductBattery, ProductLearnHelp, ProductSubType } from './product';
import { checkLenientReader, fixtureText, jsonObjectOf, jsonTextOf, roundTrip } from './fixtures/round-trip';

describe('product records', () => {
  it('round-trip the fixture exactly, empty texts as they are', () => {
    const text = fixtureText('product.json');
    expect(
      roundTrip(text, {
        ProductSubType: (j) => ProductSubType.fromJson(j),
        ProductLearnHelp: (j) => ProductLearnHelp.fromJson(j),
        ProductBattery: (j) => ProductBattery.fromJson(j),
      }),
    ).toBe(text);
  });

  it('read leniently', () => {
    expect(jsonTextOf(ProductLearnHelp.fromJson(jsonObjectOf('{"name":3,"sectionid":"12"}')))).toBe(
      '{"name":"3","sectionid":12}',
    );
    expect(jsonTextOf(ProductBattery.fromJson(jsonObjectOf('{"count":2.5}')))).toBe('{"count":0,"name":""}');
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
