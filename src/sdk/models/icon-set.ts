import {
  intFromJson,
  intToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  mapWithStringFromJson,
  mapWithStringToJson,
} from '../json/converters';
import { always, defineRecord, noEquality } from '../json/record';
import type { Entity } from './entity';
import { localeNameOf } from './icon-entry';

const IconSetBase = defineRecord('IconSet', {
  id: always('id', intFromJson, intToJson),
  /** Name per language code. */
  name: noEquality(always('name', mapWithStringFromJson, mapWithStringToJson)),
  ts: noEquality(always('ts', mapWithIntFromJson, mapWithIntToJson)),
});

/** A set of icons (type "iconset"); a user's `iconSetId` names one. */
export class IconSet extends IconSetBase implements Entity {
  get type(): string {
    return 'iconset';
  }

  /** The name in the device language, or the empty text. */
  get localeName(): string {
    return localeNameOf(this.name);
  }

  localeNameFor(languageCode: string): string {
    return localeNameOf(this.name, languageCode);
  }

  /** Name and time stamps count only as the same maps: an icon set read again is a new value. */
  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as IconSet;
    return o.name === this.name && o.ts === this.ts;
  }
}
