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
import { withLocaleName } from './icon-entry';

const IconSetBase = defineRecord('IconSet', {
  id: always('id', intFromJson, intToJson),
  /** Name per language code. */
  name: always('name', mapWithStringFromJson, mapWithStringToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
});

/** A set of icons (type "iconset"); a user's `iconSetId` names one. */
export class IconSet extends withLocaleName(IconSetBase) implements Entity {
  get type(): string {
    return 'iconset';
  }
}
