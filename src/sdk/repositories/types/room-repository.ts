import type { QueryParameters } from '../../http/build-uri';
import { logText } from '../../log/log-text';
import { mtPrint } from '../../log/mt-print';
import { reportCrash } from '../../log/report-crash';
import type { JsonObject } from '../../json/json-value';
import type { Room } from '../../models/room';
import type { CallOptions } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { processRoomDataChanges } from '../data-changes/room-data-changes';
import type { ComputeFunction } from '../list-computations';
import { EXECUTE } from './entity-calls';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';
import {
  OVERRIDE_BEGIN,
  OVERRIDE_CANCEL,
  overrideBegin,
  overrideCancel,
  type RoomOverrideContext,
} from './room-override-calls';

/** Builds the rooms' home index from the rooms in display order. */
export const _roomComputeFunction: ComputeFunction<Room, HomeIndex<Room>> = computeHomeIndex;

/** The query parameters of room requests: the climate figures the room screens show. */
export const ROOM_INCLUDES: QueryParameters = Object.freeze({
  include: 'imageurl,properties,plancounts,heatingcoolingcount,states.temperature,states.temperaturetarget',
});

/**
 * The repository of rooms: the home index, the native plug-ins refreshed after
 * a change, calls without loading the room again, and on the Ovo platform the
 * temperature override through its forms, favourite and name too.
 */
export class RoomRepository extends HomeIndexedRepository<Room> {
  get type(): string {
    return 'room';
  }

  override includesQueryParameter(): QueryParameters {
    return ROOM_INCLUDES;
  }

  override getComputeFunction(): ComputeFunction<Room, HomeIndex<Room>> {
    return _roomComputeFunction;
  }

  override processDataChanges(data: JsonObject, room: Room): DataChangeResult<Room> {
    return processRoomDataChanges(data, room);
  }

  override onUpdateReferences(id: number, room: Room | null): void {
    this.followInHomeIndex(id, room);
    super.onUpdateReferences(id, room);
  }

  override onChange(room: Room): Promise<void> {
    return this.host.pluginManager.updatePlugins([], [], [], [room.id], []);
  }

  override onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    _options: CallOptions = {},
  ): Promise<string | null> {
    if (this.isOvo && method === EXECUTE && type === 'room' && id !== null) {
      const action = data.get('action');
      if (action === OVERRIDE_BEGIN) return overrideBegin(this.overrideContext, id, data);
      if (action === OVERRIDE_CANCEL) return overrideCancel(this.overrideContext, id);
    }
    return super.onCall(type, id, method, data, { addIncludes: true, fetchAfterCall: false });
  }

  private get overrideContext(): RoomOverrideContext {
    return {
      post: this.post,
      cachedRoom: (id) => this._listMap.get(id),
      storeRoom: (room) => {
        // Queued into the loop from outside it; the call answers without waiting.
        this.setInternalEntity(room, room, { insideEventLoop: false }).catch((e: unknown) => {
          mtPrint(logText(e));
          reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
        });
      },
      syncOvo: () => this.host.ovoRepository.fetchSyncOvo({ force: true }),
    };
  }
}
