/**
 * The configurable values of an entity: each has a key, a kind that decides how
 * the settings form shows it, its current and default value, the choices of a
 * selection, where it is shown and how its texts and numbers are presented.
 */
import {
  boolFromJson,
  boolToJsonNullIfFalse,
  doubleToJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  mapWithStringFromJson,
  mapWithStringToJson,
  optionalDoubleFromJson,
  optionalIntFromJson,
  optionalNoneEmptyStringFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord, noEquality, present, raw, type Field } from '../json/record';

export const PropertyType = defineEnum([
  'select',
  'text',
  'readonly',
  'state',
  'timestamp',
  'dip',
  'gateway',
  'presence',
  'presencetimestamp',
  'roomoverridetime',
  'device',
  'energy',
]);
export type PropertyType = EnumValue<typeof PropertyType>;

/** Where a property (or a time plan) is shown. */
export class PropertyVisibility extends defineRecord('PropertyVisibility', {
  /** On the entity's detail page. */
  single: present('single', boolFromJson, boolToJsonNullIfFalse),
  /** In lists. */
  list: present('list', boolFromJson, boolToJsonNullIfFalse),
}) {}

/** A field the app sets in code only: never read from JSON, never written. */
function inCodeOnly<T>(): Field<T | null> {
  return { key: '', read: () => null, write: () => null, always: false, equality: true, readOnly: true };
}

/** One choice of a selection property. */
export class PropertyPossibility extends defineRecord('PropertyPossibility', {
  /** The value stored when this choice is taken, as it came. */
  key: raw('key', 'present'),
  /** The label shown. */
  value: always('value', stringFromJson, stringToJson),
  /** A picture for the choice, where the app builds choices itself. */
  imageUrl: inCodeOnly<string>(),
}) {}

function readVisibility(value: Raw): PropertyVisibility | null {
  return serializableFromJson(value, (j) => PropertyVisibility.fromJson(j));
}

function readPossibilities(value: Raw): PropertyPossibility[] {
  return listWithSerializableFromJson(value, (j) => PropertyPossibility.fromJson(j));
}

const optionalText = (key: string) => present(key, optionalNoneEmptyStringFromJson, stringToJson);

export class Property extends defineRecord('Property', {
  /** The property's key, also its translation key. */
  key: always('key', stringFromJson, stringToJson),
  type: always('type', PropertyType.fromJson, PropertyType.toJson),
  defaultValue: raw('default', 'always'),
  value: raw('value', 'always'),
  visibility: present('visibility', readVisibility, serializableToJson),
  possibilities: always('possibilities', readPossibilities, listWithSerializableToJson),
  /** The value is a translation key. */
  translatable: present('translatable', boolFromJson, boolToJsonNullIfFalse),
  icon: optionalText('icon'),
  /** Decimals shown for a number. */
  decimals: present('decimals', optionalIntFromJson, intToJson),
  /** Translation key of a help text. */
  help: optionalText('help'),
  iconColor: optionalText('iconcolor'),
  /** The home the property refers to. */
  homeId: present('homeid', optionalIntFromJson, intToJson),
  /** Placeholder values for the translation of `key`. */
  keyTranslationArguments: always('keytranslationarguments', mapWithStringFromJson, mapWithStringToJson),
  /** Factor applied to the value for display. */
  scaleFactor: noEquality(present('scalefactor', optionalDoubleFromJson, doubleToJson)),
  /** Translation key of the unit of the scaled value. */
  scaleUnitKey: noEquality(optionalText('scaleunitkey')),
}) {
  /** The help text is the property's own key. */
  helpTrue(): Property {
    return this.copyWith({ help: this.key });
  }

  /** One decimal shown. */
  decimalCount(): Property {
    return this.copyWith({ decimals: 1 });
  }

  /** Shown on the detail page and in lists. */
  visibilities(): Property {
    return this.copyWith({ visibility: PropertyVisibility.create({ single: true, list: true }) });
  }

  nonTranslatable(): Property {
    return this.copyWith({ translatable: false });
  }
}

/** An entity's property list from its raw JSON value; items that are not objects are skipped. */
export function propertiesFromJson(value: Raw): Property[] {
  return listWithSerializableFromJson(value, (j) => Property.fromJson(j));
}

export function propertiesToJson(properties: readonly Property[]): JsonValue {
  return listWithSerializableToJson(properties);
}
