/*
 * Pins down how properties and state definitions are read, written, copied and compared. JSON text
 * goes through `readProperty` or `readDefinition`, and the resulting record is judged by its
 * fields, by the text it writes or by `equals`. The last group runs the shared record checks over
 * the single records and over the list and map readers, feeding them the two key lists. The copy
 * tests share one `base` record, which works because `copyWith` returns a new record and leaves
 * its source as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  Property,
  PropertyPossibility,
  PropertyVisibility,
  propertiesFromJson,
  propertiesToJson,
} from './property';
import { StateDefinition, stateDefinitionsFromJson, stateDefinitionsToJson } from './state-definition';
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

const readProperty = (text: string) => Property.fromJson(jsonObjectOf(text));
const readDefinition = (text: string) => StateDefinition.fromJson(jsonObjectOf(text));

/**
 * The list also holds `single` and `list`, which are keys of the nested visibility record and not
 * of the property itself.
 */
const PROPERTY_KEYS = [
  'key',
  'type',
  'default',
  'value',
  'visibility',
  'possibilities',
  'translatable',
  'icon',
  'decimals',
  'help',
  'iconcolor',
  'homeid',
  'keytranslationarguments',
  'scalefactor',
  'scaleunitkey',
  'single',
  'list',
];
const DEFINITION_KEYS = [
  'key',
  'type',
  'thresholdable',
  'graphGroupName',
  'triggerable',
  'unitkey',
  'translatable',
  'options',
];

describe('property and state definition JSON', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('properties.json');
    expect(roundTrip(text, readersOf(Property, StateDefinition))).toBe(text);
  });

  it('keeps value and default unconverted and writes a missing value as null', () => {
    const property = readProperty('{"value":21.5,"default":"auto"}');
    // The number stays a number and the text stays a text, because both fields are raw and pass
    // through no converter.
    expect([property.value, property.defaultValue]).toEqual([21.5, 'auto']);
    // Fields declared with `always` are written even when the input lacks them: the type as
    // "unset", the default and value as null, the possibilities and arguments as empty containers.
    // Icon, decimals and visibility are null here and left out.
    expect(jsonTextOf(readProperty('{"key":"k"}'))).toBe(
      '{"key":"k","type":"unset","default":null,"value":null,"possibilities":[],"translatable":false,"keytranslationarguments":{}}',
    );
  });

  // Unusable input gives a fallback, not an error. An unrecognised type reads as "unknown" but a
  // missing one as "unset", an empty icon or help text becomes null, and a home id of 1.5 is
  // dropped instead of rounded.
  it.each([
    ['{"decimals":"2"}', 'decimals', 2],
    ['{"icon":""}', 'icon', null],
    ['{"help":""}', 'help', null],
    ['{"type":"slider"}', 'type', 'unknown'],
    ['{}', 'type', 'unset'],
    ['{"translatable":"1"}', 'translatable', true],
    ['{"homeid":1.5}', 'homeId', null],
    ['{"scalefactor":"0.5"}', 'scaleFactor', 0.5],
  ])('%s reads %s as %j', (text, field, value) => {
    expect((readProperty(text) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('drops null translation arguments and writes an empty one as null', () => {
    const property = readProperty('{"keytranslationarguments":{"name":"x","gone":null,"empty":""}}');
    // The null entry is gone after reading, while the empty text is kept in memory and turns into
    // null only on writing. Reading that output again would therefore drop the entry.
    expect([...property.keyTranslationArguments]).toEqual([
      ['name', 'x'],
      ['empty', ''],
    ]);
    expect(jsonTextOf(property)).toContain('"keytranslationarguments":{"name":"x","empty":null}');
  });

  it('reads a possibility without value as the empty text and writes it as null', () => {
    const possibility = PropertyPossibility.fromJson(jsonObjectOf('{"key":3}'));
    expect(possibility.value).toBe('');
    expect(possibility.imageUrl).toBeNull();
    expect(jsonTextOf(possibility)).toBe('{"key":3,"value":null}');
    // The image address is set in code only, so it never reaches the JSON; the key is missing too,
    // because it was not given.
    expect(jsonTextOf(PropertyPossibility.create({ value: 'a', imageUrl: '/img/a.png' }))).toBe(
      '{"value":"a"}',
    );
  });

  it('compares everything but the scale fields, raw values by value', () => {
    // `scaleFactor` and `scaleUnitKey` are wrapped in `noEquality`, so a property that differs
    // only in its scaling counts as unchanged.
    expect(
      readProperty('{"key":"p","scalefactor":2}').equals(readProperty('{"key":"p","scalefactor":3}')),
    ).toBe(true);
    expect(readProperty('{"key":"p","scaleunitkey":"a"}').equals(readProperty('{"key":"p"}'))).toBe(true);
    expect(readProperty('{"value":{"a":[1]}}').equals(readProperty('{"value":{"a":[1]}}'))).toBe(true);
    expect(readProperty('{"value":{"a":[1]}}').equals(readProperty('{"value":{"a":[2]}}'))).toBe(false);
    // Raw values keep the spelling of a number apart: 12 and 12.0 are the same amount but do not
    // compare as equal.
    expect(readProperty('{"value":12}').equals(readProperty('{"value":12.0}'))).toBe(false);
    expect(
      readProperty('{"possibilities":[{"key":1}]}').equals(readProperty('{"possibilities":[{"key":2}]}')),
    ).toBe(false);
  });
});

describe('property copies', () => {
  // The starting values differ from what the helpers set (3 decimals against 1, translatable
  // against not), so a helper that did nothing would be noticed.
  const base = readProperty('{"key":"mode","decimals":3,"translatable":true}');

  it('decorates as the Ovo import needs', () => {
    expect(base.helpTrue().help).toBe('mode');
    expect(base.decimalCount().decimals).toBe(1);
    expect(
      base.visibilities().visibility?.equals(PropertyVisibility.create({ single: true, list: true })),
    ).toBe(true);
    expect(base.nonTranslatable().translatable).toBe(false);
    expect(base.helpTrue()).toBeInstanceOf(Property);
  });

  it('keeps a field when copyWith is given null', () => {
    // In a patch null means "not given", so `copyWith` cannot clear a field: the 3 decimals stay.
    expect(base.copyWith({ decimals: null }).decimals).toBe(3);
  });
});

describe('state definitions', () => {
  it('reads a definition without options as an empty list and writes "options": []', () => {
    const definition = readDefinition('{"key":"power"}');
    // Options never become null, so callers can go through them without a check.
    expect(definition.options).toEqual([]);
    expect(jsonTextOf(definition)).toBe(
      '{"key":"power","type":null,"thresholdable":false,"graphGroupName":null,"triggerable":false,"unitkey":null,"translatable":false,"options":[]}',
    );
  });

  it('copies keep what is not given', () => {
    const definition = readDefinition('{"key":"t","unitkey":"unit.c","options":["a"]}');
    expect(definition.copyWith({ unitKey: null }).unitKey).toBe('unit.c');
    expect(definition.translate().translatable).toBe(true);
    expect(definition.makeThresholdable().thresholdable).toBe(true);
    expect(definition.translate()).toBeInstanceOf(StateDefinition);
  });

  it('compares all eight fields, options in order', () => {
    // The same two options in another order make a different definition.
    expect(readDefinition('{"options":["a","b"]}').equals(readDefinition('{"options":["b","a"]}'))).toBe(
      false,
    );
    expect(readDefinition('{"triggerable":true}').equals(readDefinition('{"triggerable":false}'))).toBe(
      false,
    );
    expect(readDefinition('{"options":["a"]}').equals(readDefinition('{"options":["a"]}'))).toBe(true);
  });

  it('reads the definition map, skipping values that are not objects', () => {
    // The entry holding 5 is skipped, and `__proto__` has to stay an ordinary key of the map, in
    // its place in the order.
    const map = stateDefinitionsFromJson(jsonObjectOf('{"a":{"key":"a"},"b":5,"__proto__":{"key":"p"}}'));
    expect([...map.keys()]).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('leniency', () => {
  it('never throws and settles after one write', () => {
    checkLenientReader((j) => Property.fromJson(j), PROPERTY_KEYS);
    checkLenientReader((j) => StateDefinition.fromJson(j), DEFINITION_KEYS);
    checkValueReader(propertiesFromJson, propertiesToJson, PROPERTY_KEYS);
    checkValueReader(stateDefinitionsFromJson, stateDefinitionsToJson, DEFINITION_KEYS);
  });

  it('equal JSON gives equal records', () => {
    checkEqualJsonEqualRecords((j) => Property.fromJson(j), PROPERTY_KEYS);
    checkEqualJsonEqualRecords((j) => StateDefinition.fromJson(j), DEFINITION_KEYS);
  });
});
