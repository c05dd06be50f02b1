/**
 * Products of the add-device catalogue, and the records found under some of a
 * product's keys. A product keeps only what the wizard uses; its other keys
 * ("actions", "properties", "price", ...) are read past.
 */
import { boolFromJson, intFromJson, stringFromJson } from '../json/converters';
import { defineRecord, readOnly } from '../json/record';
import { int, textAsIs } from '../json/field-shorthands';

const ProductBase = defineRecord('Product', {
  id: readOnly('id', intFromJson),
  /** A full "https://" address, or else the default icon of the product's device type stands in. */
  image: readOnly('image', stringFromJson),
  /** Only addable products are offered. */
  addable: readOnly('addable', boolFromJson),
  /** "mac", "serial" or "ip": the value the wizard asks for; any other text asks for none. */
  addressSource: readOnly('addresssource', stringFromJson),
  /** `slug` of the device type of new devices. */
  defaultType: readOnly('defaulttype', stringFromJson),
  name: readOnly('name', stringFromJson),
  /** Protocol key, such as "zigbee". */
  protocol: readOnly('protocol', stringFromJson),
});

/** A catalogue product, read from the service and never written. */
export class Product extends ProductBase {}

const ProductSubTypeBase = defineRecord('ProductSubType', {
  key: textAsIs('key'),
  value: textAsIs('value'),
});

/** One entry of a product's "subtypes" list. */
export class ProductSubType extends ProductSubTypeBase {}

const ProductLearnHelpBase = defineRecord('ProductLearnHelp', {
  name: textAsIs('name'),
  /** A help section of the service. */
  sectionId: int('sectionid'),
});

/** A product's "learnhelp" object. */
export class ProductLearnHelp extends ProductLearnHelpBase {}

const ProductBatteryBase = defineRecord('ProductBattery', {
  count: int('count'),
  /** The battery kind. */
  name: textAsIs('name'),
});

/** One entry of a product's "batteries" list. */
export class ProductBattery extends ProductBatteryBase {}
