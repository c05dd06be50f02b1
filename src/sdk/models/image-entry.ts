import {
  intFromJson,
  intToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  mapWithStringFromJson,
  mapWithStringToJson,
  optionalStringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord, noEquality, present } from '../json/record';
import type { Entity } from './entity';
import { withLocaleName } from './icon-entry';

/** The drawing styles the image repository offers lists of. */
export type ImageStyle = 'material' | 'flatcolor' | 'flatnocolor';

const ImageEntryBase = defineRecord('ImageEntry', {
  category: present('category', optionalStringFromJson, stringToJson),
  /** "material", "flatcolor" or "flatnocolor"; pictures of other styles are not offered. */
  style: present('style', optionalStringFromJson, stringToJson),
  // Not compared, and so not hashed either: equal pictures must hash alike.
  id: noEquality(always('id', intFromJson, intToJson)),
  name: always('name', mapWithStringFromJson, mapWithStringToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
});

/** A picture an entity can take (type "image"). */
export class ImageEntry extends withLocaleName(ImageEntryBase) implements Entity {
  get type(): string {
    return 'image';
  }
}
