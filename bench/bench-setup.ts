/** What the repository benches set up alike: the client container offline, and the worker and log in memory. */
import { MemoryFileSystem } from '../src/platform/memory/memory-file-system';
import { computeTasks } from '../src/sdk/compute/compute-tasks';
import { InProcessComputeRunner } from '../src/sdk/compute/in-process-compute-runner';
import { MivaTornCompute } from '../src/sdk/compute/start-mivatorn-compute';
import { DebugPrint } from '../src/sdk/log/debug-print';
import { groupMemberLookup } from '../src/sdk/models/group';
import type { TypeRepositoryHost } from '../src/sdk/repositories/types/type-repository-host';
import { createServiceSettings } from '../src/sdk/service-settings';

/** The client container as far as an offline device repository reaches it; null: no datastore. */
export function offlineHost(applicationSupportDirectory: string | null): TypeRepositoryHost {
  const none = { listMap: new Map(), setInternalEntity: async () => undefined };
  return {
    serviceSettings: createServiceSettings({ domain: 'bench.invalid' }),
    settingsRepository: {
      isOvo: () => false,
      getSettingsString: () => null,
      setPrefsString: async () => undefined,
    },
    applicationSupportDirectory,
    buildUri: (path) => new URL(path, 'https://bench.invalid/'),
    groupMemberLookup: () => groupMemberLookup(new Map(), new Map()),
    ovoRepository: { fetchSyncOvo: async () => undefined },
    pluginManager: { updatePlugins: async () => undefined },
    deviceRepository: none,
    groupRepository: none,
    sceneRepository: none,
    floorPlanRepository: none,
  };
}

export interface BenchEnvironment {
  /** The files of the worker runner, with the folder "/app". */
  readonly fs: MemoryFileSystem;
  /** Puts the worker runner and the log back as they were. */
  restore(): void;
}

/** Runs the worker tasks in process over memory files and silences the log, until `restore`. */
export function installBenchEnvironment(): BenchEnvironment {
  const savedRunner = MivaTornCompute.runner;
  const savedTransport = DebugPrint.transport;
  const fs = new MemoryFileSystem();
  fs.directories.add('/app');
  MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: fs }, computeTasks);
  DebugPrint.silence();
  return {
    fs,
    restore: () => {
      MivaTornCompute.runner = savedRunner;
      DebugPrint.transport = savedTransport;
    },
  };
}
