import {
  intFromJson,
  intToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  mapWithStringFromJson,
  mapWithStringToJson,
} from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { Entity } from './entity';
import { localeNameOf } from './icon-entry';

const IconSetBase = defineRecord('IconSet', {
  id: always('id', intFromJson, intToJson),
  /** Name per language code. */
  name: always('name', mapWithStringFromJson, mapWithStringToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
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
}
