import type { Device } from '../../models/device';
import type { Group } from '../../models/group';
import type { Room } from '../../models/room';
import type { Scene } from '../../models/scene';

/** The entities of a search result that the app holds, by kind, in the server's order. */
export class SearchResultEntities {
  constructor(
    readonly devices: readonly Device[],
    readonly groups: readonly Group[],
    readonly scenes: readonly Scene[],
    readonly rooms: readonly Room[],
  ) {
    Object.freeze(devices);
    Object.freeze(groups);
    Object.freeze(scenes);
    Object.freeze(rooms);
  }

  /** True when none of the four lists holds an entity. */
  get isEmpty(): boolean {
    return this.devices.length + this.groups.length + this.scenes.length + this.rooms.length === 0;
  }
}
