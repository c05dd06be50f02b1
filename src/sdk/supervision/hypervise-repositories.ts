/**
 * The entity repositories of supervision mode: the platform repositories of
 * ten types with every change refused on the phone, before any request. Reads
 * are the platform's. Property updates and deletions answer false, calls
 * (device actions, scene triggers, any named method) none; seven types also
 * refuse creation with none. No message is shown: the screens treat the
 * answers as failed requests.
 */
import type { JsonObject } from '../json/json-value';
import type { Clock } from '../models/clock';
import type { Dashboard } from '../models/dashboard';
import type { Group } from '../models/group';
import type { Home } from '../models/home';
import type { Note } from '../models/note';
import type { Room } from '../models/room';
import type { Scene } from '../models/scene';
import type { HttpClient } from '../http/http-client';
import type { EntityRepository, EntityRepositoryFactory } from '../mivatorn-client-repositories';
import type { DataModificationLoop } from '../repositories/data-modification-loop';
import type { TypeRepositoryHost } from '../repositories/types/type-repository-host';
import type { CallOptions, DeleteOptions } from '../repositories/abstract-list-single-repository';
import { ClockRepository } from '../repositories/types/clock-repository';
import { DashboardRepository } from '../repositories/types/dashboard-repository';
import { DeviceRepository } from '../repositories/types/device-repository';
import { FloorPlanRepository } from '../repositories/types/floor-plan-repository';
import { GroupRepository } from '../repositories/types/group-repository';
import { HomeRepository } from '../repositories/types/home-repository';
import { NfcRepository } from '../repositories/types/nfc-repository';
import { NoteRepository } from '../repositories/types/note-repository';
import { RoomRepository } from '../repositories/types/room-repository';
import { SceneRepository } from '../repositories/types/scene-repository';

export class DeviceHyperviseRepository extends DeviceRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }
}

export class FloorPlanHyperviseRepository extends FloorPlanRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }
}

export class NfcHyperviseRepository extends NfcRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }
}

export class SceneHyperviseRepository extends SceneRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Scene | null> {
    return null;
  }
}

export class GroupHyperviseRepository extends GroupRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Group | null> {
    return null;
  }
}

export class RoomHyperviseRepository extends RoomRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Room | null> {
    return null;
  }
}

export class HomeHyperviseRepository extends HomeRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Home | null> {
    return null;
  }
}

export class ClockHyperviseRepository extends ClockRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Clock | null> {
    return null;
  }
}

export class DashboardHyperviseRepository extends DashboardRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Dashboard | null> {
    return null;
  }
}

export class NoteHyperviseRepository extends NoteRepository {
  override async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    return false;
  }

  override async deleteById(
    _id: number,
    _options?: DeleteOptions,
  ): Promise<boolean> {
    return false;
  }

  override async onCall(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options?: CallOptions,
  ): Promise<string | null> {
    return null;
  }

  override async insertMap(_map: JsonObject): Promise<Note | null> {
    return null;
  }
}

type HyperviseClass = new (
  host: TypeRepositoryHost,
  client: HttpClient,
  clientOvo: HttpClient,
  loop: DataModificationLoop,
  stream?: any,
) => EntityRepository;

function factoryOf(type: string, Repository: HyperviseClass): EntityRepositoryFactory {
  return { type, create: (c, stream) => new Repository(c.host, c.client, c.clientOvo, c.loop, stream) };
}

/** The ten supervision repositories, in the order supervision builds them. */
export const HYPERVISE_REPOSITORY_FACTORIES: readonly EntityRepositoryFactory[] = Object.freeze([
  factoryOf('device', DeviceHyperviseRepository),
  factoryOf('scene', SceneHyperviseRepository),
  factoryOf('group', GroupHyperviseRepository),
  factoryOf('room', RoomHyperviseRepository),
  factoryOf('home', HomeHyperviseRepository),
  factoryOf('clock', ClockHyperviseRepository),
  factoryOf('floorplan', FloorPlanHyperviseRepository),
  factoryOf('dashboard', DashboardHyperviseRepository),
  factoryOf('nfc', NfcHyperviseRepository),
  factoryOf('note', NoteHyperviseRepository),
]);
