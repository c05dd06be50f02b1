/**
 * The entity repositories of supervision mode: the platform repositories of
 * ten types with every change refused on the phone, before any request. Reads
 * are the platform's. Property updates and deletions answer false, calls
 * (device actions, scene triggers, any named method) none; seven types also
 * refuse creation with none. No message is shown: the screens treat the
 * answers as failed requests.
 */
import { entityRepositoryFactory, type EntityRepositoryFactory } from '../mivatorn-client-repositories';
import type { AbstractListSingleRepository } from '../repositories/abstract-list-single-repository';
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

/** A platform repository class of any entity type. */
type RepositoryClass = abstract new (...args: any[]) => AbstractListSingleRepository<any, any, any, any>;

/** The repository with every change refused: property updates and deletions answer false, calls none. */
function refusingChanges<B extends RepositoryClass>(Base: B) {
  abstract class RefusingChanges extends Base {
    override async updateProperties(): Promise<boolean> {
      return false;
    }

    override async deleteById(): Promise<boolean> {
      return false;
    }

    override async onCall(): Promise<string | null> {
      return null;
    }
  }
  return RefusingChanges;
}

/** The repository with every change refused, creation too (it answers none). */
function refusingChangesAndCreation<B extends RepositoryClass>(Base: B) {
  abstract class RefusingCreation extends refusingChanges(Base) {
    override async insertMap(): Promise<null> {
      return null;
    }
  }
  return RefusingCreation;
}

export class DeviceHyperviseRepository extends refusingChanges(DeviceRepository) {}
export class FloorPlanHyperviseRepository extends refusingChanges(FloorPlanRepository) {}
export class NfcHyperviseRepository extends refusingChanges(NfcRepository) {}
export class SceneHyperviseRepository extends refusingChangesAndCreation(SceneRepository) {}
export class GroupHyperviseRepository extends refusingChangesAndCreation(GroupRepository) {}
export class RoomHyperviseRepository extends refusingChangesAndCreation(RoomRepository) {}
export class HomeHyperviseRepository extends refusingChangesAndCreation(HomeRepository) {}
export class ClockHyperviseRepository extends refusingChangesAndCreation(ClockRepository) {}
export class DashboardHyperviseRepository extends refusingChangesAndCreation(DashboardRepository) {}
export class NoteHyperviseRepository extends refusingChangesAndCreation(NoteRepository) {}

/** The ten supervision repositories, in the order supervision builds them. */
export const HYPERVISE_REPOSITORY_FACTORIES: readonly EntityRepositoryFactory[] = Object.freeze([
  entityRepositoryFactory('device', DeviceHyperviseRepository),
  entityRepositoryFactory('scene', SceneHyperviseRepository),
  entityRepositoryFactory('group', GroupHyperviseRepository),
  entityRepositoryFactory('room', RoomHyperviseRepository),
  entityRepositoryFactory('home', HomeHyperviseRepository),
  entityRepositoryFactory('clock', ClockHyperviseRepository),
  entityRepositoryFactory('floorplan', FloorPlanHyperviseRepository),
  entityRepositoryFactory('dashboard', DashboardHyperviseRepository),
  entityRepositoryFactory('nfc', NfcHyperviseRepository),
  entityRepositoryFactory('note', NoteHyperviseRepository),
]);
