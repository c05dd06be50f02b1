import type { Subscription } from 'rxjs';
import type { PlatformWebSocketConnector } from '../../platform/websocket';
import { caughtFailure } from '../auth/caught-failure';
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { buildOvoUri, buildUri, buildWebSocketUrl } from '../http/build-uri';
import type { HttpClient } from '../http/http-client';
import { parseJson, stringifyJson } from '../json/json-codec';
import { isJsonObject, type JsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { reportCrashIfExists } from '../log/report-crash';
import type { AuthInfo } from '../models/auth-info';
import type { Result } from '../models/result';
import { User } from '../models/user';
import type { ServiceSettings } from '../service-settings';
import type { SettingsRepository } from '../settings/settings-repository';
import type { PublicShape } from '../public-shape';
import { CatchUp } from '../sync/catch-up';
import { SYNC_ALL_LIST_TYPES } from '../sync/sync-all';
import { MivaTornWebSocket, type WebSocketConnectedInfo } from '../websocket/mivatorn-web-socket';
import { WebSocketSubscribeMethod } from '../websocket/websocket-subscribe-method';
import { computeRealTimeEvent, restoreDecimals, type RealTimeEvent } from './real-time-event';
import { UserRepositoryStream } from './user-repository-stream';
import { USER_TOPICS } from './user-topics';

/** A repository a pushed change is handed to. */
export interface RealTimeTarget {
  onJson(entityId: number, data: JsonObject, ts: number | null): Promise<void>;
  /** Whether the last list load failed. */
  readonly listFailed?: boolean;
}

/** What the user repository needs of the client container (read at every use: sign-out replaces repositories). */
export interface UserRepositoryHost {
  readonly serviceSettings: ServiceSettings;
  readonly settingsRepository: PublicShape<SettingsRepository>;
  readonly typeToRepository: ReadonlyMap<string, RealTimeTarget>;
  syncAll(force: boolean, options?: { showNotifications?: boolean }): Promise<void>;
  forceLogout(): Promise<boolean>;
}

export interface UserRepositoryOptions {
  readonly connector: PlatformWebSocketConnector;
  /** The stream holder of the repository this one replaces. */
  readonly stream?: UserRepositoryStream | null;
  /** The push channel's ping interval (20 s by default). */
  readonly pingIntervalMs?: number;
  /** The waits between the attempts of a catch-up after a reconnection (see `CatchUp`). */
  readonly catchUpDelaysMs?: readonly number[];
}

/**
 * The signed-in user of the current platform and the push channel. Every
 * authentication event connects the channel (on the current platform) to the
 * selected server with the token, subscribes to the entity topics and starts a
 * full synchronisation; a sign-out closes it. Each pushed message is parsed in
 * a background worker and handed to the repository of its entity type.
 */
export class UserRepository {
  private loading = false;
  /** The load in flight, which a caller that does not force a load of its own waits for. */
  private inFlight: Promise<User | null> | null = null;
  private user: User | null = null;
  private readonly streamHolder: UserRepositoryStream;
  private readonly topics: string[] = [];
  private readonly webSocket: MivaTornWebSocket<RealTimeEvent>;
  private authSubscription: Subscription | null = null;
  private connected = false;
  /** Loads the lists again after a reconnection, until it succeeds or the connection is lost. */
  private readonly catchUp: CatchUp;

  constructor(
    private readonly host: UserRepositoryHost,
    private readonly client: HttpClient,
    private readonly clientOvo: HttpClient,
    options: UserRepositoryOptions,
  ) {
    this.streamHolder = options.stream ?? new UserRepositoryStream();
    this.catchUp = new CatchUp(
      {
        syncAll: (force, syncOptions) => host.syncAll(force, syncOptions),
        failedLists: () =>
          SYNC_ALL_LIST_TYPES.filter((type) => host.typeToRepository.get(type)?.listFailed === true),
      },
      { delaysMs: options.catchUpDelaysMs },
    );
    this.webSocket = new MivaTornWebSocket({
      connector: options.connector,
      pingIntervalMs: options.pingIntervalMs,
      // Where the connection lives off the page's thread, the parse runs there on every frame.
      frameTask: computeRealTimeEvent,
      onMessage: (message, parsed) =>
        parsed === undefined ? this.onRealTimeEvent(message) : this.applyRealTimeEvent(parsed),
      onConnected: (info) => this.onConnected(info),
      onDisconnected: () => {
        mtPrint('ws disconnected');
        this.connected = false;
        this.catchUp.stop();
        this.streamHolder.connectionController.next(false);
      },
      // A server forgets the subscription with its connection: every new connection subscribes again.
      connectMessages: () => [stringifyJson(WebSocketSubscribeMethod.of(this.topics).toJson())],
    });
    this.subscribe(USER_TOPICS);
    const held = host.settingsRepository.authInfo;
    if (held !== null) this.computeAuthInfo(held);
    this.authSubscription = host.settingsRepository.stream.authInfoStream.subscribe((authInfo) =>
      this.computeAuthInfo(authInfo),
    );
  }

  get type(): string {
    return 'user';
  }

  get stream(): UserRepositoryStream {
    return this.streamHolder;
  }

  /** The user held now (loaded or imported), or none before the first load. */
  get value(): User | null {
    return this.user;
  }

  /** True when a user is held. */
  get networkLoaded(): boolean {
    return this.user !== null;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** The push channel's state, for diagnostics. */
  get webSocketState(): MivaTornWebSocket['state'] {
    return this.webSocket.state;
  }

  /** Adds topics; they are sent with the next connection. */
  subscribe(topics: readonly string[]): void {
    this.topics.push(...topics);
  }

  /**
   * The current user: loaded once ("user/current"), again only when forced; from the import on the
   * Ovo platform. A call during a load answers what that load brings.
   */
  async get(options: { force?: boolean } = {}): Promise<User | null> {
    if (this.host.settingsRepository.isOvo()) return this.user;
    if (this.loading && !(options.force ?? false)) return this.inFlight ?? this.user;
    this.loading = true;
    const load = this.load();
    this.inFlight = load;
    try {
      return await load;
    } finally {
      if (this.inFlight === load) this.inFlight = null;
    }
  }

  private async load(): Promise<User | null> {
    try {
      const response = await this.client.get(this.uri('user/current'));
      if (response.status !== 200) {
        this.loading = false;
        return null;
      }
      return this.keep(User.fromJson(objectOf(response.text)));
    } catch (error) {
      caughtFailure(error);
      this.loading = false;
      return null;
    }
  }

  /** The user imported from the Ovo platform. */
  setOvo(user: User): void {
    this.streamHolder.userController.next(user);
    this.user = user;
    this.loading = true;
  }

  isUserLevelGreaterOrEqual(level: number): boolean {
    return this.user !== null && this.user.userLevel >= level;
  }

  /** Sends changed user keys; the updated user, or null (nothing is sent without a loadable user). */
  async updateProperties(properties: JsonObject): Promise<User | null> {
    const user = await this.get();
    if (user === null) return null;
    try {
      const response = await this.client.post(buildUri(this.host.serviceSettings, '', `/user/${user.id}`), {
        json: properties,
      });
      if (response.status !== 200) return null;
      return this.keep(User.fromJson(objectOf(response.text)));
    } catch (error) {
      caughtFailure(error);
      return null;
    }
  }

  /** Asks for the account's deletion; on the Ovo platform the app then signs out whatever the answer. */
  async requestDeletion(password: string, serial: string | null): Promise<boolean> {
    try {
      if (this.host.settingsRepository.isOvo()) {
        const response = await this.clientOvo.post(
          buildOvoUri(this.host.serviceSettings, '/api/user/requestDeletion'),
          {
            form: {},
          },
        );
        await this.host.forceLogout();
        return response.status === 200;
      }
      const form = new Map([['password', password]]);
      if (serial !== null) form.set('serial', serial);
      const response = await this.client.post(this.uri('user/requestDeletion'), { form });
      return response.status === 200;
    } catch (error) {
      caughtFailure(error);
      return false;
    }
  }

  /** Connects the push channel again (after a resume); the new connection replaces the old one. */
  recreateWebSocket(): void {
    const settings = this.host.settingsRepository;
    const authInfo = settings.authInfo;
    if (authInfo === null || settings.isOvo()) return;
    mtPrint('ws connect called');
    this.connectWebSocket(authInfo);
  }

  /** Ends the auth subscription first, so that a later sign-out does not reach the disposed socket. */
  async dispose(): Promise<void> {
    this.authSubscription?.unsubscribe();
    this.authSubscription = null;
    this.catchUp.stop();
    await this.webSocket.dispose();
  }

  /** Parses one pushed message in a worker and hands the change to its type's repository. */
  async onRealTimeEvent(message: string): Promise<void> {
    await this.applyRealTimeEvent(
      await startMivaTornCompute(computeRealTimeEvent, message, '_computeRealTimeEvent'),
    );
  }

  /** A pushed message as the worker parsed it: an error is reported, a change handed to its type's repository. */
  private async applyRealTimeEvent(result: Result<RealTimeEvent>): Promise<void> {
    reportCrashIfExists(result);
    const event = result.value;
    if (event === null) return;
    const repository = this.host.typeToRepository.get(event.type);
    if (repository === undefined) return;
    await repository.onJson(event.id, restoreDecimals(event.data, event.decimals), event.ts);
  }

  private computeAuthInfo(authInfo: AuthInfo | null): void {
    mtPrint('auth info changed:' + (authInfo?.toString() ?? ''));
    const settings = this.host.settingsRepository;
    if (authInfo === null) {
      if (!settings.isOvo()) {
        mtPrint('ws disconnect called auth change');
        this.webSocket.close();
      }
      return;
    }
    if (!settings.isOvo()) {
      mtPrint('ws connect called auth change');
      this.connectWebSocket(authInfo);
    }
    this.host.syncAll(false).catch(caughtFailure);
  }

  private connectWebSocket(authInfo: AuthInfo): void {
    const url = buildWebSocketUrl(this.host.serviceSettings, this.host.settingsRepository.getRawServerName());
    this.webSocket.connect(url, { 'x-auth-token': authInfo.token });
  }

  private onConnected(info: WebSocketConnectedInfo): void {
    mtPrint('ws connected');
    this.connected = true;
    this.streamHolder.connectionController.next(true);
    // Pushes sent while the connection was lost are gone: catch up with the server.
    if (info.reconnected && this.host.settingsRepository.authInfo !== null) this.catchUp.start();
  }

  private keep(user: User): User {
    this.user = user;
    this.streamHolder.userController.next(user);
    return user;
  }

  private uri(path: string): URL {
    return buildUri(this.host.serviceSettings, this.host.settingsRepository.getRawServerName(), path);
  }
}

function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('the user answer is not a JSON object');
  return value;
}
