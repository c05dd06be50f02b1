import { mtPrint } from '../log/mt-print';
import type { SyncFcmRepository } from './sync-services';
import { showSyncNotifications, type SyncNotificationsHost } from './sync-notifications';

/** The list types whose singles caches are cleared and whose lists are loaded, in this order. */
export const SYNC_LIST_ORDER: readonly string[] = Object.freeze([
  'device',
  'group',
  'scene',
  'clock',
  'room',
  'home',
  'floorplan',
  'dashboard',
  'note',
]);

/** Every list type the full synchronisation loads: those of `SYNC_LIST_ORDER`, then the NFC tags. */
export const SYNC_ALL_LIST_TYPES: readonly string[] = Object.freeze([...SYNC_LIST_ORDER, 'nfc']);

/** A list repository as the full synchronisation uses it. */
export interface SyncListRepository {
  clearSingles(): void;
  getList(options: { force?: boolean }): Promise<unknown>;
}

/** What the full synchronisation uses of the client container (read at every step). */
export interface SyncAllHost extends SyncNotificationsHost {
  /** Counts the replacements of the repositories (sign-out); a synchronisation ends when it changes. */
  readonly repositoryGeneration: number;
  /** The repository of an entity type, when the client has one. */
  findRepository(type: string): SyncListRepository | undefined;
  readonly userRepository: { get(options: { force?: boolean }): Promise<unknown> };
  readonly ovoRepository: { fetchSyncOvo(options: { force?: boolean }): Promise<unknown> };
  readonly geofenceRepository: { setGeofences(first: boolean, second: boolean): Promise<void> };
  readonly pluginManager: { updateAllPlugins(): Promise<void> };
  readonly localDeviceRepository: {
    refreshToken(): Promise<void>;
    refreshAppVersion(): Promise<void>;
    refreshSyncTimestamp(): Promise<void>;
  };
  readonly fcmRepository?: SyncFcmRepository;
}

export interface SyncAllOptions {
  /** Show the hint, low-battery and firmware notifications every time (default true). */
  readonly showNotifications?: boolean;
}

/**
 * The full synchronisation: the lists of the account in a fixed order, the
 * user, the NFC tags, on the Ovo platform its snapshot, then the phone's
 * geofences, widgets and own details, the notifications and the push
 * subscriptions. One step at a time, nothing in parallel, nothing caught: the
 * first error ends it and reaches the caller (the repositories' own reads
 * answer their failures as values). When the repositories are replaced
 * meanwhile (a sign-out), it ends before its next step, so that nothing of the
 * old session runs against the new repositories.
 *
 * `force` reloads lists and user that were loaded already, and is passed on to
 * the geofence hand-over.
 */
export async function syncAll(
  host: SyncAllHost,
  force: boolean,
  options: SyncAllOptions = {},
): Promise<void> {
  mtPrint('sync all method call');
  const generation = host.repositoryGeneration;
  for (const type of SYNC_LIST_ORDER) host.findRepository(type)?.clearSingles();
  const steps: Array<() => Promise<unknown> | undefined> = [
    ...SYNC_LIST_ORDER.map((type) => () => host.findRepository(type)?.getList({ force })),
    () => host.userRepository.get({ force }),
    () => host.findRepository('nfc')?.getList({ force }),
    async () => {
      if (!host.settingsRepository.isOvo()) return;
      await host.ovoRepository.fetchSyncOvo({ force: true });
      mtPrint('end ovo sync');
    },
    () => host.geofenceRepository.setGeofences(false, force),
    () => host.pluginManager.updateAllPlugins(),
    () => host.localDeviceRepository.refreshToken(),
    () => host.localDeviceRepository.refreshAppVersion(),
    () => host.localDeviceRepository.refreshSyncTimestamp(),
    () => showSyncNotifications(host, options.showNotifications ?? true),
    () => host.fcmRepository?.refreshSubscriptions(),
  ];
  for (const step of steps) {
    if (host.repositoryGeneration !== generation) {
      mtPrint('sync all ended: the repositories were replaced');
      return;
    }
    await step();
  }
  mtPrint('sync done');
}
