import { mapWithIntFromJson, mapWithIntToJson } from '../json/converters';
import { always, defineRecord } from '../json/record';
import { int, textAsIs } from '../json/field-shorthands';

const DeviceTypeBase = defineRecord('DeviceType', {
  id: int('id'),
  /** Icon key of the type's default icon ("/thumbnail/icon/1/" + key + ".transparent"); written even when empty. */
  defaultIconKey: textAsIs('defaulticonkey'),
  /** The device subtype this type describes; devices and products match it exactly. */
  slug: textAsIs('slug'),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
});

/** A device type of the service's catalogue (registry type "devicetype"); not an entity. */
export class DeviceType extends DeviceTypeBase {}
