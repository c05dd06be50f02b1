/**
 * Merging pushed changes into the device repository (its caches, its indexes,
 * its streams): the cost of one merge must not grow with the list (10,000
 * devices against 1,000), and a burst of pushes is merged at a printed rate
 * while the datastore writes are merged behind it.
 */
import { HttpClient } from '../src/sdk/http/http-client';
import type { HttpResponse } from '../src/sdk/http/http-response';
import { NetworkError } from '../src/sdk/http/network-error';
import { toJsonValue, type JsonObject } from '../src/sdk/json/json-value';
import { Device } from '../src/sdk/models/device';
import { Result } from '../src/sdk/models/result';
import { DataModificationLoop } from '../src/sdk/repositories/data-modification-loop';
import { EntityMap } from '../src/sdk/repositories/entity-map';
import { _deviceComputeFunction } from '../src/sdk/repositories/types/device-indexes';
import { DeviceRepository } from '../src/sdk/repositories/types/device-repository';
import { installBenchEnvironment, offlineHost } from './bench-setup';
import { generateDeviceList } from './generate';
import { median, type BenchFigure } from './measure';

const SMALL = 1_000;
const LARGE = 10_000;
const BURST = 10_000;
const ROUNDS = 400;
const WARMUP = 100;

class OfflineHttpClient extends HttpClient {
  send(): Promise<HttpResponse> {
    return Promise.reject(new NetworkError('connection', 'offline'));
  }
}

async function repositoryOf(count: number, loop: DataModificationLoop): Promise<DeviceRepository> {
  const http = new OfflineHttpClient();
  const repository = new DeviceRepository(offlineHost('/app'), http, http, loop);
  const devices = generateDeviceList(count).map((d) => Device.fromJson(toJsonValue(d) as JsonObject));
  const map = EntityMap.fromList(devices, (d) => d.id);
  // The device indexes, built as a list load builds them.
  repository.loadCache(Result.fromValue({ item1: map, item2: _deviceComputeFunction(map, map.toArray()) }));
  // The first write of the whole list, so that later ones write what changed.
  await repository.persistEntities();
  return repository;
}

/** A state change as the service pushes it. */
function stateChange(n: number): JsonObject {
  return toJsonValue({ states: { on: n % 2 === 0, power: (n % 500) + 0.25 } }) as JsonObject;
}

/**
 * The median time of one awaited merge. The datastore writes the merges ask for
 * start on a later task, so they are merged into one and run, untimed, after
 * the rounds.
 */
async function mergeTime(repository: DeviceRepository, count: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const id = 100000 + ((round * 7919) % count);
    const start = performance.now();
    await repository.onJson(id, stateChange(round), null);
    const time = performance.now() - start;
    if (round >= WARMUP) times.push(time);
  }
  await repository.whenDatastoreWritten();
  return median(times);
}

/** The benchmark's figures (`npm run bench`). */
export async function repositoryMergeBench(): Promise<BenchFigure[]> {
  const env = installBenchEnvironment();
  const loop = new DataModificationLoop();
  try {
    const small = await repositoryOf(SMALL, loop);
    const large = await repositoryOf(LARGE, loop);
    // Alternate the sizes, so that a busy moment of the machine hits both alike.
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let i = 0; i < 5; i++) {
      smallTimes.push(await mergeTime(small, SMALL));
      largeTimes.push(await mergeTime(large, LARGE));
    }
    const single = median(smallTimes);

    const start = performance.now();
    const pushes: Promise<void>[] = [];
    for (let n = 0; n < BURST; n++)
      pushes.push(large.onJson(100000 + ((n * 31) % LARGE), stateChange(n), null));
    await Promise.all(pushes);
    const merged = performance.now() - start;
    await large.whenDatastoreWritten();
    const written = performance.now() - start;
    // The files must end in the state of the last change.
    const lastId = 100000 + (((BURST - 1) * 31) % LARGE);
    const file = env.fs.files.get(`/app/datastore/devicesdir/${lastId}`) ?? '';
    if (!file.includes(`"power":${((BURST - 1) % 500) + 0.25}`))
      throw new Error('the datastore missed the last change');
    const rate = Math.round(BURST / (merged / 1000)).toLocaleString('en');
    const files = (written / 1000).toFixed(2);

    return [
      {
        label: `merge one pushed state change into ${LARGE.toLocaleString('en')} devices`,
        ratio: median(largeTimes) / single,
        baseline: `the same merge into ${SMALL.toLocaleString('en')} devices`,
        goal: 3,
      },
      {
        label: `burst of ${BURST.toLocaleString('en')} pushes into ${LARGE.toLocaleString('en')} devices: ${rate} pushes/s, files final after ${files} s`,
        ratio: merged / BURST / single,
        baseline: `one merge into ${SMALL.toLocaleString('en')} devices, per push`,
      },
    ];
  } finally {
    loop.close();
    env.restore();
  }
}
