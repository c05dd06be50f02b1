/**
 * Products of the add-device catalogue, and the records found under some of a
 * product's keys. A product keeps only what the wizard uses; its other keys
 * ("actions", "properties", "price", ...) are read past.
 */
import { boolFromJson, intFromJson, intToJson, stringFromJson } from '../json/converters';
import { always, defineRecord, readOnly } from '../json/record';

const asIs = <T>(value: T): T => value;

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

/** A catalogue product, read from the service and never written; products compare by identity. */
export class Product extends ProductBase {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

const ProductSubTypeBase = defineRecord('ProductSubType', {
  key: always('key', stringFromJson, asIs),
  value: always('value', stringFromJson, asIs),
});

/** One entry of a product's "subtypes" list. */
export class ProductSubType extends ProductSubTypeBase {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

const ProductLearnHelpBase = defineRecord('ProductLearnHelp', {
  name: always('name', stringFromJson, asIs),
  /** A help section of the service. */
  sectionId: always('sectionid', intFromJson, intToJson),
});

/** A product's "learnhelp" object. */
export class ProductLearnHelp extends ProductLearnHelpBase {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

const ProductBatteryBase = defineRecord('ProductBattery', {
  count: always('count', intFromJson, intToJson),
  /** The battery kind. */
  name: always('name', stringFromJson, asIs),
});

/** One entry of a product's "batteries" list. */
export class ProductBattery extends ProductBatteryBase {
  override equals(other: unknown): boolean {
    return other === this;
  }
}
