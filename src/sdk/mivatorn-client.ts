import type { PlatformNetwork } from '../platform/network';
import type { ScreenWakeLock } from '../platform/screen-wake-lock';
import type { UdpSockets } from '../platform/udp-socket';
import type { AccountHost, AccountTransport } from './auth/account-host';
import { buildUri, type QueryParameters } from './http/build-uri';
import { MivaTornHttpFileService } from './image-cache/mivatorn-http-file-service';
import { MivaTornImageCacheManager } from './image-cache/mivatorn-image-cache-manager';
import type { HttpClient } from './http/http-client';
import { InterceptedHttpClient } from './http/intercepted-http-client';
import { MivaTornAuthInterceptor } from './http/mivatorn-auth-interceptor';
import { MivaTornHttpClient } from './http/mivatorn-http-client';
import { PlainHttpClient } from './http/plain-http-client';
import type { MivaTornTransportHost } from './http/transport-host';
import { mtPrint } from './log/mt-print';
import { MivaTornAuthInterceptorOvo } from './ovo/ovo-request-adapter';
import { OvoRepository } from './ovo/ovo-repository';
import type { PublicShape } from './public-shape';
import { LocalDeviceRepository } from './local-device/local-device-repository';
import type { LocalDeviceRepositoryBase } from './local-device/local-device-repository-base';
import type { AuthInfo } from './models/auth-info';
import type { ClientPlatform } from './native/client-platform';
import { GeofenceRepository } from './native/geofence-repository';
import { PluginManager } from './native/plugin-manager';
import { DataModificationLoop } from './repositories/data-modification-loop';
import { DeviceRepository } from './repositories/types/device-repository';
import type { TypeRepositoryHost } from './repositories/types/type-repository-host';
import {
  ENTITY_REPOSITORY_FACTORIES,
  MivaTornClientEntityRepositories,
  inConstructionOrder,
  SIGN_OUT_RECREATED_BEFORE_USER,
  typeRepositoryHostOf,
  TYPE_TO_REPOSITORY_ORDER,
  type EntityRepository,
  type EntityRepositoryFactory,
} from './mivatorn-client-repositories';
import type { ListSingleRepositoryStream } from './repositories/list-single-repository-stream';
import type { ServiceSettings } from './service-settings';
import {
  FirmwareRepository,
  type FirmwareGateway,
  type FirmwareHost,
  type FirmwareNotifications,
} from './services/firmware/firmware-repository';
import { GraphRepository } from './services/graph/graph-repository';
import { LogEntryRepository } from './services/log/log-entry-repository';
import { NavigationBarRepository } from './services/navigation/navigation-bar-repository';
import { SearchRepository } from './services/search/search-repository';
import { SectionRepository } from './services/section/section-repository';
import { SettingsRepository } from './settings/settings-repository';
import { mivaTornPersistedClient } from './startup-load/mivatorn-persisted-client';
import type { DemoModeOptions } from './demo/demo-mode-options';
import { disposeRepositories } from './sync/dispose-repositories';
import { emptyRepositories } from './sync/empty-repositories';
import { settle } from './sync/settle';
import { syncAll, type SyncAllHost, type SyncAllOptions } from './sync/sync-all';
import type { SyncFcmRepository, SyncHintRepository } from './sync/sync-services';
import { UserRepository } from './user/user-repository';
import type { NotificationRepository } from './notifications/notification-repository';
import type { IMivaTornWearManager, MivaTornWearManagerStream } from './wear/mivatorn-wear-manager';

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
  /** The waits between the attempts of the catch-up after a reconnection (1 s growing to 15 s by default). */
  readonly catchUpDelaysMs?: readonly number[];
  /**
   * Builds the hint repository, once (a sign-out keeps it). It is given the
   * client under construction, to keep, not yet to read. Without it the client
   * shows no hints.
   */
  readonly hintRepository?: (client: MivaTornClient) => SyncHintRepository;
  /** Builds the push-subscription repository, with the client and again at every sign-out. */
  readonly fcmRepository?: (client: MivaTornClient) => SyncFcmRepository;
  /** The local notifications; without them the client has no hub firmware catalogue. */
  readonly notificationManager?: FirmwareNotifications;
  /** Builds the repository of the received notifications, once. Without it the client lists none. */
  readonly notificationRepository?: (client: MivaTornClient) => NotificationRepository;
  /**
   * Builds the smartwatch manager, with the client and again at every sign-out
   * (given the stream holder of the one it replaces). Without it the client knows no watches.
   */
  readonly wearManager?: (client: MivaTornClient, stream?: MivaTornWearManagerStream) => IMivaTornWearManager;
}

export { RepositoryUnavailableError } from './mivatorn-client-repositories';

/**
 * The one object that holds the data layer: the HTTP clients of both platform
 * generations, the repositories, `typeToRepository` and the data-modification
 * loop that every list/single repository shares. It is built once; signing out
 * replaces repositories inside it, around their old stream holders, while the
 * clients and the loop live on.
 */
export class MivaTornClient
  extends MivaTornClientEntityRepositories
  implements MivaTornTransportHost, AccountHost, SyncAllHost
{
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
  /** The widgets' and the watch's refreshes; demo mode puts a variant that does nothing in its place. */
  pluginManager: PublicShape<PluginManager>;
  /**
   * The network-image cache of the current platform, downloading through
   * `_client` (the token goes to the service's own hosts only); absent when the
   * platform opens no SQL databases. Demo mode puts its bundled pictures in
   * its place while it runs.
   */
  imageCacheManager?: PublicShape<MivaTornImageCacheManager>;
  readonly dataModificationStreamController: DataModificationLoop;
  settingsRepository: PublicShape<SettingsRepository>;
  localDeviceRepository: LocalDeviceRepositoryBase & PublicShape<LocalDeviceRepository>;
  navigationBarRepository: NavigationBarRepository;
  searchRepository: PublicShape<SearchRepository>;
  userRepository: PublicShape<UserRepository>;
  logRepository: PublicShape<LogEntryRepository>;
  graphRepository: PublicShape<GraphRepository>;
  geofenceRepository: PublicShape<GeofenceRepository>;
  sectionRepository: PublicShape<SectionRepository>;
  ovoRepository: PublicShape<OvoRepository>;
  /** The hints and the low-battery warning; absent when the client was built without them. */
  readonly hintRepository?: SyncHintRepository;
  /** This phone's push subscriptions; absent when the client was built without them. */
  fcmRepository?: SyncFcmRepository;
  /** The notifications the phone received; absent when the client was built without them. */
  readonly notificationRepository?: NotificationRepository;
  /** The paired watches; absent when the client was built without a smartwatch manager. */
  wearManager?: IMivaTornWearManager;
  /** The hub firmware catalogue; absent when the client was built without local notifications. */
  firmwareRepository?: PublicShape<FirmwareRepository>;
  /** Entity type to its list/single repository, in the fixed order of the types. */
  typeToRepository: ReadonlyMap<string, EntityRepository> = new Map();

  private readonly platform: ClientPlatform;
  /** The preference map of the native store, shared by every settings repository of the run. */
  private readonly preferences: Map<string, string | null>;
  private readonly factories: readonly EntityRepositoryFactory[];
  private readonly pingIntervalMs: number | undefined;
  private readonly catchUpDelaysMs: readonly number[] | undefined;
  private readonly fcmFactory: ((client: MivaTornClient) => SyncFcmRepository) | null;
  private readonly notificationManager: FirmwareNotifications | null;
  private readonly wearFactory: MivaTornClientOptions['wearManager'] | null;
  private loggingOut: Promise<boolean> | null = null;
  private generation = 0;

  constructor(options: MivaTornClientOptions) {
    super();
    const platform = options.platform;
    this.platform = platform;
    this.preferences = options.preferences;
    this.factories = inConstructionOrder(options.entityRepositories ?? ENTITY_REPOSITORY_FACTORIES);
    this.pingIntervalMs = options.pingIntervalMs;
    this.catchUpDelaysMs = options.catchUpDelaysMs;
    this.fcmFactory = options.fcmRepository ?? null;
    this.notificationManager = options.notificationManager ?? null;
    this.wearFactory = options.wearManager ?? null;
    this.serviceSettings = platform.serviceSettings;
    this.applicationSupportDirectory = platform.applicationSupportDirectory;
    // Constants and the stateless native services.
    this.baseDomain = platform.serviceSettings.domain;
    this.pluginManager = new PluginManager(platform.calls);
    // The one loop of data modifications; its listener is subscribed here, so no event is lost.
    this.dataModificationStreamController = new DataModificationLoop();
    // Preferences and sign-in.
    this.settingsRepository = new SettingsRepository(options.authInfo, options.preferences, platform.store);
    // The platform client, limited per host on the Ovo platform, and the two intercepted clients on it.
    const network = this.getCertHttpClient();
    this._httpClient = new PlainHttpClient(network.fetch, { timeoutMs: options.requestTimeoutMs });
    this._client = new InterceptedHttpClient(this._httpClient, [
      new MivaTornAuthInterceptor(this, this._httpClient),
    ]);
    this._clientOvo = new InterceptedHttpClient(this._httpClient, [new MivaTornAuthInterceptorOvo(this)]);
    // The service's own HTTP client over the intercepted one.
    this._mivaTornHttpClient = new MivaTornHttpClient(this._client);
    // This phone as a device of the account.
    this.localDeviceRepository = new LocalDeviceRepository(this, this.accountTransport);
    // The image cache, where the platform opens SQL databases.
    if (platform.openSqlDatabase !== undefined)
      this.imageCacheManager = new MivaTornImageCacheManager(
        platform.openSqlDatabase,
        new MivaTornHttpFileService(this, this._client),
      );
    // The smartwatches.
    this.wearManager = this.wearFactory?.(this);
    // The navigation bar, the server search and the push subscriptions.
    this.navigationBarRepository = new NavigationBarRepository(this);
    this.searchRepository = new SearchRepository(this, this._client);
    this.fcmRepository = this.fcmFactory?.(this);
    // The hub firmware catalogue.
    this.firmwareRepository = this.createFirmwareRepository();
    // The entity repositories, in the order of their table.
    for (const factory of this.factories)
      this.entityRepositories.set(factory.type, this.createEntityRepository(factory));
    // The user, the activity log and the history graphs.
    this.userRepository = this.createUserRepository();
    this.logRepository = this.createLogRepository();
    this.graphRepository = new GraphRepository(this, this._client, this._clientOvo);
    // Received notifications, geofences, hints, dashboard sections and the Ovo platform.
    this.notificationRepository = options.notificationRepository?.(this);
    this.geofenceRepository = new GeofenceRepository(() => this.deviceRepository, platform.calls);
    this.hintRepository = options.hintRepository?.(this);
    this.sectionRepository = new SectionRepository(this, this._client);
    this.ovoRepository = new OvoRepository(this, this._clientOvo, this._httpClient);
    // Entity type to repository.
    this.typeToRepository = this.buildTypeToRepository();
    // A signed-in start shows the last known lists until the network answers.
    if (options.authInfo !== null) void mivaTornPersistedClient(this);
  }

  /** Counts the replacements of the repositories (sign-out); work begun before one leaves the new ones alone. */
  get repositoryGeneration(): number {
    return this.generation;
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
   * The full synchronisation of the account: the lists in their fixed order,
   * the user, the phone's details, then the notifications and the push
   * subscriptions. Errors are not caught here.
   */
  syncAll(force: boolean, options: SyncAllOptions = {}): Promise<void> {
    return syncAll(this, force, options);
  }

  /** Switches into demo mode (the login page's demo link); true when it started. */
  async demo(options?: DemoModeOptions): Promise<boolean> {
    // The demo data and its repositories load on demand, only when demo mode starts.
    const { enterDemoMode } = await import('./demo/demo-switch');
    return enterDemoMode(this, { entityRepositories: this.entityRepositories }, options);
  }

  /** Opens the account of a supervision token read-only (the route guard); true when it opened. */
  async hypervise(token: string): Promise<boolean> {
    // The read-only repositories load on demand, only when a supervision link opens.
    const { enterSupervisionMode } = await import('./supervision/supervision-switch');
    const access = {
      entityRepositories: this.entityRepositories,
      accountTransport: this.accountTransport,
      pingIntervalMs: this.pingIntervalMs,
    };
    return enterSupervisionMode(this, access, token);
  }

  /**
   * Signs out locally and brings the app back to its signed-out state. The
   * stored sign-in is cleared first, so that nobody stays signed in whatever
   * fails later; then every entity repository is emptied (its datastore files
   * rewritten empty), every repository with per-account state is disposed and
   * made anew, each around the stream holder of the one it replaces (listening
   * screens stay attached and receive the empty state), and the server choice
   * is forgotten. A step that fails is reported and the others go on, so that
   * no disposed repository stays in use. Does nothing when nobody is signed
   * in; always answers true. A call during a sign-out waits for that one.
   */
  forceLogout(): Promise<boolean> {
    this.loggingOut ??= this.runForceLogout().finally(() => (this.loggingOut = null));
    return this.loggingOut;
  }

  /**
   * Settles once the sign-out under way has finished (at once when none
   * runs). Listeners of the sign-in hear of a sign-out at its start, before the
   * repositories are made anew; what they show next waits for this.
   */
  async whenSignedOut(): Promise<void> {
    // The sign-in is announced as none from inside the sign-out's first step,
    // before `loggingOut` holds it: look one turn later.
    await Promise.resolve();
    await this.loggingOut;
  }

  private async runForceLogout(): Promise<boolean> {
    const settings = this.settingsRepository;
    if (settings.authInfo === null) return true;
    // Synchronisations and the start-up load still running leave the repositories alone from here on.
    this.generation++;
    // Held and announced as none at once; stored as none.
    await settle(() => settings.setAuthInfo(null));
    mtPrint('settingsRepository.setAuthInfo(null)');
    const entities = new Map(this.entityRepositories);
    await emptyRepositories(entities);
    const userRepository = this.userRepository;
    await disposeRepositories({ entities, userRepository, settingsRepository: settings });
    const wearManager = this.wearManager;
    await settle(async () => wearManager?.dispose());

    // The same preference map, the old stream holders, no sign-in: the new user repository does not connect.
    this.settingsRepository = new SettingsRepository(
      null,
      this.preferences,
      this.platform.store,
      settings.stream,
    );
    const rebuilt = new Set<string>();
    this.rebuildEntityRepositories(SIGN_OUT_RECREATED_BEFORE_USER, entities, rebuilt);
    this.userRepository = this.createUserRepository(userRepository.stream);
    this.rebuildEntityRepositories(['userlevel'], entities, rebuilt);
    this.logRepository = this.createLogRepository();
    this.graphRepository = new GraphRepository(this, this._client, this._clientOvo);
    this.localDeviceRepository = LocalDeviceRepository.fillData(
      this.localDeviceRepository,
      this,
      this.accountTransport,
    );
    this.ovoRepository = new OvoRepository(this, this._clientOvo, this._httpClient);
    this.searchRepository = new SearchRepository(this, this._client);
    this.fcmRepository = this.fcmFactory?.(this);
    // The watches' choices stay in their file; the new manager reads it again, around the old stream holder.
    this.wearManager = this.wearFactory?.(this, wearManager?.stream);
    // The ticket repository and any further type.
    this.rebuildEntityRepositories([...entities.keys()], entities, rebuilt);
    this.firmwareRepository = this.createFirmwareRepository();
    this.typeToRepository = this.buildTypeToRepository();

    mtPrint('settingsRepository.setServer');
    await settle(() => this.settingsRepository.setServer(null, { notifyAuth: false }));
    return true;
  }

  /**
   * Builds the repositories of the given types anew, each around the stream
   * holder of the one it replaces; types already in `rebuilt` are skipped.
   */
  private rebuildEntityRepositories(
    types: Iterable<string>,
    replaced: ReadonlyMap<string, EntityRepository>,
    rebuilt: Set<string>,
  ): void {
    for (const type of types) {
      const old = replaced.get(type);
      const factory = this.factories.find((f) => f.type === type);
      if (old === undefined || factory === undefined || rebuilt.has(type)) continue;
      this.entityRepositories.set(type, this.createEntityRepository(factory, old.streamImpl));
      rebuilt.add(type);
    }
  }

  /** The datagram sockets of the platform, for the hub tools; null when the platform gave none. */
  get udpSockets(): UdpSockets | null {
    return this.platform.udp ?? null;
  }

  /** The platform's screen wake lock; null when the platform gave none. */
  get screenWakeLock(): ScreenWakeLock | null {
    return this.platform.wakeLock ?? null;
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
      catchUpDelaysMs: this.catchUpDelaysMs,
    });
  }

  private createLogRepository(): LogEntryRepository {
    return new LogEntryRepository(this, this._client, this._clientOvo, async (body) => {
      // The importer loads on demand, with the first Ovo log page.
      const { Importer } = await import('./importer/importer');
      return Importer.importLogEntries(body);
    });
  }

  /** The firmware catalogue; it reads the settings and the gateways in place at each use. */
  private createFirmwareRepository(): FirmwareRepository | undefined {
    if (this.notificationManager === null) return undefined;
    const settings = () => this.settingsRepository;
    const gateways = (): readonly FirmwareGateway[] => {
      const devices = this.findRepository('device');
      return devices instanceof DeviceRepository ? devices.gateways : [];
    };
    const host: FirmwareHost = {
      serviceSettings: this.serviceSettings,
      get settingsRepository() {
        return settings();
      },
      deviceRepository: {
        get gateways() {
          return gateways();
        },
      },
    };
    return new FirmwareRepository(host, this._httpClient, this.notificationManager);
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
