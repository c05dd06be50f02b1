import type { HttpClient } from './http/http-client';
import type { Device } from './models/device';
import { type Group, groupMemberLookup, type GroupMemberLookup } from './models/group';
import type { Clock } from './models/clock';
import type { Dashboard } from './models/dashboard';
import type { DeviceType } from './models/device-type';
import type { FloorPlan } from './models/floor-plan';
import type { Home } from './models/home';
import type { IconEntry } from './models/icon-entry';
import type { IconSet } from './models/icon-set';
import type { ImageEntry } from './models/image-entry';
import type { NfcTag } from './models/nfc-tag';
import type { Note } from './models/note';
import type { Room } from './models/room';
import type { Scene } from './models/scene';
import type { Ticket } from './models/ticket';
import type { UserLevel } from './models/user-level';
import type { IListSingleRepositoryStream } from './repositories/list-single-repository-stream';
import type {
  DeviceRepositoryStream,
  IDeviceRepositoryStream,
} from './repositories/types/device-repository-stream';
import type {
  HomeRepositoryStream,
  IHomeRepositoryStream,
} from './repositories/types/home-repository-stream';
import type { HomeEntity, HomeIndexedRepository } from './repositories/types/home-indexed-repository';
import type { Copyable } from './repositories/types/ovo-entity-writes';
import type { AbstractListSingleRepository } from './repositories/abstract-list-single-repository';
import type { PublicShape } from './public-shape';
import type { DataModificationLoop } from './repositories/data-modification-loop';
import type { TypeRepositoryHost } from './repositories/types/type-repository-host';
import type { ListSingleRepositoryStream } from './repositories/list-single-repository-stream';
import { ClockRepository } from './repositories/types/clock-repository';
import { DeviceRepository } from './repositories/types/device-repository';
import { FloorPlanRepository } from './repositories/types/floor-plan-repository';
import { GroupRepository } from './repositories/types/group-repository';
import { RoomRepository } from './repositories/types/room-repository';
import { SceneRepository } from './repositories/types/scene-repository';
import { HomeRepository } from './repositories/types/home-repository';
import { DashboardRepository } from './repositories/types/dashboard-repository';
import { NfcRepository } from './repositories/types/nfc-repository';
import { NoteRepository } from './repositories/types/note-repository';
import { ImageRepository } from './repositories/types/image-repository';
import { IconRepository } from './repositories/types/icon-repository';
import { IconSetRepository } from './repositories/types/icon-set-repository';
import { DeviceTypeRepository } from './repositories/types/device-type-repository';
import { UserLevelRepository } from './repositories/types/user-level-repository';
import { TicketRepository } from './repositories/types/ticket-repository';

/**
 * A list/single repository of one entity type, as the container holds it: the
 * public members of the platform's repository, which the demo stand-ins offer too.
 */
export type EntityRepository<E extends object = any> = PublicShape<
  AbstractListSingleRepository<E, any, any, any>
>;

/** What an entity repository is built with. */
export interface EntityRepositoryContext {
  readonly host: TypeRepositoryHost;
  /** The current platform's client. */
  readonly client: HttpClient;
  /** The Ovo platform's client. */
  readonly clientOvo: HttpClient;
  readonly loop: DataModificationLoop;
}

/** Builds the repository of one entity type, around the stream holder of the one it replaces when given. */
export interface EntityRepositoryFactory {
  readonly type: string;
  create(context: EntityRepositoryContext, stream?: ListSingleRepositoryStream<any>): EntityRepository;
}

/** The order in which the entity repositories are built. */
export const ENTITY_REPOSITORY_CONSTRUCTION_ORDER: readonly string[] = Object.freeze([
  'ticket',
  'scene',
  'device',
  'group',
  'room',
  'home',
  'clock',
  'floorplan',
  'dashboard',
  'nfc',
  'note',
  'image',
  'icon',
  'iconset',
  'devicetype',
  'userlevel',
]);

/** The keys of `typeToRepository`, in their order ("user" is none: the user repository is no list repository). */
export const TYPE_TO_REPOSITORY_ORDER: readonly string[] = Object.freeze([
  'device',
  'scene',
  'group',
  'room',
  'home',
  'clock',
  'floorplan',
  'dashboard',
  'nfc',
  'note',
  'image',
  'icon',
  'iconset',
  'userlevel',
  'ticket',
  'devicetype',
]);

/** The order of `typeToRepository` once demo or supervision mode has replaced the repositories. */
export const REPLACED_TYPE_TO_REPOSITORY_ORDER: readonly string[] = Object.freeze([
  'device',
  'scene',
  'group',
  'room',
  'home',
  'clock',
  'floorplan',
  'dashboard',
  'nfc',
  'note',
  'image',
  'icon',
  'iconset',
  'devicetype',
  'userlevel',
  'ticket',
]);

/** The repositories of the types in `order`, in that order; types without a repository are left out. */
export function repositoriesInOrder(
  repositories: ReadonlyMap<string, EntityRepository>,
  order: readonly string[],
): Map<string, EntityRepository> {
  const map = new Map<string, EntityRepository>();
  for (const type of order) {
    const repository = repositories.get(type);
    if (repository !== undefined) map.set(type, repository);
  }
  return map;
}

/** The container's field of each entity type's repository, as the sign-out's log lines name it. */
export const ENTITY_REPOSITORY_FIELDS: ReadonlyMap<string, string> = new Map([
  ['device', 'deviceRepository'],
  ['group', 'groupRepository'],
  ['scene', 'sceneRepository'],
  ['room', 'roomRepository'],
  ['home', 'homeRepository'],
  ['clock', 'clockRepository'],
  ['floorplan', 'floorPlanRepository'],
  ['dashboard', 'dashboardRepository'],
  ['nfc', 'nfcRepository'],
  ['note', 'noteRepository'],
  ['image', 'imageRepository'],
  ['icon', 'iconRepository'],
  ['iconset', 'iconSetRepository'],
  ['devicetype', 'deviceTypeRepository'],
  ['userlevel', 'userLevelRepository'],
  ['ticket', 'ticketRepository'],
]);

/**
 * The order in which sign-out empties the entity repositories (and so their
 * datastore files): the account's own lists first, then the catalogues and the
 * support tickets, so that nothing of the previous account stays on a stream.
 */
export const SIGN_OUT_CLEANUP_ORDER: readonly string[] = Object.freeze([
  'device',
  'group',
  'scene',
  'room',
  'clock',
  'dashboard',
  'floorplan',
  'home',
  'nfc',
  'note',
  'image',
  'icon',
  'iconset',
  'devicetype',
  'userlevel',
  'ticket',
]);

/**
 * The order in which sign-out disposes the repositories: entity types, and
 * "user" and "settings" for the user and the settings repository.
 */
export const SIGN_OUT_DISPOSE_ORDER: readonly string[] = Object.freeze([
  'device',
  'clock',
  'dashboard',
  'floorplan',
  'group',
  'room',
  'scene',
  'home',
  'image',
  'icon',
  'iconset',
  'devicetype',
  'nfc',
  'note',
  'user',
  'userlevel',
  'ticket',
  'settings',
]);

/**
 * The entity repositories sign-out builds anew before the user repository: those
 * it disposed before the user repository, in that order; the others follow it.
 */
export const SIGN_OUT_RECREATED_BEFORE_USER: readonly string[] = Object.freeze(
  SIGN_OUT_DISPOSE_ORDER.slice(0, SIGN_OUT_DISPOSE_ORDER.indexOf('user')),
);

/** The factory of a repository class built with the container's usual arguments. */
export function entityRepositoryFactory(
  type: string,
  Repository: new (
    host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: any,
  ) => EntityRepository,
): EntityRepositoryFactory {
  return { type, create: (c, stream) => new Repository(c.host, c.client, c.clientOvo, c.loop, stream) };
}

/** The entity repositories of the app, one factory per type. */
export const ENTITY_REPOSITORY_FACTORIES: readonly EntityRepositoryFactory[] = Object.freeze([
  entityRepositoryFactory('scene', SceneRepository),
  entityRepositoryFactory('device', DeviceRepository),
  entityRepositoryFactory('group', GroupRepository),
  entityRepositoryFactory('room', RoomRepository),
  entityRepositoryFactory('clock', ClockRepository),
  entityRepositoryFactory('floorplan', FloorPlanRepository),
  entityRepositoryFactory('home', HomeRepository),
  entityRepositoryFactory('dashboard', DashboardRepository),
  entityRepositoryFactory('nfc', NfcRepository),
  entityRepositoryFactory('note', NoteRepository),
  entityRepositoryFactory('image', ImageRepository),
  entityRepositoryFactory('icon', IconRepository),
  entityRepositoryFactory('iconset', IconSetRepository),
  entityRepositoryFactory('devicetype', DeviceTypeRepository),
  entityRepositoryFactory('userlevel', UserLevelRepository),
  entityRepositoryFactory('ticket', TicketRepository),
]);

/** The factories sorted into construction order (types outside it last, in their given order). */
export function inConstructionOrder(
  factories: readonly EntityRepositoryFactory[],
): EntityRepositoryFactory[] {
  const rank = (type: string) => {
    const index = ENTITY_REPOSITORY_CONSTRUCTION_ORDER.indexOf(type);
    return index < 0 ? ENTITY_REPOSITORY_CONSTRUCTION_ORDER.length : index;
  };
  return [...factories].sort((a, b) => rank(a.type) - rank(b.type));
}

/** What the per-type repositories' view reads of the client itself. */
type RepositoryHostClient = Pick<
  TypeRepositoryHost,
  'serviceSettings' | 'settingsRepository' | 'buildUri' | 'applicationSupportDirectory' | 'pluginManager'
> & {
  readonly ovoRepository: { fetchSyncOvo(options: { force: boolean }): Promise<unknown> };
};

/**
 * The view of the client that the per-type repositories get: every member is
 * read from the client at each use, since sign-out replaces its repositories,
 * and a type the client was built without stands in as a repository without
 * entities.
 */
export function typeRepositoryHostOf(
  client: RepositoryHostClient,
  lookup: (type: string) => EntityRepository | undefined,
): TypeRepositoryHost {
  return {
    get serviceSettings() {
      return client.serviceSettings;
    },
    get settingsRepository() {
      return client.settingsRepository;
    },
    buildUri: (path, queryParameters) => client.buildUri(path, queryParameters),
    get applicationSupportDirectory() {
      return client.applicationSupportDirectory;
    },
    groupMemberLookup: (): GroupMemberLookup =>
      groupMemberLookup(
        (lookup('device')?.listMap as ReadonlyMap<number, Device> | undefined) ?? new Map(),
        (lookup('group')?.listMap as ReadonlyMap<number, Group> | undefined) ?? new Map(),
      ),
    get pluginManager() {
      return client.pluginManager;
    },
    ovoRepository: {
      fetchSyncOvo: (options) => client.ovoRepository.fetchSyncOvo({ force: options?.force ?? false }),
    },
    get deviceRepository() {
      return lookup('device') ?? NO_REPOSITORY;
    },
    get groupRepository() {
      return lookup('group') ?? NO_REPOSITORY;
    },
    get sceneRepository() {
      return lookup('scene') ?? NO_REPOSITORY;
    },
    get floorPlanRepository() {
      return lookup('floorplan') ?? NO_REPOSITORY;
    },
  };
}

/** Stands in, towards the other repositories, for a type the client has no repository of: no entities. */
const NO_REPOSITORY = Object.freeze({ listMap: new Map<number, never>(), setInternalEntity: async () => {} });

/** An entity repository the client was built without. */
export class RepositoryUnavailableError extends Error {
  constructor(readonly type: string) {
    super(`the client has no repository for "${type}"`);
    this.name = 'RepositoryUnavailableError';
  }
}

/** A list/single repository of one entity type with its typed stream holder. */
type StreamedRepository<
  E extends object,
  S extends IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E>,
> = PublicShape<AbstractListSingleRepository<E, any, S, SI>>;

/** The repository of a type kept by home, with the home lookups that screens read. */
export type HomeIndexedRepositoryView<E extends HomeEntity & Copyable<E>> = StreamedRepository<
  E,
  IListSingleRepositoryStream<E>,
  ListSingleRepositoryStream<E>
> &
  Pick<PublicShape<HomeIndexedRepository<E>>, 'getByHomeId' | 'byHome'>;

/** The device repository with the device lookups that screens read. */
export type DeviceRepositoryView = StreamedRepository<
  Device,
  IDeviceRepositoryStream,
  DeviceRepositoryStream
> &
  Pick<
    PublicShape<DeviceRepository>,
    | 'getByHomeId'
    | 'getByRoomId'
    | 'getDeviceRooms'
    | 'getDisabled'
    | 'normalDevices'
    | 'gateways'
    | 'mobiles'
    | 'batteryDevices'
    | 'filterCache'
  >;

/** The home repository with the selected home. */
export type HomeRepositoryView = StreamedRepository<Home, IHomeRepositoryStream, HomeRepositoryStream> &
  Pick<PublicShape<HomeRepository>, 'selectedHome' | 'selectedHomeId' | 'selectHome'>;

/**
 * What the repository of each entity type offers: the platform's repository,
 * its supervision variant and its demo stand-in alike.
 */
export interface EntityRepositoryTypes {
  device: DeviceRepositoryView;
  group: HomeIndexedRepositoryView<Group>;
  scene: HomeIndexedRepositoryView<Scene>;
  room: HomeIndexedRepositoryView<Room>;
  home: HomeRepositoryView;
  clock: HomeIndexedRepositoryView<Clock>;
  floorplan: HomeIndexedRepositoryView<FloorPlan>;
  dashboard: EntityRepository<Dashboard>;
  nfc: EntityRepository<NfcTag>;
  note: EntityRepository<Note>;
  image: EntityRepository<ImageEntry>;
  icon: EntityRepository<IconEntry>;
  iconset: EntityRepository<IconSet>;
  devicetype: EntityRepository<DeviceType>;
  userlevel: EntityRepository<UserLevel>;
  ticket: EntityRepository<Ticket>;
}

/**
 * The entity repositories of the client container, one per type, reached by
 * their fields or by type. Sign-out replaces them in the map; the fields read
 * it at every use.
 */
export abstract class MivaTornClientEntityRepositories {
  protected readonly entityRepositories = new Map<string, EntityRepository>();

  /**
   * The repository of each entity type as the class its factory builds. (In
   * demo and supervision mode their stand-ins take the same places; they offer
   * the same look-ups.)
   */
  get deviceRepository(): EntityRepositoryTypes['device'] {
    return this.typedRepository('device');
  }

  get groupRepository(): EntityRepositoryTypes['group'] {
    return this.typedRepository('group');
  }

  get sceneRepository(): EntityRepositoryTypes['scene'] {
    return this.typedRepository('scene');
  }

  get roomRepository(): EntityRepositoryTypes['room'] {
    return this.typedRepository('room');
  }

  get homeRepository(): EntityRepositoryTypes['home'] {
    return this.typedRepository('home');
  }

  get clockRepository(): EntityRepositoryTypes['clock'] {
    return this.typedRepository('clock');
  }

  get floorPlanRepository(): EntityRepositoryTypes['floorplan'] {
    return this.typedRepository('floorplan');
  }

  get dashboardRepository(): EntityRepositoryTypes['dashboard'] {
    return this.typedRepository('dashboard');
  }

  get nfcRepository(): EntityRepositoryTypes['nfc'] {
    return this.typedRepository('nfc');
  }

  get noteRepository(): EntityRepositoryTypes['note'] {
    return this.typedRepository('note');
  }

  get imageRepository(): EntityRepositoryTypes['image'] {
    return this.typedRepository('image');
  }

  get iconRepository(): EntityRepositoryTypes['icon'] {
    return this.typedRepository('icon');
  }

  get iconSetRepository(): EntityRepositoryTypes['iconset'] {
    return this.typedRepository('iconset');
  }

  get deviceTypeRepository(): EntityRepositoryTypes['devicetype'] {
    return this.typedRepository('devicetype');
  }

  get userLevelRepository(): EntityRepositoryTypes['userlevel'] {
    return this.typedRepository('userlevel');
  }

  get ticketRepository(): EntityRepositoryTypes['ticket'] {
    return this.typedRepository('ticket');
  }

  /**
   * The repository of a known entity type. The factory table builds each
   * type's own repository, and demo mode its stand-in, which offers the same view.
   */
  typedRepository<K extends keyof EntityRepositoryTypes>(type: K): EntityRepositoryTypes[K] {
    const repository: EntityRepository = this.repository(type);
    return repository as EntityRepositoryTypes[K];
  }

  /** The repository of an entity type, or undefined for a type the client has none of. */
  findRepository(type: string): EntityRepository | undefined {
    return this.entityRepositories.get(type);
  }

  /** The repository of an entity type; fails with `RepositoryUnavailableError` for a type the client has none of. */
  repository<E extends object>(type: string): EntityRepository<E> {
    const repository = this.entityRepositories.get(type);
    if (repository === undefined) throw new RepositoryUnavailableError(type);
    return repository;
  }
}
