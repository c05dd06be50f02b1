/**
 * What the datastore's deferred write after a stream of pushes costs the
 * page's thread, at 100,000 devices against 1,000: the device list is written
 * whole once, then 300 pushes replace 300 devices of the repository's list
 * cache and the one write that merges them runs. The page's part is timed
 * with a worker that answers at once (the worker joins and writes the list
 * file on its own thread); the worker's part, with the files in memory, is
 * printed beside it without a goal: it writes the whole list file, which is
 * as long as the list. The processor time of the process (the collector's
 * threads included), medians of 15 rounds.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { computeTasks } from '../src/sdk/compute/compute-tasks';
import type { ComputeRunner } from '../src/sdk/compute/compute-runner';
import { InProcessComputeRunner } from '../src/sdk/compute/in-process-compute-runner';
import { MivaTornCompute } from '../src/sdk/compute/start-mivatorn-compute';
import { DatastoreWriter, type DatastoreWriteRequest } from '../src/sdk/datastore/datastore-writer';
import { toJsonValue, type JsonObject } from '../src/sdk/json/json-value';
import { DebugPrint } from '../src/sdk/log/debug-print';
import { Device } from '../src/sdk/models/device';
import { Result } from '../src/sdk/models/result';
import { MemoryFileSystem } from '../src/platform/memory/memory-file-system';
import { EntityMap } from '../src/sdk/repositories/entity-map';
import { median, type BenchFigure } from './measure';

const PUSHES = 300;
const ROUNDS = 15;
const DIR = '/app';

const device = (id: number, on: boolean) =>
  Device.fromJson(
    toJsonValue({
      id,
      type: 'device',
      name: `Room ${id % 20} light ${id}`,
      roomid: 1 + (id % 20),
      homeid: 1,
      imageurl: `/img/${id}.png`,
      states: { on, connected: true },
    }) as JsonObject,
  );

/**
 * A worker that takes every write at once and writes nothing: what is left is the page's part,
 * with the copy of the message that handing it to a worker makes on the page's thread.
 */
const answeringRunner = {
  run: async (_task: unknown, message: { entries: ReadonlyArray<readonly [string, number]> }) => {
    const copied = structuredClone(message);
    return Result.fromValue({
      stale: false,
      listWritten: true,
      written: copied.entries.map(([name]) => name),
    });
  },
} as unknown as ComputeRunner;

interface Costs {
  /** The deferred write's time on the page's thread (ms). */
  readonly page: number;
  /** The same write with the worker's part, the files in memory (ms). */
  readonly total: number;
}

/** A full garbage collection, through the engine's own function (made reachable for this process). */
const collectGarbage: () => void = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

/** Turns of the thread that come at once: in Node a timer's turn would add a millisecond of idle time to each. */
function installImmediateScheduler(): () => void {
  const scope = globalThis as { scheduler?: unknown };
  const saved = scope.scheduler;
  scope.scheduler = {
    postTask: (task: () => void) => new Promise<void>((resolve) => setImmediate(() => resolve(task()))),
  };
  return () => {
    if (saved === undefined) delete scope.scheduler;
    else scope.scheduler = saved;
  };
}

/** The time of the one deferred write that merges the pushes, after a whole write of the list. */
async function timeWrite(list: EntityMap<Device>, runner: ComputeRunner): Promise<number> {
  MivaTornCompute.runner = runner;
  const writer = new DatastoreWriter<Device>('device');
  let map = list;
  const request = (entityToUpdateId: number | null): DatastoreWriteRequest<Device> => ({
    entities: map.list,
    getId: (d) => d.id,
    prepare: () => {},
    entityToUpdateId,
    currentPlatform: true,
    directory: DIR,
    deferrable: entityToUpdateId !== null,
  });
  await writer.request(request(null));
  // The whole write's entity files, some of them left to the writes after it.
  await writer.whenIdle();
  const pushed: Device[] = [];
  for (let i = 0; i < PUSHES; i++) pushed.push(device(1 + ((i * 7919) % list.size), true));
  // The whole write's garbage is collected first, so that its collection is not counted as this write's;
  // the collector's threads finish sweeping after it, and their time is not this write's either.
  collectGarbage();
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The pushes merge into one write, which starts once this turn lets the thread go.
  for (const entity of pushed) {
    map = map.withEntity(entity.id, entity);
    void writer.request(request(entity.id));
  }
  // Processor time rather than the clock's: on a busy machine other processes take turns in between.
  const started = process.cpuUsage();
  await writer.whenIdle();
  const used = process.cpuUsage(started);
  return (used.user + used.system) / 1000;
}

async function costsAt(devices: number): Promise<Costs> {
  const list = EntityMap.fromList(
    Array.from({ length: devices }, (_, i) => device(i + 1, false)),
    (d) => d.id,
  );
  const page: number[] = [];
  const total: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    page.push(await timeWrite(list, answeringRunner));
    const fs = new MemoryFileSystem();
    fs.directories.add(DIR);
    total.push(await timeWrite(list, new InProcessComputeRunner({ fileSystem: fs }, computeTasks)));
  }
  return { page: median(page), total: median(total) };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function datastoreWriteBench(): Promise<BenchFigure[]> {
  const savedRunner = MivaTornCompute.runner;
  const savedTransport = DebugPrint.transport;
  DebugPrint.silence();
  const removeScheduler = installImmediateScheduler();
  try {
    await costsAt(1000);
    const small = await costsAt(1000);
    const large = await costsAt(100_000);
    return [
      {
        label: `the deferred write after ${PUSHES} pushes on the page's thread: ${ms(large.page)} at 100,000 devices, ${ms(small.page)} at 1,000`,
        ratio: large.page / small.page,
        baseline: 'the same at 1,000 devices',
        goal: 2,
      },
      {
        label: `the same with the worker's part (it writes the whole list file): ${ms(large.total)} at 100,000 devices, ${ms(small.total)} at 1,000`,
        ratio: large.total / small.total,
        baseline: 'the same at 1,000 devices',
      },
    ];
  } finally {
    removeScheduler();
    MivaTornCompute.runner = savedRunner;
    DebugPrint.transport = savedTransport;
  }
}

if (process.argv[1]?.endsWith('datastore-write.bench.ts')) {
  const { formatFigure } = await import('./measure');
  for (const figure of await datastoreWriteBench()) console.log(formatFigure('datastore-write', figure));
}
