/**
 * The start-up load of persisted lists and the full synchronisation, each as a
 * ratio to `JSON.parse` of the same device list text: the load of 2,000
 * persisted devices (read in the worker, read and indexed on the page), and a
 * forced synchronisation of an account with 2,000 devices against the fake
 * cloud, until its datastore files are written.
 */
import { MemoryFileSystem } from '../src/platform/memory/memory-file-system';
import { computeTasks } from '../src/sdk/compute/compute-tasks';
import { InProcessComputeRunner } from '../src/sdk/compute/in-process-compute-runner';
import { MivaTornCompute } from '../src/sdk/compute/start-mivatorn-compute';
import { HttpClient } from '../src/sdk/http/http-client';
import type { HttpResponse } from '../src/sdk/http/http-response';
import { NetworkError } from '../src/sdk/http/network-error';
import { stringifyJson } from '../src/sdk/json/json-codec';
import { toJsonValue } from '../src/sdk/json/json-value';
import { DebugPrint } from '../src/sdk/log/debug-print';
import { DataModificationLoop } from '../src/sdk/repositories/data-modification-loop';
import { DeviceRepository } from '../src/sdk/repositories/types/device-repository';
import {
  computePersistedAllFilesToListValues,
  mivaTornPersistedClient,
} from '../src/sdk/startup-load/mivatorn-persisted-client';
import { FakeCloud } from '../test/cloud/fake-cloud';
import { account, DEMO_EMAIL, home } from '../test/cloud/scenarios';
import { eventually, PERSISTED_FILES, SyncPhone } from '../test/sync/sync-fixture';
import { offlineHost } from './bench-setup';
import { generateDeviceList } from './generate';
import { median, type BenchFigure, type TimingOptions } from './measure';

const DEVICES = 2_000;
const DIR = '/app';

/**
 * Rejects every request, so no answer from a server can fill a repository built on it: what the
 * load finds comes from the datastore file alone.
 */
class OfflineHttpClient extends HttpClient {
  send(): Promise<HttpResponse> {
    return Promise.reject(new NetworkError('connection', 'offline'));
  }
}

/** `timeRatio` of bench/measure.ts for work that completes later: alternating rounds, medians. */
async function timeRatioAsync(
  subject: () => Promise<unknown>,
  baseline: () => unknown,
  options: TimingOptions = {},
): Promise<number> {
  // `??` falls back only on a missing option, so a caller can pass 0 to skip the warm-up.
  const warmup = options.warmup ?? 3;
  const rounds = options.rounds ?? 11;
  // Holding the last result keeps it reachable, so that the engine cannot drop the timed work as
  // unused.
  const kept: unknown[] = [undefined];
  const timeSubject = async (): Promise<number> => {
    const start = performance.now();
    kept[0] = await subject();
    return performance.now() - start;
  };
  const timeBaseline = (): number => {
    const start = performance.now();
    kept[0] = baseline();
    return performance.now() - start;
  };
  // These times are thrown away: the first runs also pay for compiling the code and filling
  // caches.
  for (let i = 0; i < warmup; i++) {
    timeBaseline();
    await timeSubject();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  // Even rounds time the baseline first, odd rounds the subject, so that neither always runs in
  // the other's wake. Each run is awaited before the next starts. With the default 11 rounds the
  // baseline leads six times and the subject five.
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      baselineTimes.push(timeBaseline());
      subjectTimes.push(await timeSubject());
    } else {
      subjectTimes.push(await timeSubject());
      baselineTimes.push(timeBaseline());
    }
  }
  // Medians keep one slow round from moving the figure. A subject median of 30 ms over a baseline
  // median of 10 ms gives 3.
  return median(subjectTimes) / median(baselineTimes);
}

/**
 * The start-up load of a datastore that holds 2,000 devices, into a new device
 * repository each time; and its worker step alone (reading the files),
 * the rest being the page's (decoding, reading and indexing).
 */
async function startupLoadFigures(text: string): Promise<BenchFigure[]> {
  const fs = new MemoryFileSystem();
  fs.directories.add(DIR).add(`${DIR}/datastore`);
  // The file holds the very string the baseline parses, so both sides of the ratio work on the
  // same text.
  fs.files.set(`${DIR}/datastore/${PERSISTED_FILES.device}`, text);
  // The runner is a static shared by the whole process. It stays replaced when this function
  // returns; `syncBench` puts the earlier one back.
  MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: fs }, computeTasks);
  const loop = new DataModificationLoop();
  const http = new OfflineHttpClient();
  try {
    // The repository is built inside the timed function: with a shared one, devices left by an
    // earlier round could satisfy the size check below.
    const load = async () => {
      const devices = new DeviceRepository(offlineHost(DIR), http, http, loop);
      await mivaTornPersistedClient({
        applicationSupportDirectory: DIR,
        repositoryGeneration: 0,
        // Only the device type gets a repository here; every other type is answered with
        // undefined.
        findRepository: (type) => (type === 'device' ? devices : undefined),
      });
      if (devices.listMap.size !== DEVICES) throw new Error('the start-up load missed devices');
      return devices;
    };
    const worker = async () => {
      const result = await computePersistedAllFilesToListValues(DIR);
      if (result.value === null) throw new Error('the worker step failed');
      return result;
    };
    // The awaits in this array run in order, so the worker step is timed only after all rounds of
    // the whole load have ended.
    return [
      {
        label: `start-up load of ${DEVICES.toLocaleString('en')} persisted devices`,
        ratio: await timeRatioAsync(load, () => JSON.parse(text)),
        baseline: 'JSON.parse',
      },
      {
        label: `its worker step alone (read)`,
        ratio: await timeRatioAsync(worker, () => JSON.parse(text)),
        baseline: 'JSON.parse',
      },
    ];
  } finally {
    loop.close();
  }
}

/** A forced full synchronisation of an account with 2,000 devices, until its datastore files are written. */
async function fullSyncFigure(): Promise<BenchFigure> {
  const cloud = (await FakeCloud.start()).seed(account({ tokenSecret: 'bench' }), home({ rooms: ['Hall'] }));
  const owner = cloud.store.findAccount(DEMO_EMAIL);
  if (!owner) throw new Error('no bench account');
  for (const device of generateDeviceList(DEVICES)) {
    // The generated id is left out of the inserted fields, which is why the baseline text below is
    // taken from the store's list and not from the generator's.
    const { id: _id, ...fields } = device as Record<string, unknown>;
    cloud.store.insert(owner, 'device', fields);
  }
  const text = stringifyJson(toJsonValue(cloud.store.list(owner, 'device')));
  const phone = new SyncPhone(cloud);
  try {
    phone.storeSignIn();
    const client = await phone.start();
    // The rounds begin only once the phone's start has recorded its subscription refresh.
    await eventually(() => phone.subscriptionRefreshes.length === 1, 30_000);
    const types = Object.keys(PERSISTED_FILES);
    // One round ends when the datastore writes of every persisted type are done, not when
    // `syncAll` returns. A type without a repository yields undefined, which `Promise.all` passes
    // through. The rounds share one client, unlike the start-up load with its new repository each
    // time.
    const sync = async () => {
      await client.syncAll(true, { showNotifications: false });
      await Promise.all(types.map((type) => client.findRepository(type)?.whenDatastoreWritten()));
      // A lower bound, not an exact count: a list of more than 2,000 devices passes.
      if (client.deviceRepository.listMap.size < DEVICES)
        throw new Error('the synchronisation missed devices');
    };
    // The ratio is awaited while the object is built, so the `finally` block stops the phone and
    // the cloud only after the last round.
    return {
      label: `full synchronisation of ${DEVICES.toLocaleString('en')} devices against the fake cloud`,
      ratio: await timeRatioAsync(sync, () => JSON.parse(text), { warmup: 2, rounds: 9 }),
      baseline: 'JSON.parse of the device list',
    };
  } finally {
    // The phone goes first, while the cloud it talks to is still running.
    await phone.stop();
    await cloud.stop();
  }
}

/** The benchmark's figures (`npm run bench`). */
export async function syncBench(): Promise<BenchFigure[]> {
  // Both statics are saved before anything below changes them, and restored even when a figure
  // throws, so that benchmarks run later in the same process find them as they were.
  const savedRunner = MivaTornCompute.runner;
  const savedTransport = DebugPrint.transport;
  DebugPrint.silence();
  try {
    const text = stringifyJson(toJsonValue(generateDeviceList(DEVICES)));
    const startup = await startupLoadFigures(text);
    DebugPrint.silence();
    const sync = await fullSyncFigure();
    return [...startup, sync];
  } finally {
    MivaTornCompute.runner = savedRunner;
    DebugPrint.transport = savedTransport;
  }
}
