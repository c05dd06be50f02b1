import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Manufacturer } from './manufacturer';
import { Product } from './product';
import { jsonObjectArbitrary, jsonObjectOf } from '../../../test/support/fixtures/models/record-laws';

const manufacturer = (text: string) => Manufacturer.fromJson(jsonObjectOf(text));

describe('Manufacturer', () => {
  it('reads every field of the catalogue', () => {
    const read = manufacturer(
      '{"id":"12","insertmodes":["receive","inbox"],"name":{"de":"Hersteller","en":"Maker"},"protocols":["zigbee",5],' +
        '"showinaddgrid":"1","showincompatibilitylist":true,"slug":{"de":"hersteller"},"extra":1}',
    );
    expect(read.id).toBe(12);
    expect(read.insertModes).toEqual(['receive', 'inbox']);
    expect(read.protocols).toEqual(['zigbee', '5']);
    expect([read.showInAddGrid, read.showInCompatibilityList]).toEqual([true, true]);
    expect(read.slug.get('de')).toBe('hersteller');
  });

  it.each([
    ['["receive","fax"]', ['receive', 'product']],
    ['["oauth2inbox","http","product"]', ['oauth2inbox', 'http', 'product']],
    ['"inbox"', []],
    ['null', []],
  ])('reads the insert modes %s', (modes, expected) => {
    expect(manufacturer(`{"insertmodes":${modes}}`).insertModes).toEqual(expected);
  });

  it('gives its name in the given UI language, canonical, with no fallback', () => {
    const read = manufacturer('{"name":{"de":"Hersteller","he":"יצרן"}}');
    expect([
      read.getLocaleName('de'),
      read.getLocaleName('iw'),
      read.getLocaleName('en'),
      read.getLocaleName('und'),
    ]).toEqual(['Hersteller', 'יצרן', '', '']);
  });

  it('builds its picture address on the service main host', () => {
    const service = { domain: 'mivatorn.example', webScheme: 'https', port: null } as const;
    expect(manufacturer('{"id":12}').imageUrl(service)).toBe(
      'https://mivatorn.example/thumbnail/manufacturer2/12.transparent?width=128',
    );
    expect(manufacturer('{"id":-3}').imageUrl({ domain: 'localhost', webScheme: 'http', port: 8080 })).toBe(
      'http://localhost:8080/thumbnail/manufacturer2/-3.transparent?width=128',
    );
  });

  it('compares all fields by content', () => {
    const text = '{"id":1,"insertmodes":["inbox"],"name":{"de":"a"},"protocols":["p"],"slug":{"de":"s"}}';
    expect(manufacturer(text).equals(manufacturer(text))).toBe(true);
    expect(manufacturer(text).hashCode()).toBe(manufacturer(text).hashCode());
    expect(manufacturer(text).equals(manufacturer(text.replace('"p"', '"q"')))).toBe(false);
  });
});

describe('catalogue readers', () => {
  it('never fail on any JSON', () => {
    const keys = [
      'id',
      'insertmodes',
      'name',
      'protocols',
      'showinaddgrid',
      'slug',
      'image',
      'addable',
      'defaulttype',
    ];
    fc.assert(
      fc.property(jsonObjectArbitrary(keys), (json) => {
        Manufacturer.fromJson(json).getLocaleName('de');
        Product.fromJson(json);
      }),
      { numRuns: 300 },
    );
  });
});
