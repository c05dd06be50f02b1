import {
  boolFromJson,
  intFromJson,
  listWithStringFromJson,
  mapWithStringFromJson,
  type Raw,
} from '../json/converters';
import { defineRecord, readOnly } from '../json/record';
import { serviceOrigin } from '../http/build-uri';
import type { ServiceSettings } from '../service-settings';
import { canonicalLanguageCode } from './icon-entry';

/** The ways to add a manufacturer's devices; the add-device wizard follows the first. */
export const MANUFACTURER_INSERT_MODES = ['product', 'inbox', 'receive', 'http', 'oauth2inbox'] as const;
export type ManufacturerInsertMode = (typeof MANUFACTURER_INSERT_MODES)[number];

function isInsertMode(text: string): text is ManufacturerInsertMode {
  return (MANUFACTURER_INSERT_MODES as readonly string[]).includes(text);
}

/** Insert modes by their texts; a text that names no mode counts as `product`. */
function insertModesFromJson(value: Raw): ManufacturerInsertMode[] {
  return listWithStringFromJson(value).map((text) => (isInsertMode(text) ? text : 'product'));
}

const ManufacturerBase = defineRecord('Manufacturer', {
  id: readOnly('id', intFromJson),
  insertModes: readOnly('insertmodes', insertModesFromJson),
  /** Name per language code. */
  name: readOnly('name', mapWithStringFromJson),
  /** Radio or network protocols; receive mode uses the first. */
  protocols: readOnly('protocols', listWithStringFromJson),
  /** Offered in the add-device grid. */
  showInAddGrid: readOnly('showinaddgrid', boolFromJson),
  showInCompatibilityList: readOnly('showincompatibilitylist', boolFromJson),
  /** Short web name per language code. */
  slug: readOnly('slug', mapWithStringFromJson),
});

/** A manufacturer of the add-device catalogue, read from the service and never written. */
export class Manufacturer extends ManufacturerBase {
  /** The name in the app's current language (the UI language code, canonical; no "und" rule). */
  getLocaleName(languageCode: string): string {
    return this.name.get(canonicalLanguageCode(languageCode)) ?? '';
  }

  /** The manufacturer's picture on the service's main host (the service domain without a server prefix). */
  imageUrl(service: Pick<ServiceSettings, 'domain' | 'webScheme' | 'port'>): string {
    const url = serviceOrigin(service);
    url.pathname = `/thumbnail/manufacturer2/${this.id}.transparent`;
    url.searchParams.set('width', '128');
    return url.toString();
  }
}
