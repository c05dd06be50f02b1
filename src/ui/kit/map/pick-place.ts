import { DEMO_PLACES_SETTINGS, demoPlacesService } from '../../../sdk/demo/demo-geo';
import type { Place, Suggestion } from '../../../sdk/services/places/place';
import { PlaceApiProvider, type PlacesService } from '../../../sdk/services/places/place-api-provider';
import type { PlacesSettings } from '../../../sdk/services/places/places-settings';
import type { ViewContext } from '../overlay/view-context';
import { AddressSearch } from './address-search';

/**
 * One address search as its users run it: a fresh session token, the search
 * page, and for the picked suggestion its details with the same token. Null
 * when the user went back; a place without coordinates when the details
 * could not be read. Demo mode's settings search the demo's own places.
 */
export async function pickPlace(
  context: ViewContext,
  settings: PlacesSettings,
  types: 'address' | '(regions)',
  makeService: (sessionToken: string) => PlacesService = (token) =>
    settings === DEMO_PLACES_SETTINGS ? demoPlacesService : new PlaceApiProvider(token, settings),
): Promise<{ readonly suggestion: Suggestion; readonly place: Place } | null> {
  const sessionToken = crypto.randomUUID();
  const suggestion = await AddressSearch.show(context, { service: makeService(sessionToken), types });
  if (suggestion === null) return null;
  const place = await makeService(sessionToken).getPlaceDetailFromId(suggestion.placeId);
  return { suggestion, place };
}
