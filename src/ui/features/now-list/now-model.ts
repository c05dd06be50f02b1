import type { Nameable } from '../../../sdk/interfaces/capabilities';
import type { GroupMemberLookup } from '../../../sdk/models/group';
import type { ClockModel } from '../../view-models/clock-model';
import type { DeviceModel } from '../../view-models/device-model';
import type { GroupModel } from '../../view-models/group-model';
import type { RoomModel } from '../../view-models/room-model';
import type { SceneModel } from '../../view-models/scene-model';
import type { SelectedHomeSource } from '../../view-models/selected-home-source';

/** The five sources of a mixed list. */
export interface MixedSources {
  readonly devices: readonly Nameable[];
  readonly groups: readonly Nameable[];
  readonly scenes: readonly Nameable[];
  readonly rooms: readonly Nameable[];
  readonly clocks: readonly Nameable[];
}

/** Sorted by the lower-cased name, compared by code units. */
export function sortedByName<E extends Nameable>(entities: E[]): E[] {
  const key = (entity: E) => entity.name.toLowerCase();
  return entities.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The models a mixed list reads. */
export interface MixedModels {
  readonly devices: DeviceModel;
  readonly groups: GroupModel;
  readonly scenes: SceneModel;
  readonly rooms: RoomModel;
  readonly clocks: ClockModel;
}

export function allSources(models: MixedModels): MixedSources {
  return {
    devices: models.devices.devices,
    groups: models.groups.groups,
    scenes: models.scenes.scenes,
    rooms: models.rooms.rooms,
    clocks: models.clocks.clocks,
  };
}

export function homeSources(models: MixedModels, homes: SelectedHomeSource): MixedSources {
  const h = homes.selectedHomeId;
  return {
    devices: models.devices.getByHomeId(h),
    groups: models.groups.getByHomeId(h),
    scenes: models.scenes.getByHomeId(h),
    rooms: models.rooms.getByHomeId(h),
    clocks: models.clocks.getByHomeId(h),
  };
}

/** The two readings of a mixed list: over every home, and over the selected home only. */
export interface MixedListReadings {
  all(
    devices: DeviceModel,
    groups: GroupModel,
    scenes: SceneModel,
    rooms: RoomModel,
    clocks: ClockModel,
  ): Nameable[];
  forHome(
    devices: DeviceModel,
    groups: GroupModel,
    scenes: SceneModel,
    rooms: RoomModel,
    clocks: ClockModel,
    homes: SelectedHomeSource,
  ): Nameable[];
}

/** A mixed list read over all homes or the selected one, with what it keeps of the sources given by `pick`. */
export function mixedListReadings(
  pick: (models: MixedModels, sources: MixedSources) => Nameable[],
): MixedListReadings {
  return {
    all(devices, groups, scenes, rooms, clocks) {
      const models = { devices, groups, scenes, rooms, clocks };
      return pick(models, allSources(models));
    },
    forHome(devices, groups, scenes, rooms, clocks, homes) {
      const models = { devices, groups, scenes, rooms, clocks };
      return pick(models, homeSources(models, homes));
    },
  };
}

const nowReadings = mixedListReadings((models, sources) => activeNow(models, sources));

/**
 * What is active now, as one list sorted by name. A group counts when one of
 * its members is active, nested groups included (each visited once): the Ovo
 * platform sends no flag of its own for groups.
 */
export const NowModel = {
  getNow: nowReadings.all,
  getNowForHome: nowReadings.forHome,
};

function activeNow(models: MixedModels, sources: MixedSources): Nameable[] {
  const lookup: GroupMemberLookup = {
    getDevice: (id) => models.devices.getDeviceById(id),
    getGroup: (id) => models.groups.getGroupById(id),
  };
  const authInfo = models.clocks.client.settingsRepository.authInfo;
  const kept: Nameable[] = [];
  const keep = (list: readonly Nameable[], test: (entity: any) => boolean) => {
    for (const entity of list) if (test(entity)) kept.push(entity);
  };
  keep(sources.devices, (device) => device.isNow === true);
  keep(sources.groups, (group) => group.isNowOvo(lookup, new Set<number>()) === true);
  keep(sources.scenes, (scene) => scene.isRunning === true);
  keep(sources.rooms, (room) => room.isOverridden === true);
  keep(sources.clocks, (clock) => clock.isNow(authInfo) === true);
  return sortedByName(kept);
}
