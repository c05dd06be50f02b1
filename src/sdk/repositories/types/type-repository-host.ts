import type { Device } from '../../models/device';
import type { FloorPlan } from '../../models/floor-plan';
import type { Group } from '../../models/group';
import type { Scene } from '../../models/scene';
import type { OvoActionRepository } from '../../ovo-actions/execute-call-ovo';
import type { ServiceSettings } from '../../service-settings';
import type { IMivaTornClient } from '../i-mivatorn-client';

/** A repository of the container as the per-type repositories reach it: its list cache and its injection entry. */
export interface HostEntityRepository<E> extends OvoActionRepository<E> {
  readonly listMap: ReadonlyMap<number, E>;
}

/** The native plug-ins (home-screen widgets, watch) that read changed entities from the datastore. */
export interface HostPluginManager {
  updatePlugins(
    deviceIds: readonly number[],
    groupIds: readonly number[],
    sceneIds: readonly number[],
    roomIds: readonly number[],
    floorPlanIds: readonly number[],
  ): Promise<void>;
}

/**
 * What the per-type repositories use of the client container beyond the
 * framework's needs: the service's address (the Ovo platform's requests), the
 * preferences (the selected home), the plug-in manager, the Ovo
 * synchronisation, and the repositories whose entities an Ovo action or a
 * plug-in refresh touches. Every member is read at each use, since sign-out
 * replaces the repositories.
 */
export interface TypeRepositoryHost extends IMivaTornClient {
  readonly serviceSettings: ServiceSettings;
  readonly settingsRepository: {
    isOvo(): boolean;
    getSettingsString(key: string): string | null;
    /** Writes the preference through the native store; the repositories do not wait for it. */
    setPrefsString(key: string, value: string): Promise<void>;
  };
  readonly pluginManager: HostPluginManager;
  readonly ovoRepository: { fetchSyncOvo(options?: { force?: boolean }): Promise<unknown> };
  readonly deviceRepository: HostEntityRepository<Device>;
  readonly groupRepository: HostEntityRepository<Group>;
  readonly sceneRepository: HostEntityRepository<Scene>;
  readonly floorPlanRepository: HostEntityRepository<FloorPlan>;
}
