/*
 * Gathers the entities flagged as favourite from five source lists into one name-sorted list. Both
 * exported readings come from the same filter, so they cannot differ in what counts as a
 * favourite.
 */
import type { Nameable } from '../../../sdk/interfaces/capabilities';
import { mixedListReadings, sortedByName, type MixedSources } from '../now-list';

function favorites(sources: MixedSources): Nameable[] {
  const kept: Nameable[] = [];
  // Comparing with true also drops entities that have no such flag.
  for (const list of [sources.devices, sources.groups, sources.scenes, sources.rooms, sources.clocks])
    for (const entity of list) if ((entity as { favorite?: unknown }).favorite === true) kept.push(entity);
  return sortedByName(kept);
}

const favoriteReadings = mixedListReadings((_models, sources) => favorites(sources));

/** The starred entities as one list sorted by name. */
export const FavoriteModel = {
  getFavorites: favoriteReadings.all,
  getFavoritesForHome: favoriteReadings.forHome,
};
