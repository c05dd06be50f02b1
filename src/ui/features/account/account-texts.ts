import { translate } from '../../../i18n/translate';
import { isJsonObject, type JsonObject } from '../../../sdk/json/json-value';
import type { UserAddress } from '../../../sdk/models/user';

/** The product web site with the shop's order pages; configuration of the build (`VITE_WEBSITE_URL`). */
const WEBSITE = (import.meta.env?.VITE_WEBSITE_URL as string | undefined) ?? 'https://www.mivatorn.com';

/** The entry of the country list with that id (0 counts as 1) whose names are an object, or none. */
function countryEntry(countryId: number, countries: readonly JsonObject[]): JsonObject | null {
  const id = countryId === 0 ? 1 : countryId;
  for (const entry of countries) {
    const entryId = entry.get('id');
    const isInteger =
      (typeof entryId === 'number' && Number.isInteger(entryId)) || typeof entryId === 'bigint';
    if (isInteger && Number(entryId) === id && isJsonObject(entry.get('name'))) return entry;
  }
  return null;
}

/** The country's name in the language, or the empty text. */
export function countryName(countryId: number, countries: readonly JsonObject[], language: string): string {
  const names = countryEntry(countryId, countries)?.get('name');
  if (!isJsonObject(names)) return '';
  const name = names.get(language);
  return typeof name === 'string' ? name : '';
}

/** The name of a country list entry for the drop-down: the language's, else English, else "?". */
export function countryChoiceName(entry: JsonObject, language: string): string {
  const names = entry.get('name');
  if (!isJsonObject(names)) return '?';
  const name = names.get(language) ?? names.get('en');
  return typeof name === 'string' ? name : '?';
}

/** The countries the drop-down offers: entries with an integer id and names, in the list's order. */
export function countryChoices(countries: readonly JsonObject[]): { id: number; entry: JsonObject }[] {
  const out: { id: number; entry: JsonObject }[] = [];
  for (const entry of countries) {
    const id = entry.get('id');
    const isInteger = (typeof id === 'number' && Number.isInteger(id)) || typeof id === 'bigint';
    if (isInteger && isJsonObject(entry.get('name'))) out.push({ id: Number(id), entry });
  }
  return out;
}

/** The one line of an address: names, addition and street, then number, postcode, city and country. */
export function addressLine(
  address: UserAddress,
  countries: readonly JsonObject[],
  language: string,
): string {
  let name = '';
  if (address.firstName !== '') name = address.firstName;
  if (address.lastName !== '') name += (name === '' ? '' : ' ') + address.lastName;
  if (address.addition != null && address.addition !== '')
    name += (name === '' ? '' : ', ') + address.addition;
  if (address.street !== '') name += (name === '' ? '' : ', ') + address.street;
  return `${name} ${address.number}, ${address.postCode} ${address.city}, ${countryName(address.country, countries, language)}`;
}

/** "1 Order", "3 Orders", "0 Requests": the count of a list with its suffix. */
export function countText(count: number, kind: 'orders' | 'support'): string {
  const suffix = count === 1 ? 'descriptionsuffixsingular' : 'descriptionsuffixother';
  return `${count} ${translate(`account.settings.${kind}.${suffix}`)}`;
}

/** The shop's order page in the language (German, else English). */
export function orderPageUrl(language: string): URL {
  return new URL(language === 'de' ? '/de/bestellungen' : '/en/bestellungen', WEBSITE);
}
