import type { PlatformNetwork } from '../platform/network';
import type { AccountHost, AccountTransport } from './auth/account-host';
import { caughtFailure } from './auth/caught-failure';
import { buildUri, type QueryParameters } from './http/build-uri';
import type { HttpClient } from './http/http-client';
import { InterceptedHttpClient } from './http/intercepted-http-client';
import { MivaTornAuthInterceptor } from './http/mivatorn-auth-interceptor';
import { MivaTornHttpClient } from './http/mivatorn-http-client';
import { PlainHttpClient } from './http/plain-http-client';
import type { MivaTornTransportHost } from './http/transport-host';
import { Importer } from './importer/importer';
import { MivaTornAuthInterceptorOvo } from './ovo/ovo-request-adapter';
import { OvoRepository } from './ovo/ovo-repository';
import { LocalDeviceRepository } from './local-device/local-device-repository';
import type { AuthInfo } from './models/auth-info';
import type { Device } from './models/device';
import type { Group } from './models/group';
import type { Scene } from './models/scene';
import type { Room } from './models/room';
import type { Home } from './models/home';
import type { Clock } from './models/clock';
import type { FloorPlan } from './models/floor-plan';
import type { Dashboard } from './models/dashboard';
import type { NfcTag } from './models/nfc-tag';
import type { Note } from './models/note';
import type { ImageEntry } from './models/image-entry';
import type { IconEntry } from './models/icon-entry';
import type { IconSet } from './models/icon-set';
import type { DeviceType } from './models/device-type';
import type { UserLevel } from './models/user-level';
import type { Ticket } from './models/ticket';
import type { ClientPlatform } from './native/client-platform';
import { GeofenceRepository } from './native/geofence-repository';
import { PluginManager } from './native/plugin-manager';
import { DataModificationLoop } from './repositories/data-modification-loop';
import type { TypeRepositoryHost } from './repositories/types/type-repository-host';
import {
  ENTITY_REPOSITORY_FACTORIES,
  inConstructionOrder,
  typeRepositoryHostOf,
  TYPE_TO_REPOSITORY_ORDER,
  type EntityRepository,
  type EntityRepositoryFactory,
} from './mivatorn-client-repositories';
import type { ListSingleRepositoryStream } from './repositories/list-single-repository-stream';
import type { ServiceSettings } from './service-settings';
import { GraphRepository } from './services/graph/graph-repository';
import { LogEntryRepository } from './services/log/log-entry-repository';
import { NavigationBarRepository } from './services/navigation/navigation-bar-repository';
import { SearchRepository } from './services/search/search-repository';
import { SectionRepository } from './services/section/section-repository';
import { SettingsRepository } from './settings/settings-repository';
import { UserRepository } from './user/user-repository';

export interface MivaTornClientOptions {
  /** The preference map the native store delivered; the settings repository changes it in place. */
  readonly preferences: Map<string, string | null>;
  /** The stored sign-in, or null when nobody is signed in. */
  readonly authInfo: AuthInfo | null;
  readonly platform: ClientPlatform;
  /** The entity repositories to build, in construction order; the app's own table by default. */
  readonly entityRepositories?: readonly EntityRepositoryFactory[];
  /** The longest time of one HTTP exchange (30 s by default). */
  readonly requestTimeoutMs?: number;
  /** The push channel's ping interval (20 s by default). */
  readonly pingIntervalMs?: number;
}

/** An entity repository the client was built without. */
export class RepositoryUnavailableError extends Error {
  constructor(readonly type: string) {
    super(`the client has no repository for "${type}"`);
    this.name = 'RepositoryUnavailableError';
  }
}

/**
 * The one object that holds the data layer: the HTTP clients of both platform
 * generations, the repositories, `typeToRepository` and the data-modification
 * loop that every list/single repository shares. It is built once; signing out
 * replaces repositories inside it, around their old stream holders, while the
 * clients and the loop live on.
 */
export class MivaTornClient implements MivaTornTransportHost, AccountHost {
  readonly _httpClient: HttpClient;
  readonly _client: HttpClient;
  readonly _clientOvo: HttpClient;
  _mivaTornHttpClient: MivaTornHttpClient;
  platformHttpClient: PlatformNetwork | null = null;
  readonly baseDomain: string;
  readonly httpsPrefix = 'https://';
  readonly wssPrefix = 'wss://';
  readonly serviceSettings: ServiceSettings;
  readonly applicationSupportDirectory: string | null;
  readonly pluginManager: PluginManager;
  readonly dataModificationStreamController: DataModificationLoop;
  settingsRepository: SettingsRepository;
  localDeviceRepository: LocalDeviceRepository;
  navigationBarRepository: NavigationBarRepository;
  searchRepository: SearchRepository;
  userRepository: UserRepository;
  logRepository: LogEntryRepository;
  graphRepository: GraphRepository;
  geofenceRepository: GeofenceRepository;
  sectionRepository: SectionRepository;
  ovoRepository: OvoRepository;
  /** Entity type to its list/single repository, in the fixed order of the types. */
  typeToRepository: ReadonlyMap<string, EntityRepository> = new Map();

  private readonly platform: ClientPlatform;
  /** The preference map of the native store, shared by every settings repository of the run. */
  private readonly preferences: Map<string, string | null>;
  private readonly factories: readonly EntityRepositoryFactory[];
  private readonly pingIntervalMs: number | undefined;
  private readonly entityRepositories = new Map<string, EntityRepository>();
  private loggingOut: Promise<boolean> | null = null;

  constructor(options: MivaTornClientOptions) {
    const platform = options.platform;
    this.platform = platform;
    this.preferences = options.preferences;
    this.factories = inConstructionOrder(options.entityRepositories ?? ENTITY_REPOSITORY_FACTORIES);
    this.pingIntervalMs = options.pingIntervalMs;
    this.serviceSettings = platform.serviceSettings;
    this.applicationSupportDirectory = platform.applicationSupportDirectory;
    // 1. Constants and the stateless native services.
    this.baseDomain = platform.serviceSettings.domain;
    this.pluginManager = new PluginManager(platform.calls);
    // 2. The one loop of data modifications; its listener is subscribed here, so no event is lost.
    this.dataModificationStreamController = new DataModificationLoop();
    // 3. Preferences and sign-in.
    this.settingsRepository = new SettingsRepository(options.authInfo, options.preferences, platform.store);
    // 4., 5. The platform client, limited per host on the Ovo platform, and the two intercepted clients on it.
    const network = this.getCertHttpClient();
    this._httpClient = new PlainHttpClient(network.fetch, { timeoutMs: options.requestTimeoutMs });
    this._client = new InterceptedHttpClient(this._httpClient, [
      new MivaTornAuthInterceptor(this, this._httpClient),
    ]);
    this._clientOvo = new InterceptedHttpClient(this._httpClient, [new MivaTornAuthInterceptorOvo(this)]);
    // 6.
    this._mivaTornHttpClient = new MivaTornHttpClient(this._client);
    // 7.
    this.localDeviceRepository = new LocalDeviceRepository(this, this.accountTransport);
    // 10., 11.
    this.navigationBarRepository = new NavigationBarRepository(this);
    this.searchRepository = new SearchRepository(this, this._client);
    // 12., 14. The entity repositories, in the order of their table.
    for (const factory of this.factories)
      this.entityRepositories.set(factory.type, this.createEntityRepository(factory));
    // 15.
    this.userRepository = this.createUserRepository();
    this.logRepository = new LogEntryRepository(this, this._client, this._clientOvo, (body) =>
      Importer.importLogEntries(body),
    );
    this.graphRepository = new GraphRepository(this, this._client, this._clientOvo);
    // 16., 17.
    this.geofenceRepository = new GeofenceRepository(() => this.deviceRepository, platform.calls);
    this.sectionRepository = new SectionRepository(this, this._client);
    this.ovoRepository = new OvoRepository(this, this._clientOvo, this._httpClient);
    // 18.
    this.typeToRepository = this.buildTypeToRepository();
  }

  // ---- the entity repositories ------------------------------------------------

  get deviceRepository(): EntityRepository<Device> {
    return this.repository<Device>('device');
  }

  get groupRepository(): EntityRepository<Group> {
    return this.repository<Group>('group');
  }

  get sceneRepository(): EntityRepository<Scene> {
    return this.repository<Scene>('scene');
  }

  get roomRepository(): EntityRepository<Room> {
    return this.repository<Room>('room');
  }

  get homeRepository(): EntityRepository<Home> {
    return this.repository<Home>('home');
  }

  get clockRepository(): EntityRepository<Clock> {
    return this.repository<Clock>('clock');
  }

  get floorPlanRepository(): EntityRepository<FloorPlan> {
    return this.repository<FloorPlan>('floorplan');
  }

  get dashboardRepository(): EntityRepository<Dashboard> {
    return this.repository<Dashboard>('dashboard');
  }

  get nfcRepository(): EntityRepository<NfcTag> {
    return this.repository<NfcTag>('nfc');
  }

  get noteRepository(): EntityRepository<Note> {
    return this.repository<Note>('note');
  }

  get imageRepository(): EntityRepository<ImageEntry> {
    return this.repository<ImageEntry>('image');
  }

  get iconRepository(): EntityRepository<IconEntry> {
    return this.repository<IconEntry>('icon');
  }

  get iconSetRepository(): EntityRepository<IconSet> {
    return this.repository<IconSet>('iconset');
  }

  get deviceTypeRepository(): EntityRepository<DeviceType> {
    return this.repository<DeviceType>('devicetype');
  }

  get userLevelRepository(): EntityRepository<UserLevel> {
    return this.repository<UserLevel>('userlevel');
  }

  get ticketRepository(): EntityRepository<Ticket> {
    return this.repository<Ticket>('ticket');
  }

  /** The repository of an entity type; fails with `RepositoryUnavailableError` for a type the client has none of. */
  repository<E extends object>(type: string): EntityRepository<E> {
    const repository = this.entityRepositories.get(type);
    if (repository === undefined) throw new RepositoryUnavailableError(type);
    return repository as unknown as EntityRepository<E>;
  }

  // ---- operations ---------------------------------------------------------------

  /** The REST address of a path on the selected server. */
  buildUri(path: string, queryParameters?: QueryParameters | null): URL {
    return buildUri(this.serviceSettings, this.settingsRepository.getRawServerName(), path, queryParameters);
  }

  /**
   * The one platform connection client, created on first use. On the Ovo
   * platform it allows 5 connections per host on Android and 2 elsewhere; on the
   * current platform the client's default. Decided once, at creation.
   */
  getCertHttpClient(): PlatformNetwork {
    if (this.platformHttpClient === null) {
      const ovo = this.settingsRepository.isOvo();
      const connectionsPerHost = !ovo ? undefined : this.platform.phone.platform === 'android' ? 5 : 2;
      this.platformHttpClient = this.platform.createNetwork({ connectionsPerHost });
    }
    return this.platformHttpClient;
  }

  /**
   * The full synchronisation: every list of the account, the user, then the
   * phone's own details. Errors are not caught here.
   */
  async syncAll(force: boolean, _options: { showNotifications?: boolean } = {}): Promise<void> {
    const listed = ['device', 'group', 'scene', 'clock', 'room', 'home', 'floorplan', 'dashboard', 'note'];
    for (const type of listed) this.entityRepositories.get(type)?.clearSingles();
    for (const type of listed) await this.entityRepositories.get(type)?.getList({ force });
    await this.userRepository.get({ force });
    await this.entityRepositories.get('nfc')?.getList({ force });
    if (this.settingsRepository.isOvo()) await this.ovoRepository.fetchSyncOvo({ force: true });
    await this.geofenceRepository.setGeofences(false, force);
    await this.pluginManager.updateAllPlugins();
    await this.localDeviceRepository.refreshToken();
    await this.localDeviceRepository.refreshAppVersion();
    await this.localDeviceRepository.refreshSyncTimestamp();
  }

  /**
   * Signs out locally: the stored sign-in is cleared first (so that a sign-out
   * failing later still leaves nobody signed in), the repositories are disposed
   * and made anew around their old stream holders (listening screens stay
   * attached; the emptied lists rewrite the datastore files), and the server
   * choice is forgotten. Does nothing when nobody is signed in; always answers true.
   */
  forceLogout(): Promise<boolean> {
    this.loggingOut ??= this.runForceLogout().finally(() => (this.loggingOut = null));
    return this.loggingOut;
  }

  private async runForceLogout(): Promise<boolean> {
    const settings = this.settingsRepository;
    if (settings.authInfo === null) return true;
    try {
      await settings.setAuthInfo(null);
    } catch (error) {
      caughtFailure(error);
    }
    for (const factory of this.factories) {
      const old = this.entityRepositories.get(factory.type);
      if (old === undefined) continue;
      await settle(old.cleanup());
      await settle(old.dispose());
      this.entityRepositories.set(factory.type, this.createEntityRepository(factory, old.streamImpl));
    }
    const oldUser = this.userRepository;
    await settle(oldUser.dispose());
    await settle(settings.dispose());
    this.settingsRepository = new SettingsRepository(
      null,
      this.preferences,
      this.platform.store,
      settings.stream,
    );
    this.userRepository = this.createUserRepository(oldUser.stream);
    this.localDeviceRepository = LocalDeviceRepository.fillData(
      this.localDeviceRepository,
      this,
      this.accountTransport,
    );
    this.typeToRepository = this.buildTypeToRepository();
    try {
      await this.settingsRepository.setServer(null, { notifyAuth: false });
    } catch (error) {
      caughtFailure(error);
    }
    return true;
  }

  // ---- construction helpers -----------------------------------------------------

  private get accountTransport(): AccountTransport {
    return {
      client: this._client,
      clientOvo: this._clientOvo,
      phone: this.platform.phone,
      calls: this.platform.calls,
    };
  }

  private createEntityRepository(
    factory: EntityRepositoryFactory,
    stream?: ListSingleRepositoryStream<any>,
  ): EntityRepository {
    return factory.create(
      {
        host: this.repositoryHost,
        client: this._client,
        clientOvo: this._clientOvo,
        loop: this.dataModificationStreamController,
      },
      stream,
    );
  }

  private createUserRepository(stream?: UserRepository['stream']): UserRepository {
    return new UserRepository(this, this._client, this._clientOvo, {
      connector: this.getCertHttpClient().connectWebSocket,
      stream,
      pingIntervalMs: this.pingIntervalMs,
    });
  }

  private buildTypeToRepository(): ReadonlyMap<string, EntityRepository> {
    const map = new Map<string, EntityRepository>();
    for (const type of TYPE_TO_REPOSITORY_ORDER) {
      const repository = this.entityRepositories.get(type);
      if (repository !== undefined) map.set(type, repository);
    }
    return map;
  }

  /** What the list/single repositories read of the client, at every use (sign-out replaces repositories). */
  private readonly repositoryHost: TypeRepositoryHost = typeRepositoryHostOf(this, (type) =>
    this.entityRepositories.get(type),
  );
}

/** Waits for a step of the sign-out; its failure is reported and the sign-out goes on. */
async function settle(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (error) {
    caughtFailure(error);
  }
}
