/**
 * What the per-type repository tests share: a client container with the
 * members the per-type repositories read (preferences, plug-in manager, the
 * Ovo synchronisation, the other repositories), built over the shared
 * repository test environment.
 */
import { buildUri, type QueryParameters } from '../../../src/sdk/http/build-uri';
import type { HttpClient } from '../../../src/sdk/http/http-client';
import type { Device } from '../../../src/sdk/models/device';
import type { FloorPlan } from '../../../src/sdk/models/floor-plan';
import { type Group, groupMemberLookup, type GroupMemberLookup } from '../../../src/sdk/models/group';
import type { Scene } from '../../../src/sdk/models/scene';
import { createServiceSettings, type ServiceSettings } from '../../../src/sdk/service-settings';
import type {
  HostEntityRepository,
  TypeRepositoryHost,
} from '../../../src/sdk/repositories/types/type-repository-host';
import { APP_DIR, type RepositoryEnvironment } from '../repository-fixture';

const emptyRepository = <E>(): HostEntityRepository<E> => ({
  listMap: new Map(),
  setInternalEntity: async () => {},
});

/** A preference map in memory; writes can be held back to stand for a slow native store. */
export class FakePreferences {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  /** While set, writes wait for `release`. */
  hold = false;
  private held: Array<() => void> = [];

  getSettingsString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setPrefsString(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    this.values.set(key, value);
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** The client container as the per-type repositories see it. */
export class FakeTypeHost implements TypeRepositoryHost {
  readonly preferences = new FakePreferences();
  readonly pluginCalls: number[][][] = [];
  ovoSyncs: Array<{ force?: boolean } | undefined> = [];
  applicationSupportDirectory: string | null = APP_DIR;
  deviceRepository: HostEntityRepository<Device> = emptyRepository();
  groupRepository: HostEntityRepository<Group> = emptyRepository();
  sceneRepository: HostEntityRepository<Scene> = emptyRepository();
  floorPlanRepository: HostEntityRepository<FloorPlan> = emptyRepository();

  constructor(
    readonly serviceSettings: ServiceSettings = createServiceSettings({ domain: 'mivatorn.example' }),
  ) {}

  /** Whether the account is on the Ovo platform. */
  ovo = false;

  readonly settingsRepository: TypeRepositoryHost['settingsRepository'] = {
    isOvo: () => this.ovo,
    getSettingsString: (key) => this.preferences.getSettingsString(key),
    setPrefsString: (key, value) => this.preferences.setPrefsString(key, value),
  };

  readonly pluginManager = {
    updatePlugins: async (...ids: number[][]) => {
      this.pluginCalls.push(ids.map((list) => [...list]));
    },
  };

  readonly ovoRepository = {
    fetchSyncOvo: async (options?: { force?: boolean }) => {
      this.ovoSyncs.push(options);
    },
  };

  buildUri(path: string, queryParameters?: QueryParameters | null): URL {
    return buildUri(this.serviceSettings, 'beta', path, queryParameters);
  }

  groupMemberLookup(): GroupMemberLookup {
    return groupMemberLookup(this.deviceRepository.listMap, this.groupRepository.listMap);
  }
}

/** The constructor shape every per-type repository shares. */
export type RepositoryClass<R> = new (
  host: TypeRepositoryHost,
  client: HttpClient,
  clientOvo: HttpClient,
  loop: RepositoryEnvironment['loop'],
  stream?: never,
) => R;

/** A repository over the host and the environment's loop; disposed after the test. */
export function makeRepository<R extends { dispose(): Promise<void> }>(
  env: RepositoryEnvironment,
  host: FakeTypeHost,
  repositoryClass: RepositoryClass<R>,
  client: HttpClient,
  clientOvo: HttpClient = client,
): R {
  const repository = new repositoryClass(host, client, clientOvo, env.loop);
  env.repositories.push(repository);
  return repository;
}
