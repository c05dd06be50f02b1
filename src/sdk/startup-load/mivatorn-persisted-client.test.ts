import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory-file-system';
import { computeTasks } from '../compute/compute-tasks';
import { InProcessComputeRunner } from '../compute/in-process-compute-runner';
import { MivaTornCompute } from '../compute/start-mivatorn-compute';
import { MemoryCrashService } from '../crash/memory-crash-service';
import { MivaTornCrashlytics } from '../crash/mivatorn-crashlytics';
import { JsonSyntaxError } from '../json/json-codec';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { Device } from '../models/device';
import type { Result } from '../models/result';
import type { ComputeFunction } from '../repositories/list-computations';
import type { LoadedCache } from '../repositories/list-single-repository-core';
import { _deviceComputeFunction } from '../repositories/types/device-indexes';
import {
  computePersistedAllFilesToListValues,
  mivaTornPersistedClient,
  PERSISTED_LIST_HAND_OVER_ORDER,
  type PersistedClientHost,
  type PersistedListTarget,
} from './mivatorn-persisted-client';
import { persistedAllFilesToListValues } from './persisted-lists-task';

const DIR = '/app';
const FILE_NAMES: Record<string, string> = {
  device: 'devices',
  group: 'groups',
  scene: 'scenes',
  room: 'rooms',
  home: 'homes',
  note: 'notes',
  clock: 'clocks',
  floorplan: 'floorplans',
  dashboard: 'dashboard',
};

/** A list file as the datastore writer leaves it: two entities of the type, the later name first. */
function listFile(type: string): string {
  const entity = (id: number, name: string) =>
    type === 'note'
      ? `{"id": ${id}, "type": "note", "title": "${name}", "ts": {"u": ${id}}}`
      : `{"id": ${id}, "type": "${type}", "name": "${name}"}`;
  return `[${entity(2, `${type} b`)}, ${entity(1, `${type} a`)}]`;
}

class Target implements PersistedListTarget {
  listLoaded = false;
  readonly results: Array<Result<LoadedCache<any, any>>> = [];
  constructor(
    readonly type: string,
    private readonly handed: string[],
    private readonly compute: ComputeFunction<any, any> | null = null,
  ) {}
  getComputeFunction() {
    return this.compute;
  }
  loadCache(result: Result<LoadedCache<any, any>>): void {
    this.handed.push(this.type);
    this.results.push(result);
  }
  /** The ids of the list it was handed, in list order; null when it was handed none. */
  get ids(): number[] | null {
    const value = this.results[0]?.value;
    return value ? [...value.item1.keys()] : null;
  }
}

let fs: MemoryFileSystem;
let crashes: MemoryCrashService;
let handed: string[];
let targets: Map<string, Target>;
let host: PersistedClientHost & { repositoryGeneration: number };
const saved = { runner: MivaTornCompute.runner, transport: DebugPrint.transport };

beforeEach(() => {
  fs = new MemoryFileSystem();
  fs.directories.add(DIR).add(`${DIR}/datastore`);
  for (const [type, name] of Object.entries(FILE_NAMES))
    fs.files.set(`${DIR}/datastore/${name}`, listFile(type));
  // Registered tasks only, as in a browser worker.
  MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: fs }, computeTasks);
  DebugPrint.transport = new MemoryLogTransport();
  crashes = new MemoryCrashService();
  MivaTornCrashlytics.instance = new MivaTornCrashlytics(crashes, {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    databaseURL: '',
    storageBucket: '',
  });
  handed = [];
  targets = new Map(
    PERSISTED_LIST_HAND_OVER_ORDER.map((type) => [
      type,
      new Target(type, handed, type === 'device' ? _deviceComputeFunction : null),
    ]),
  );
  host = {
    applicationSupportDirectory: DIR,
    repositoryGeneration: 0,
    findRepository: (type) => targets.get(type),
  };
});
afterEach(() => {
  MivaTornCompute.runner = saved.runner;
  DebugPrint.transport = saved.transport;
  vi.restoreAllMocks();
});

const device = (id: number, name: string, order?: number) =>
  `{"id": ${id}, "type": "device", "name": "${name}"${order === undefined ? '' : `, "order": ${order}`}}`;

describe('mivaTornPersistedClient', () => {
  it('hands every type its list in the type order, with the index where the type has one', async () => {
    await mivaTornPersistedClient(host);
    expect(handed).toEqual([...PERSISTED_LIST_HAND_OVER_ORDER]);
    for (const target of targets.values()) expect(target.ids, target.type).toEqual([1, 2]);
    expect(targets.get('device')?.results[0].value?.item2).not.toBeNull();
    expect(targets.get('group')?.results[0].value?.item2).toBeNull();
    // Read only, in one worker run: nothing is written.
    expect(fs.operations.filter((o) => o.op !== 'readText')).toEqual([]);
  });

  it('leaves a type without a file empty and one with a broken file failed, and loads the rest', async () => {
    fs.files.delete(`${DIR}/datastore/devices`);
    fs.files.set(`${DIR}/datastore/groups`, '[{"id": 1, "name": ');
    fs.files.set(`${DIR}/datastore/scenes`, '');
    await mivaTornPersistedClient(host);
    expect(targets.get('device')?.results[0].failed).toBe(false);
    expect(targets.get('device')?.ids).toBeNull();
    expect(targets.get('scene')?.ids).toBeNull();
    expect(targets.get('group')?.results[0].failed).toBe(true);
    expect(targets.get('room')?.ids).toEqual([1, 2]);
    expect(targets.get('note')?.ids).toEqual([1, 2]);
  });

  it('does not read the file of a type whose network list came first', async () => {
    const devices = targets.get('device') as Target;
    devices.listLoaded = true;
    await mivaTornPersistedClient(host);
    expect(devices.ids).toBeNull();
    expect(targets.get('home')?.ids).toEqual([1, 2]);
  });

  it('drops everything when the repositories were replaced (a sign-out) while the worker ran', async () => {
    const loading = mivaTornPersistedClient(host);
    host.repositoryGeneration++;
    await loading;
    expect(handed).toEqual([]);
  });

  it('reads nothing without an app-support directory', async () => {
    await mivaTornPersistedClient({ ...host, applicationSupportDirectory: null });
    expect(fs.operations).toEqual([]);
    expect(handed).toEqual([]);
  });

  it('reports, and hands nothing over, when the worker has no file storage', async () => {
    MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: null }, computeTasks);
    await mivaTornPersistedClient(host);
    await MivaTornCrashlytics.instance.whenIdle();
    expect(handed).toEqual([]);
    expect(crashes.reports.map((r) => r.errorText)).toEqual(['Error: no file system in this worker']);
  });

  it('decodes each file once, on the page: the worker answers the texts as they are stored', async () => {
    const answer = await computePersistedAllFilesToListValues(DIR);
    expect(answer.value?.find((file) => file.type === 'device')?.text).toBe(listFile('device'));
    const reads = vi.spyOn(Device, 'fromJson');
    await mivaTornPersistedClient(host);
    expect(targets.get('device')?.ids).toEqual([1, 2]);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('keeps the list order of a fetch: manual orders first, a duplicate id the later entity in the first place', async () => {
    const list = [
      device(5, 'zeta'),
      device(3, 'Beta'),
      device(9, 'last', 2),
      device(1, 'alpha'),
      device(3, 'gamma'),
      device(7, 'first', 1),
    ];
    fs.files.set(`${DIR}/datastore/devices`, `[${list.join(', ')}]`);
    await mivaTornPersistedClient(host);
    const map = targets.get('device')?.results[0].value?.item1 as Map<number, Device>;
    expect([...map.values()].map((d) => [d.id, d.name])).toEqual([
      [7, 'first'],
      [9, 'last'],
      [1, 'alpha'],
      [3, 'gamma'],
      [5, 'zeta'],
    ]);
  });

  it.each([
    ['malformed text', '[{"id": 1, "name": ', JsonSyntaxError],
    ['an object', '{"id": 1, "name": "a"}', TypeError],
    ['an element that is no object', `[${device(1, 'a')}, 2]`, TypeError],
    ['malformed text after an element that is no object', `[2, ${device(1, 'a')}`, JsonSyntaxError],
  ])('fails only the type of a file holding %s, with the decoding error', async (_label, text, kind) => {
    fs.files.set(`${DIR}/datastore/devices`, text);
    await mivaTornPersistedClient(host);
    const result = targets.get('device')?.results[0];
    expect(result?.failed).toBe(true);
    expect(result?.error).toBeInstanceOf(kind);
    expect(targets.get('group')?.ids).toEqual([1, 2]);
  });

  it('answers no text for a type without a file name, and logs it', async () => {
    const log = DebugPrint.transport as MemoryLogTransport;
    const answer = await persistedAllFilesToListValues.run(
      { directory: DIR, types: ['nosuchtype', 'device'] },
      { fileSystem: fs },
    );
    expect(answer.value).toEqual([
      { type: 'nosuchtype', text: null },
      { type: 'device', text: listFile('device') },
    ]);
    expect(log.text).toContain('_entityTypeToFileName not found: nosuchtype');
  });
});
