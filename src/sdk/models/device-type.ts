import { intFromJson, mapWithIntFromJson, mapWithIntToJson, stringFromJson } from '../json/converters';
import { always, defineRecord } from '../json/record';

const asIs = <T>(value: T): T => value;

const DeviceTypeBase = defineRecord('DeviceType', {
  id: always('id', intFromJson, asIs),
  /** Icon key of the type's default icon ("/thumbnail/icon/1/" + key + ".transparent"); written even when empty. */
  defaultIconKey: always('defaulticonkey', stringFromJson, asIs),
  /** The device subtype this type describes; devices and products match it exactly. */
  slug: always('slug', stringFromJson, asIs),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
});

/** A device type of the service's catalogue (registry type "devicetype"); not an entity. */
export class DeviceType extends DeviceTypeBase {
  /** Device types compare by identity. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}
