import {
  intFromJson,
  intToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  mapWithStringFromJson,
  mapWithStringToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord } from '../json/record';
import { getLanguageCodeShort } from '../../i18n/language-code';
import type { Entity } from './entity';

/**
 * A language code in its canonical form, deprecated codes replaced by their successors ("iw" gives "he");
 * a code the platform cannot read is only lower-cased.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(code);
    return tag ? tag.split('-')[0] : code.toLowerCase();
  } catch {
    return code.toLowerCase();
  }
}

/** The device language for catalogue names: the platform's language code, canonical, "und" taken as "de". */
export function deviceLanguageCode(languageCode: string = getLanguageCodeShort()): string {
  const code = canonicalLanguageCode(languageCode);
  return code === 'und' ? 'de' : code;
}

/**
 * The name of a catalogue entry in the device language: that language's entry of the name map, or the
 * empty text. There is deliberately no fallback to another language.
 */
export function localeNameOf(name: ReadonlyMap<string, string>, languageCode?: string): string {
  return name.get(deviceLanguageCode(languageCode)) ?? '';
}

/** A class whose records carry a name per language code. */
type NamedRecordClass = abstract new (...args: any[]) => { readonly name: ReadonlyMap<string, string> };

/**
 * Adds to a catalogue record (icons, icon sets, pictures) its name in the
 * device language, read from the record's name per language code.
 */
export function withLocaleName<B extends NamedRecordClass>(Base: B) {
  abstract class LocaleNamed extends Base {
    /** The name in the device language (see `localeNameOf`). */
    get localeName(): string {
      return localeNameOf(this.name);
    }

    /** The name for a given device language code, as `localeName` would give it on such a device. */
    localeNameFor(languageCode: string): string {
      return localeNameOf(this.name, languageCode);
    }
  }
  return LocaleNamed;
}

const IconEntryBase = defineRecord('IconEntry', {
  id: always('id', intFromJson, intToJson),
  /** Name per language code ("de", "en", ...). */
  name: always('name', mapWithStringFromJson, mapWithStringToJson),
  /** The icon's picture is "/thumbnail/icon/1/" + key + ".transparent" on the service's main host. */
  key: always('key', stringFromJson, stringToJson),
  iconSetId: always('iconsetid', intFromJson, intToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
});

/** An icon an entity can take (type "icon"), grouped in icon sets. */
export class IconEntry extends withLocaleName(IconEntryBase) implements Entity {
  get type(): string {
    return 'icon';
  }
}
