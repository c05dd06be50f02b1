import type { Observable } from 'rxjs';
import type { HttpResponse } from '../../sdk/http/http-response';
import type { FilterCache } from '../../sdk/models/filter-cache';
import type { Home } from '../../sdk/models/home';
import type { NotificationEntry } from '../../sdk/models/notification-entry';
import type { User } from '../../sdk/models/user';
import type { UserLevel } from '../../sdk/models/user-level';
import type { INavigationItemEntity } from '../../sdk/services/navigation/navigation-item-entity';

/** What the consumers use of a list/single repository (the repository contract, read-only). */
export interface ListRepositorySource<E = unknown> {
  readonly stream: {
    readonly listStream: Observable<unknown>;
    readonly singleStream: Observable<unknown>;
  };
  readonly listMap: ReadonlyMap<number, E>;
  readonly list: readonly E[];
  readonly singlesMap: ReadonlyMap<number, E>;
  readonly listRequested: boolean;
  getList(options?: { force?: boolean }): Promise<unknown>;
  getSingle(id: number, options?: { force?: boolean }): Promise<unknown>;
}

/** The home repository: its list and the selected home. */
export interface HomeRepositorySource extends ListRepositorySource<Home> {
  readonly stream: ListRepositorySource<Home>['stream'] & {
    readonly selectedHomeStream: Observable<unknown>;
  };
  /** The selected home's id, 0 when none is selected. */
  readonly selectedHomeId?: number;
}

/** The device repository as far as the filter statistics go. */
export interface DeviceRepositorySource extends ListRepositorySource {
  readonly stream: ListRepositorySource['stream'] & {
    readonly filterCacheStream: Observable<unknown>;
  };
  /** The filter statistics by home id after the last device index; none before the first. */
  readonly filterCache?: ReadonlyMap<number, FilterCache> | null;
}

export interface UserRepositorySource {
  /**
   * The held user, or null. A repository without this getter is read through
   * what it last handed out (the answer of `get` and the user stream).
   */
  readonly value?: User | null;
  /** True while a user is held. */
  readonly networkLoaded: boolean;
  /** True while the push channel is connected. */
  readonly isConnected: boolean;
  get(options?: { force?: boolean }): Promise<User | null>;
  readonly stream: {
    readonly userStream: Observable<User>;
    readonly webSocketConnectionState: Observable<boolean>;
  };
}

export interface SettingsRepositorySource {
  readonly stream: { readonly settingsStream: Observable<unknown> };
}

/** A hint: a constant object, so the same hint found again is the same object. */
export type HintEntry = object;

export interface HintRepositorySource {
  /** Emits after each hint refresh. */
  readonly stream: Observable<unknown>;
  /** The last hint list (empty at start). */
  readonly list: readonly HintEntry[];
}

export interface NotificationRepositorySource {
  /** Emits after each successful read. */
  readonly stream: Observable<unknown>;
  /** The held entries (empty at start). */
  readonly list: readonly NotificationEntry[];
  getNotifications(options?: { force?: boolean }): Promise<unknown>;
}

/** A paired watch; it has no value equality. */
export type WearNodeEntry = object;

export interface WearManagerSource {
  /** The current node list; the manager replaces the list object at every change. */
  readonly nodes: readonly WearNodeEntry[];
  readonly stream: { readonly nodesStream: Observable<unknown> };
  fetch(): void;
}

export interface NavigationBarSource {
  readonly entities: readonly INavigationItemEntity[];
  readonly panelVisible: boolean;
  readonly edit: boolean;
  readonly stream: Observable<unknown>;
  fetch(): void;
}

export interface HttpSource {
  /** A GET with the JSON content type; the answer whatever its status. */
  getRaw(url: URL | string): Promise<HttpResponse>;
}

/**
 * What the consumers read of the one client. They read it anew at every use:
 * signing out and the demo and supervision modes replace repositories by new
 * objects around the old stream holders. The hint, notification and watch
 * services are optional: a client without them shows none.
 */
export interface DataClient {
  readonly typeToRepository: ReadonlyMap<string, ListRepositorySource>;
  readonly homeRepository: HomeRepositorySource;
  readonly deviceRepository: DeviceRepositorySource;
  readonly userLevelRepository: ListRepositorySource<UserLevel>;
  readonly userRepository: UserRepositorySource;
  readonly settingsRepository: SettingsRepositorySource;
  readonly navigationBarRepository: NavigationBarSource;
  readonly hintRepository?: HintRepositorySource;
  readonly notificationRepository?: NotificationRepositorySource;
  readonly wearManager?: WearManagerSource;
  readonly _mivaTornHttpClient: HttpSource;
}

/** Reads the current client (the app's one client, or a test's). */
export type DataClientReader = () => DataClient;
