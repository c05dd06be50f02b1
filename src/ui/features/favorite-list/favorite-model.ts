import type { Nameable } from '../../../sdk/interfaces/capabilities';
import type { ClockModel } from '../../view-models/clock-model';
import type { DeviceModel } from '../../view-models/device-model';
import type { GroupModel } from '../../view-models/group-model';
import type { RoomModel } from '../../view-models/room-model';
import type { SceneModel } from '../../view-models/scene-model';
import type { SelectedHomeSource } from '../../view-models/selected-home-source';
import { allSources, homeSources, sortedByName, type MixedSources } from '../now-list';

function favorites(sources: MixedSources): Nameable[] {
  const kept: Nameable[] = [];
  for (const list of [sources.devices, sources.groups, sources.scenes, sources.rooms, sources.clocks])
    for (const entity of list) if ((entity as { favorite?: unknown }).favorite === true) kept.push(entity);
  return sortedByName(kept);
}

/** The starred entities as one list sorted by name. */
export const FavoriteModel = {
  getFavorites(
    devices: DeviceModel,
    groups: GroupModel,
    scenes: SceneModel,
    rooms: RoomModel,
    clocks: ClockModel,
  ): Nameable[] {
    return favorites(allSources({ devices, groups, scenes, rooms, clocks }));
  },

  getFavoritesForHome(
    devices: DeviceModel,
    groups: GroupModel,
    scenes: SceneModel,
    rooms: RoomModel,
    clocks: ClockModel,
    homes: SelectedHomeSource,
  ): Nameable[] {
    return favorites(homeSources({ devices, groups, scenes, rooms, clocks }, homes));
  },
};
