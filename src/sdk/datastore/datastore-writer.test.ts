/*
 * Drives the datastore writer against an in-memory file system and checks the files, the order of
 * file operations and the messages handed to the compute runner. A request is encoded on the
 * calling thread, passed as a message to `MivaTornCompute.runner`, and carried out by an
 * in-process runner on the same `fs` the helpers read back. Runner and log transport are shared
 * statics, set before a test and restored after it; several tests wrap the runner to record
 * messages or count runs. Tests about slices and intervals replace the clock or the task
 * scheduler, so that timing does not depend on the machine. The last suites cover the JSON written
 * for single entities and the file readers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory-file-system';
import { InProcessComputeRunner } from '../compute/in-process-compute-runner';
import { MivaTornCompute } from '../compute/start-mivatorn-compute';
import { parseJson } from '../json/json-codec';
import { toJsonValue, toPlain, type JsonObject } from '../json/json-value';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { Device } from '../models/device';
import { Group, groupMemberLookup } from '../models/group';
import { Room } from '../models/room';
import { EntityMap } from '../repositories/entity-map';
import {
  DatastoreWriter,
  ENCODE_SLICE_MS,
  ENTITY_FILES_BUDGET_MS,
  LEFT_FILES_PER_WRITE,
  OWN_HANDOVER_ENTRIES,
  UPDATE_SLICE_MS,
  WRITE_INTERVAL_MS,
  type DatastoreWriteRequest,
} from './datastore-writer';
import { getEntitiesJson, getEntityJson } from './datastore-files';
import type { PersistToFilesMessage } from './persist-to-files-task';

const DIR = '/app';
const obj = (v: unknown) => toJsonValue(v) as JsonObject;
/**
 * `extra` is spread last, so it can override the name or image. Every call makes a new object: two
 * calls with the same arguments give equal JSON but not the same entity, which several tests use
 * to tell a replaced entity from a changed text.
 */
const device = (id: number, extra: Record<string, unknown> = {}) =>
  Device.fromJson(obj({ id, type: 'device', name: `d${id}`, imageurl: `/img/${id}.png`, ...extra }));

let fs: MemoryFileSystem;
const savedRunner = MivaTornCompute.runner;
const savedTransport = DebugPrint.transport;
let log: MemoryLogTransport;

beforeEach(() => {
  fs = new MemoryFileSystem();
  fs.directories.add(DIR);
  // The runner works on the same `fs` object the tests look into, so a file is visible to them as
  // soon as a write is done.
  MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: fs });
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  MivaTornCompute.runner = savedRunner;
  DebugPrint.transport = savedTransport;
});

/**
 * By default this asks for a write of the whole list in the current platform's form. An
 * `entityToUpdateId` turns it into the write after a change to that one entity. `deferrable` is
 * left out, so the request counts as one somebody waits for.
 */
function request<E extends { id: number }>(
  entities: E[],
  entityToUpdateId: number | null = null,
  currentPlatform = true,
): DatastoreWriteRequest<E> {
  return {
    entities,
    getId: (e) => e.id,
    prepare: () => {},
    entityToUpdateId,
    currentPlatform,
    directory: DIR,
  };
}

/**
 * Puts a browser-like task scheduler in place, whose tasks run on timers and
 * tell `posted` their priority as they are posted; answers its removal.
 */
function installScheduler(posted: (priority: string) => void): () => void {
  const scope = globalThis as { scheduler?: unknown };
  scope.scheduler = {
    postTask: (task: () => void, options: { priority: string }) => {
      // Called before the task runs, so a counter kept by the caller already includes this post
      // when the task's code reads it.
      posted(options.priority);
      return new Promise<void>((resolve) => setTimeout(() => resolve(task()), 0));
    },
  };
  // The scheduler sits on the global object, so a test has to call this in its `finally`;
  // otherwise later tests would yield through it as well.
  return () => delete scope.scheduler;
}

function listFile(name: string): unknown[] {
  // A missing file reads as JSON null in spite of the return type, so a test that maps over the
  // result fails instead of seeing an empty list.
  return toPlain(parseJson(fs.files.get(`${DIR}/datastore/${name}`) ?? 'null')) as unknown[];
}

/**
 * Names come back sorted as text, so '10' stands before '2'. Left-over '.tmp' files are listed
 * too, which lets a test notice that they are gone.
 */
function entityFiles(name: string): string[] {
  const prefix = `${DIR}/datastore/${name}dir/`;
  return [...fs.files.keys()]
    .filter((p) => p.startsWith(prefix))
    .map((p) => p.slice(prefix.length))
    .sort();
}

/**
 * Devices 1 to `count` on a file system whose entity files take `delayMs()`
 * each, with the messages the writer hands the worker recorded; `listed`
 * makes the request of a write (after a push to `id`, or of the whole list),
 * `push` changes a device.
 */
function slowEntityFiles(count: number, delayMs: () => number) {
  // Slows down entity files only; the list file is written without delay. The delay is asked for
  // at each write, so a test can change it between two writes, and a delay of 0 sets no timer at
  // all.
  const slow = new (class extends MemoryFileSystem {
    override async writeText(path: string, text: string): Promise<void> {
      const delay = delayMs();
      if (path.includes('devicesdir/') && delay > 0)
        await new Promise((resolve) => setTimeout(resolve, delay));
      return super.writeText(path, text);
    }
  })();
  slow.directories.add(DIR);
  // The helpers read the module's `fs`, so it has to point at the slow file system as well.
  fs = slow;
  const inner = new InProcessComputeRunner({ fileSystem: slow });
  const sent: PersistToFilesMessage[] = [];
  MivaTornCompute.runner = {
    // The comma expression records the message first and then returns the result of the real run,
    // so `sent` holds the messages in the order they were handed over.
    run: (task, message, label) => (
      sent.push(message as PersistToFilesMessage),
      inner.run(task, message, label)
    ),
  };
  let map = EntityMap.fromList(
    Array.from({ length: count }, (_, i) => device(i + 1)),
    (d) => d.id,
  );
  // `map.list` is read when the request is made, so a request carries the state after the pushes
  // before it. Pushes are marked deferrable; the whole list's write, with a null id, is not.
  const listed = (id: number | null): DatastoreWriteRequest<Device> => ({
    ...request<Device>([], id),
    entities: map.list,
    deferrable: id !== null,
  });
  const push = (changed: Device) => {
    map = map.withEntity(changed.id, changed);
  };
  return { slow, sent, listed, push };
}

describe('DatastoreWriter', () => {
  it('writes the list in order and one file per entity, and removes the file of a deleted entity', async () => {
    const writer = new DatastoreWriter<Device>('device');
    const [a, b, c] = [device(3), device(1), device(2)];
    await writer.request(request([a, b, c]));
    expect(listFile('devices').map((d) => (d as { id: number }).id)).toEqual([3, 1, 2]);
    expect(entityFiles('devices')).toEqual(['1', '2', '3']);
    expect(toPlain(parseJson(fs.files.get(`${DIR}/datastore/devicesdir/1`)!))).toMatchObject({
      id: 1,
      name: 'd1',
    });

    // Leaving out device 1 in a whole-list request is what deletes its file. A request that names
    // an entity removes nothing, as the test on stale files shows.
    await writer.request(request([a, c]));
    expect(entityFiles('devices')).toEqual(['2', '3']);
  });

  it('writes every file under the temporary name and renames it into place', async () => {
    await new DatastoreWriter<Device>('device').request(request([device(1)]));
    const writes = fs.operations.filter((o) => o.op === 'writeText').map((o) => o.path);
    const renames = fs.operations.filter((o) => o.op === 'rename').map((o) => [o.path, o.to]);
    // The exact order matters here: the list file is complete and in place before the first entity
    // file is begun.
    expect(writes).toEqual([`${DIR}/datastore/devices.tmp`, `${DIR}/datastore/devicesdir/1.tmp`]);
    expect(renames).toEqual([
      [`${DIR}/datastore/devices.tmp`, `${DIR}/datastore/devices`],
      [`${DIR}/datastore/devicesdir/1.tmp`, `${DIR}/datastore/devicesdir/1`],
    ]);
    expect([...fs.files.keys()].some((p) => p.endsWith('.tmp'))).toBe(false);
  });

  it('rewrites the whole list but only the named entity file, leaving stale files', async () => {
    const writer = new DatastoreWriter<Device>('device');
    await writer.request(request([device(4), device(5)]));
    fs.files.set(`${DIR}/datastore/devicesdir/99`, 'stale');
    const renamed = device(5, { name: 'renamed' });
    const four = device(4, { name: 'four changed but not named' });
    // Forgets the operations of the first write, so the expected renames below belong to the
    // second one alone.
    fs.operations.length = 0;
    await writer.request(request([four, renamed], 5));
    expect(fs.operations.filter((o) => o.op === 'rename').map((o) => o.to)).toEqual([
      `${DIR}/datastore/devices`,
      `${DIR}/datastore/devicesdir/5`,
    ]);
    expect(fs.files.get(`${DIR}/datastore/devicesdir/99`)).toBe('stale');
    expect(listFile('devices')).toMatchObject([{ name: 'four changed but not named' }, { name: 'renamed' }]);
    // Device 4 changed without being named by the request. Its new name reaches the list file,
    // which is written whole, while its own file keeps the old text.
    expect(await getEntityJson(fs, 'device', 4, DIR)).toContain('"name":"d4"');
  });

  it('sends the worker only the texts that changed, and the whole list again to a worker without it', async () => {
    const sent: PersistToFilesMessage[] = [];
    const inner = MivaTornCompute.runner;
    MivaTornCompute.runner = {
      run: (task, message, label) => (
        sent.push(message as PersistToFilesMessage),
        inner.run(task, message, label)
      ),
    };
    // `splice(0)` empties `sent`, so each call answers only for the messages since the last one. A
    // null `base` marks a message that carries the whole list instead of differences from a list
    // the worker holds.
    const changes = () =>
      sent.splice(0).map((m) => [m.base === null ? 'whole' : 'changes', m.changes.length]);
    const writer = new DatastoreWriter<Device>('device');
    await writer.request(request([device(1), device(2), device(3)]));
    // All three devices are new objects, but just the second has a different text. The message
    // holds one change, so it is the texts that count and not the identity of the entities.
    await writer.request(request([device(1), device(2, { name: 'two' }), device(3)], 2));
    expect(changes()).toEqual([
      ['whole', 3],
      ['changes', 1],
    ]);
    expect(listFile('devices')).toMatchObject([{ name: 'd1' }, { name: 'two' }, { name: 'd3' }]);

    // Another writer of the type (after a new sign-in, say) leaves the worker holding its list.
    await new DatastoreWriter<Device>('device').request(request([device(7)]));
    sent.length = 0;
    // The writer first sends differences from its own last list: position 0 still holds device 1,
    // position 1 now holds device 3, hence one change. The worker meanwhile holds the other
    // writer's list with device 7, so that message cannot be applied and the whole list of two
    // texts follows.
    await writer.request(request([device(1), device(3, { name: 'three' })], 3));
    expect(changes()).toEqual([
      ['changes', 1],
      ['whole', 2],
    ]);
    expect(listFile('devices')).toMatchObject([{ name: 'd1' }, { name: 'three' }]);
    expect(await getEntityJson(fs, 'device', 3, DIR)).toContain('"name":"three"');
  });

  it('between pushes into a list cache, looks only at the replaced entities, and at all when ids came or went', async () => {
    const sent: PersistToFilesMessage[] = [];
    const inner = MivaTornCompute.runner;
    MivaTornCompute.runner = {
      run: (task, message, label) => (
        sent.push(message as PersistToFilesMessage),
        inner.run(task, message, label)
      ),
    };
    const listed = (map: EntityMap<Device>, id: number | null): DatastoreWriteRequest<Device> => ({
      ...request<Device>([], id),
      entities: map.list,
    });
    // Both spies still call the real methods. `values` shows whether a write walked through all
    // the entities, `toJson` how many it encoded.
    const iterated = vi.spyOn(EntityMap.prototype, 'values');
    const encoded = vi.spyOn(Device.prototype, 'toJson');
    let map = EntityMap.fromList(
      Array.from({ length: 1000 }, (_, i) => device(i + 1)),
      (d) => d.id,
    );
    const writer = new DatastoreWriter<Device>('device');
    await writer.request(listed(map, null));
    iterated.mockClear();
    encoded.mockClear();
    sent.length = 0;

    // Pushes merged into one write: two devices replaced, one of them twice, one by an equal copy.
    map = map.withEntity(500, device(500, { name: 'first' }));
    // Not awaited, so this request and the next ones pile up and are served by a single write;
    // waiting here would give each push its own.
    void writer.request(listed(map, 500));
    map = map.withEntity(700, device(700, { name: 'seven hundred' }));
    void writer.request(listed(map, 700));
    map = map.withEntity(500, device(500, { name: 'five hundred' }));
    void writer.request(listed(map, 500));
    map = map.withEntity(3, device(3));
    await writer.request(listed(map, 3));
    expect(iterated).not.toHaveBeenCalled();
    // Four pushes need three encodings: device 500 was replaced twice, but only its last version
    // is encoded, next to 700 and 3.
    expect(encoded).toHaveBeenCalledTimes(3);
    // Positions count from 0, so id 500 is at 499 and id 700 at 699. Device 3 was replaced by an
    // equal copy: its text did not change, so it is missing from the changes, yet its file is
    // among the entries because the request named it.
    expect(sent.map((m) => [m.base !== null, m.changes.map(([at]) => at), m.entries])).toEqual([
      [
        true,
        [499, 699],
        [
          ['500', 499],
          ['700', 699],
          ['3', 2],
        ],
      ],
    ]);
    const names = () => listFile('devices').map((d) => (d as { name: string }).name);
    expect(names()).toEqual(map.list.toArray().map((d) => d.name));
    expect(names()[499]).toBe('five hundred');
    expect(await getEntityJson(fs, 'device', 700, DIR)).toContain('"name":"seven hundred"');

    // A device that came in moves no position it knows: the write looks at every entity again.
    map = map.withEntity(2000, device(2000)).withEntity(1, device(1, { name: 'one' }));
    await writer.request(listed(map, 2000));
    expect(iterated).toHaveBeenCalled();
    expect(names()).toHaveLength(1001);
    // The request named only device 2000. Device 1 was replaced as well, and its new name arrives
    // because this write compares the whole list again.
    expect(names()[0]).toBe('one');
    expect(names()[1000]).toBe('d2000');
    iterated.mockRestore();
    encoded.mockRestore();
  });

  it('leaves the entity files it has no time for to the next write, which goes at once and keeps the list file', async () => {
    const count = 80;
    // An entity file takes its time on this file system, as on the browser's.
    const { slow, sent, listed, push } = slowEntityFiles(count, () => 60);
    const writer = new DatastoreWriter<Device>('device');
    await writer.request(listed(null));
    // The whole list's write, too, leaves the files it has no time for to the writes after it.
    expect(entityFiles('devices').length).toBeLessThan(count);
    // `request` resolves after its own write, with entity files still left over; `whenIdle` also
    // waits for the writes that follow up on them.
    await writer.whenIdle();
    expect(entityFiles('devices')).toHaveLength(count);
    // The follow-up writes are not full ones. They only bring the remaining files, so the whole
    // list is handed over as a full write a single time.
    expect(sent.filter((m) => m.full)).toHaveLength(1);
    sent.length = 0;
    slow.operations.length = 0;
    // None of the 80 pushes is awaited, so they merge: the first message holds all 80 changes, and
    // the later ones exist because the files did not fit into its budget.
    for (let id = 1; id <= count; id++) {
      push(device(id, { name: `pushed ${id}` }));
      void writer.request(listed(id));
    }
    await writer.whenIdle();
    // The first write had time for some of the files; the next ones, with no change, only for files.
    expect(sent.length).toBeGreaterThan(1);
    expect(sent[0].entryBudgetMs).toBe(ENTITY_FILES_BUDGET_MS);
    expect(sent[0].changes).toHaveLength(count);
    expect(sent.slice(1).every((m) => m.changes.length === 0)).toBe(true);
    const renames = slow.operations.filter((o) => o.op === 'rename').map((o) => o.to);
    // One rename of the list file for all these writes, and it is the very first one: a reader of
    // the list sees every push without waiting for the slow entity files.
    expect(renames.filter((to) => to === `${DIR}/datastore/devices`)).toHaveLength(1);
    expect(renames.indexOf(`${DIR}/datastore/devices`)).toBe(0);
    expect(new Set(renames.filter((to) => to?.includes('devicesdir/'))).size).toBe(count);
    // Samples the first, the middle and the last device (1, 40 and 80), so both files written in
    // the first round and files left for later are looked at.
    for (const id of [1, count / 2, count])
      expect(await getEntityJson(slow, 'device', id, DIR)).toContain(`"name":"pushed ${id}"`);
    expect(listFile('devices').map((d) => (d as { name: string }).name)).toEqual(
      Array.from({ length: count }, (_, i) => `pushed ${i + 1}`),
    );
  });

  it('hands the worker a bounded share of the left-over files per write, the changes first, until every file is written', async () => {
    let delayMs = 300;
    // Two full shares plus 40 files, so that the files left over cannot be handed out in fewer
    // than three writes.
    const count = LEFT_FILES_PER_WRITE * 2 + 40;
    const { slow, sent, listed, push } = slowEntityFiles(count, () => delayMs);
    const writer = new DatastoreWriter<Device>('device');
    // The whole list's write has time for the first few files only: nearly all are left over.
    await writer.request(listed(null));
    expect(entityFiles('devices').length).toBeLessThan(count / 10);
    // From here on the files cost no time, so what limits a write is the share of files it is
    // handed and not its time budget.
    delayMs = 0;
    sent.length = 0;
    push(device(count, { name: 'pushed' }));
    // Not deferrable, so the push does not wait for the write interval.
    await writer.request({ ...listed(count), deferrable: false });
    await writer.whenIdle();
    expect(sent.length).toBeGreaterThanOrEqual(3);
    // The pushed device's file goes first in its write, then at most the bounded share of the others.
    const pushed = sent.find((message) => message.changes.length > 0);
    expect(pushed?.entries[0][0]).toBe(String(count));
    for (const message of sent) expect(message.entries.length).toBeLessThanOrEqual(LEFT_FILES_PER_WRITE + 1);
    expect(entityFiles('devices')).toHaveLength(count);
    expect(await getEntityJson(slow, 'device', count, DIR)).toContain('"name":"pushed"');
    expect(await getEntityJson(slow, 'device', 1, DIR)).toContain('"name":"d1"');
  });

  it('encodes a group again in a write between pushes, as its members may have changed', async () => {
    const lamp = (general: string) => device(1, { subtype: 'light', states: { general } });
    const group = Group.fromJson(obj({ id: 7, type: 'group', entities: [{ deviceid: 1 }] }));
    const writer = new DatastoreWriter<Group>('group');
    group.prepare(groupMemberLookup(new Map([[1, lamp('on')]]), new Map()));
    await writer.request(request([group]));
    group.prepare(groupMemberLookup(new Map([[1, lamp('off')]]), new Map()));
    // The list holds the same group object as before, and id 8 names nothing in it. The new state
    // can reach the file only if the group is encoded again regardless of identity and of the
    // named id; a text kept from the first write would still say 'on'.
    await writer.request(request([group], 8));
    expect(listFile('groups')).toMatchObject([{ computedstates: { general: 'off' } }]);
  });

  it("writes the list in the other platform's form when the platform changes between writes", async () => {
    type Imaged = { id: number; type: string; imageUrlPrepared: string; toJson(): JsonObject };
    // Own and prepared image differ on purpose, so `realimageurl` tells which platform's form was
    // written: 'own.png' on the current platform, 'prepared.png' on the other.
    const imaged: Imaged = {
      id: 1,
      type: 'device',
      imageUrlPrepared: 'prepared.png',
      toJson: () => obj({ id: 1, imageurl: 'own.png' }),
    };
    const writer = new DatastoreWriter<Imaged>('device');
    await writer.request(request([imaged]));
    // Id 2 names no entity, and the object is the one already written. Only the changed platform
    // flag makes its text stale, so texts made for one platform must not be used for the other.
    await writer.request(request([imaged], 2, false));
    expect(listFile('devices')).toMatchObject([{ realimageurl: 'prepared.png' }]);
  });

  it('writes "[]" for an empty list and empties the entity directory, left-over temporary files included', async () => {
    const writer = new DatastoreWriter<Room>('room');
    await writer.request(request([Room.fromJson(obj({ id: 8, type: 'room', name: 'r' }))]));
    // Stands for a write that was cut off before its rename. A whole-list write removes every
    // entry that belongs to no entity of the list, and with an empty list that is all of them.
    fs.files.set(`${DIR}/datastore/roomsdir/8.tmp`, '{"half');
    await writer.request(request<Room>([]));
    // An empty list is written as a real JSON array; a missing or empty file would read as null,
    // which means that nothing is known.
    expect(fs.files.get(`${DIR}/datastore/rooms`)).toBe('[]');
    expect(entityFiles('rooms')).toEqual([]);
  });

  it('names the dashboard files without a plural', async () => {
    const dashboard = { id: 2, type: 'dashboard', toJson: () => obj({ id: 2, name: 'x' }) };
    await new DatastoreWriter<typeof dashboard>('dashboard').request(request([dashboard]));
    // The base name serves the list file and, with 'dir' added, the entity directory, so the
    // missing plural shows in both places.
    expect(fs.files.has(`${DIR}/datastore/dashboard`)).toBe(true);
    expect(entityFiles('dashboard')).toEqual(['2']);
  });

  it('merges requests that arrive during a write into one, ending in the last state', async () => {
    let runs = 0;
    const inner = MivaTornCompute.runner;
    MivaTornCompute.runner = { run: (task, message, label) => (runs++, inner.run(task, message, label)) };
    const writer = new DatastoreWriter<Device>('device');
    const requests: Promise<void>[] = [];
    for (let i = 0; i < 50; i++)
      requests.push(writer.request(request([device(1, { name: `v${i}` }), device(2)], 1)));
    await Promise.all(requests);
    // Fifty requests need two runs at most: one that may have begun with an early state, and one
    // for everything that came in while it was under way. All fifty promises still resolve, and
    // the files end at 'v49'.
    expect(runs).toBeLessThanOrEqual(2);
    expect(listFile('devices')).toMatchObject([{ name: 'v49' }, { name: 'd2' }]);
    expect(await getEntityJson(fs, 'device', 1, DIR)).toContain('"name":"v49"');
  });

  describe('under a stream of changes nobody waits for', () => {
    // A deferrable request lets the writer hold the change back until the interval since the last
    // write is over.
    const later = (name: string) => ({ ...request([device(1, { name }), device(2)], 1), deferrable: true });
    const fileName = () => (listFile('devices')[0] as { name: string }).name;

    it('writes the first change at once, then once per interval in the last state', async () => {
      // `performance` is faked together with the timers, so the clock and the timeouts move in
      // step when the test advances them. Everything not listed stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      try {
        let runs = 0;
        const inner = MivaTornCompute.runner;
        MivaTornCompute.runner = { run: (task, message, label) => (runs++, inner.run(task, message, label)) };
        const writer = new DatastoreWriter<Device>('device');
        void writer.request(later('first'));
        await vi.advanceTimersByTimeAsync(5);
        expect([runs, fileName()]).toEqual([1, 'first']);
        for (let i = 1; i <= 10; i++) {
          void writer.request(later(`change ${i}`));
          await vi.advanceTimersByTimeAsync(50);
        }
        // Ten changes 50 ms apart take 500 ms, and still nothing beyond the first write has
        // happened. One more full interval then brings a single write with the last of them.
        expect([runs, fileName()]).toEqual([1, 'first']);
        await vi.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
        expect([runs, fileName()]).toEqual([2, 'change 10']);
        expect(await getEntityJson(fs, 'device', 1, DIR)).toContain('"name":"change 10"');
      } finally {
        vi.useRealTimers();
      }
    });

    // The third member of a row is the name expected on disk: `whenIdle` only hurries the waiting
    // change 'second', while the waited-for request brings a newer state that replaces it.
    it.each([
      ['whenIdle', (writer: DatastoreWriter<Device>) => writer.whenIdle(), 'second'],
      [
        'a request that is waited for',
        (writer: DatastoreWriter<Device>) =>
          writer.request(request([device(1, { name: 'waited' }), device(2)], 2)),
        'waited',
      ],
    ])('ends the wait for the interval on %s', async (_, hurry, last) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      try {
        const writer = new DatastoreWriter<Device>('device');
        await vi.advanceTimersByTimeAsync(0);
        void writer.request(later('first'));
        await vi.advanceTimersByTimeAsync(5);
        void writer.request(later('second'));
        let done = false;
        // Recorded in a flag and not awaited, because the faked timers stand still until the test
        // advances them and an await here could hang. The 5 ms that follow are far too short for
        // the interval to end by itself.
        void hurry(writer).then(() => (done = true));
        await vi.advanceTimersByTimeAsync(5);
        expect(done).toBe(true);
        expect(fileName()).toBe(last);
        // In the second row the waited-for request names device 2, but the one held back named
        // device 1. The file of device 1 must be written as well, so merging keeps the ids of both
        // requests and takes the entities from the last.
        expect(await getEntityJson(fs, 'device', 1, DIR)).toContain(`"name":"${last}"`);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('lets the thread go between slices of a long encoding, and still writes the whole list in order', async () => {
    // Every reading of the clock says a slice has run out, so the writer yields between all entities.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += ENCODE_SLICE_MS + 1));
    try {
      const writer = new DatastoreWriter<Device>('device');
      const devices = Array.from({ length: 20 }, (_, i) => device(i + 1));
      let tasksBetween = 0;
      let done = false;
      const written = writer.request(request(devices)).then(() => (done = true));
      // A timer chain that counts one tick per turn of the event loop until the write is done. If
      // the writer held the thread, hardly any tick could run; with 20 entities and a yield
      // between them, 10 is a cautious lower bound.
      const count = (): void => {
        if (done) return;
        tasksBetween++;
        setTimeout(count, 0);
      };
      setTimeout(count, 0);
      await written;
      expect(tasksBetween).toBeGreaterThanOrEqual(10);
      expect(listFile('devices').map((d) => (d as { id: number }).id)).toEqual(devices.map((d) => d.id));
      expect(entityFiles('devices')).toHaveLength(20);
    } finally {
      clock.mockRestore();
    }
  });

  it('yields at background priority where the platform has a task scheduler', async () => {
    const priorities: string[] = [];
    const removeScheduler = installScheduler((priority) => priorities.push(priority));
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += ENCODE_SLICE_MS + 1));
    try {
      const devices = Array.from({ length: 5 }, (_, i) => device(i + 1));
      await new DatastoreWriter<Device>('device').request(request(devices));
      // The start of the write and every slice after the first.
      expect(priorities.length).toBeGreaterThanOrEqual(5);
      expect(new Set(priorities)).toEqual(new Set(['background']));
      expect(entityFiles('devices')).toHaveLength(5);
    } finally {
      clock.mockRestore();
      removeScheduler();
    }
  });

  it('goes on in ordinary tasks after a while when the thread never has time for background tasks', async () => {
    const scope = globalThis as { scheduler?: unknown };
    // The returned promise never settles, so a writer that relied on the scheduler alone would
    // hang at its first yield.
    let posted = 0;
    // A thread busy with what the user waits for: no background task ever runs.
    scope.scheduler = { postTask: () => (posted++, new Promise<void>(() => {})) };
    const writer = new DatastoreWriter<Device>('device');
    try {
      await writer.request(request([device(1), device(2)]));
      // Uses `Date`, since `performance.now` is about to be replaced and no longer tells the time
      // that really passed.
      const started = Date.now();
      let now = 0;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += UPDATE_SLICE_MS + 1));
      try {
        await writer.request(request([device(1, { name: 'one' }), device(2, { name: 'two' })], 1));
      } finally {
        clock.mockRestore();
      }
      expect(posted).toBeGreaterThanOrEqual(3);
      expect(Date.now() - started).toBeLessThan(2000);
      expect(listFile('devices')).toMatchObject([{ name: 'one' }, { name: 'two' }]);
    } finally {
      delete scope.scheduler;
    }
  });

  it.each([
    // A whole list's slice outlasts more than one look at the clock; an update's ends at each.
    ['a whole list', null, 1, 5],
    ['the changes between pushes', 3, 6, Infinity],
  ] as const)(
    'lets the thread go in slices of its own length when it writes %s',
    async (_, entityToUpdateId, atLeast, atMost) => {
      const writer = new DatastoreWriter<Device>('device');
      // Written before the scheduler is installed, so `posts` counts the second write only, and
      // the update has an earlier list to start from.
      await writer.request(request(Array.from({ length: 6 }, (_, i) => device(i + 1))));
      const changed = Array.from({ length: 6 }, (_, i) => device(i + 1, { name: `changed ${i + 1}` }));
      let posts = 0;
      const removeScheduler = installScheduler(() => posts++);
      // Each look at the clock finds that more than an update's slice, but less than a whole list's, went by.
      let now = 0;
      // The step lies halfway between the two slice lengths. A single look at the clock is past
      // the update's slice but not the whole list's; two looks add up to the sum of both, which is
      // past the longer one too. So an update yields at each of six entities, a whole list less
      // often.
      const step = (UPDATE_SLICE_MS + ENCODE_SLICE_MS) / 2;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
      try {
        await writer.request(request(changed, entityToUpdateId));
      } finally {
        clock.mockRestore();
        removeScheduler();
      }
      // Besides the write's own start: one turn per slice that ran out.
      expect(posts - 1).toBeGreaterThanOrEqual(atLeast);
      expect(posts - 1).toBeLessThanOrEqual(atMost);
      expect(listFile('devices').map((d) => (d as { name: string }).name)).toEqual(
        changed.map((d) => d.name),
      );
    },
  );

  it('hands a long list to the worker in a task of its own, even after an encoding that took one slice', async () => {
    // Counts the tasks posted: code after a post runs with the count that includes it.
    let task = 0;
    const removeScheduler = installScheduler(() => task++);
    const inProcess = MivaTornCompute.runner;
    let handedOverIn = -1;
    MivaTornCompute.runner = {
      run: (computeTask, message, label) => {
        handedOverIn = task;
        return inProcess.run(computeTask, message, label);
      },
    };
    // The encoding never runs out of its slice.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(0);
    try {
      let encodedIn = -1;
      const devices = Array.from({ length: OWN_HANDOVER_ENTRIES }, (_, i) => device(i + 1));
      await new DatastoreWriter<Device>('device').request({
        ...request(devices),
        // `getId` is called while the entities are encoded, so the last call leaves the number of
        // the task in which the encoding ended. The initial -1 would show that it was never
        // called.
        getId: (d) => {
          encodedIn = task;
          return d.id;
        },
      });
      expect(encodedIn).toBeGreaterThanOrEqual(0);
      expect(handedOverIn).toBeGreaterThan(encodedIn);
      expect(entityFiles('devices')).toHaveLength(OWN_HANDOVER_ENTRIES);
    } finally {
      clock.mockRestore();
      MivaTornCompute.runner = inProcess;
      removeScheduler();
    }
  });

  it('skips unchanged entity files in a full persist, but rewrites one that went missing', async () => {
    const writer = new DatastoreWriter<Device>('device');
    const list = [device(1), device(2)];
    await writer.request(request(list));
    // Neither entity changed, so a writer going by its own memory would write no entity file at
    // all. That file 2 comes back shows that a full write also looks at what is in the directory.
    fs.files.delete(`${DIR}/datastore/devicesdir/2`);
    fs.operations.length = 0;
    await writer.request(request(list));
    expect(fs.operations.filter((o) => o.op === 'rename').map((o) => o.to)).toEqual([
      `${DIR}/datastore/devices`,
      `${DIR}/datastore/devicesdir/2`,
    ]);
  });

  it('forgets what it wrote after a failed write, so the next one writes everything', async () => {
    const writer = new DatastoreWriter<Device>('device');
    const list = [device(1), device(2)];
    await writer.request(request(list));
    // Without a file system the write fails in the worker, yet the request still resolves.
    MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: null });
    await writer.request(request(list));
    MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: fs });
    fs.operations.length = 0;
    await writer.request(request(list));
    // One rename for the list file and two for the entity files. If the writer still trusted what
    // it wrote before the failure, the unchanged entity files would be skipped and the list file
    // would be the only one.
    expect(fs.operations.filter((o) => o.op === 'rename')).toHaveLength(3);
  });

  it('leaves out an entity it cannot encode, reporting it once, and goes on writing the others', async () => {
    let deep: Map<string, unknown> = new Map([['leaf', 1]]);
    // Nests 1100 maps inside each other, too deep for the entity to be encoded as JSON.
    for (let i = 0; i < 1100; i++) deep = new Map([['a', deep]]);
    const unwritable = {
      id: 9,
      type: 'device',
      toJson: () => obj({ id: 9, states: {} }).set('states', deep as never),
    };
    type Written = { id: number; type: string; toJson(): JsonObject };
    const writer = new DatastoreWriter<Written>('device');
    const ok = { id: 1, type: 'device', toJson: () => obj({ id: 1, name: 'fine' }) };
    await writer.request(request<Written>([ok, unwritable]));
    // The second write has the entities in the other order and a new text for device 1, so the
    // entity that fails now comes first. The good one must still be written, and the failure must
    // not be logged a second time.
    await writer.request(
      request<Written>([unwritable, { ...ok, toJson: () => obj({ id: 1, name: 'later' }) }], 1),
    );
    expect(listFile('devices')).toEqual([{ id: 1, name: 'later', realimageurl: null }]);
    expect(entityFiles('devices')).toEqual(['1']);
    expect(log.lines.filter((l) => l.startsWith('datastore write failed:'))).toHaveLength(1);
  });

  it('reports a write that fails as a whole and writes the next request', async () => {
    const writer = new DatastoreWriter<Device>('device');
    const failing: DatastoreWriteRequest<Device> = {
      ...request([device(1)]),
      // `prepare` concerns the request as a whole and not one entity, so nothing of this request
      // is written. The promise resolves all the same: callers learn of the failure from the log,
      // not from a rejection.
      prepare: () => {
        throw new Error('members broke');
      },
    };
    await expect(writer.request(failing)).resolves.toBeUndefined();
    await writer.whenIdle();
    expect(log.lines).toContain('datastore write failed: Error: members broke');
    await writer.request(request([device(2)]));
    expect(entityFiles('devices')).toEqual(['2']);
  });

  it('logs an I/O error and keeps the old list file', async () => {
    const writer = new DatastoreWriter<Device>('device');
    await writer.request(request([device(1)]));
    // The first rename of a write is the list file's. Its new text exists only under the temporary
    // name at that point, so the old list with one device stays readable.
    fs.failNext('rename');
    await writer.request(request([device(1), device(2)]));
    expect(listFile('devices')).toHaveLength(1);
    expect(log.text).toContain('Injected rename failure');
  });
});

describe('datastore JSON of entities', () => {
  // Sends one entity through a whole-list write and reads its own file back, so these tests see
  // the JSON as a reader of the datastore gets it, added members included.
  async function written(
    type: string,
    entity: { id: number },
    currentPlatform = true,
  ): Promise<Record<string, unknown>> {
    await new DatastoreWriter<typeof entity>(type).request(request([entity], null, currentPlatform));
    return toPlain(parseJson((await getEntityJson(fs, type, entity.id, DIR))!)) as Record<string, unknown>;
  }

  it('adds "realimageurl" from "imageurl" on the current platform, null when there is none', async () => {
    expect((await written('device', device(1)))['realimageurl']).toBe('/img/1.png');
    const room = Room.fromJson(obj({ id: 2, type: 'room', name: 'r' }));
    const json = await written('room', room);
    // Checks for the member as well as for null, since a member that is left out would also
    // compare as missing; on the current platform it has to be there.
    expect('realimageurl' in json && json['realimageurl'] === null).toBe(true);
    expect('computedconfirmonmobile' in json).toBe(false);
  });

  it('adds the prepared image on the Ovo platform only for entities with an image', async () => {
    const json = await written('device', device(1, { isOvo: true }), false);
    expect(json['realimageurl']).toBe(device(1, { isOvo: true }).imageUrlPrepared);
    const plain = { id: 3, type: 'note', toJson: () => obj({ id: 3, title: 't' }) };
    // Unlike on the current platform, an entity without an image gets no member at all here, not
    // even a null one.
    expect('realimageurl' in (await written('note', plain, false))).toBe(false);
  });

  it('adds the toggle action and the confirmation flag of a device', async () => {
    const d = device(1, {
      confirmonmobile: true,
      actions: [{ key: 'on', type: 'button', toggleaction: true }],
    });
    const json = await written('device', d);
    expect(json['computedtoggleaction']).toMatchObject({ key: 'on' });
    expect(json['computedconfirmonmobile']).toBe(true);
  });

  it('adds the general state and sub-type of a prepared group, and leaves them out without them', async () => {
    const lamp = device(1, { subtype: 'light', states: { general: 'on' } });
    const members = groupMemberLookup(new Map([[1, lamp]]), new Map());
    const g = Group.fromJson(obj({ id: 7, type: 'group', entities: [{ deviceid: 1 }] }));
    // The group has to be prepared by the test, because the `prepare` of `request` does nothing.
    // The computed members come from the group's lamp, whose general state is 'on'.
    g.prepare(members);
    const json = await written('group', g);
    expect(json['computedstates']).toEqual({ general: 'on' });
    expect(json['computedsubtype']).toBe(g.getSubTypePrepared());
    const empty = Group.fromJson(obj({ id: 8, type: 'group', entities: [] }));
    empty.prepare(members);
    const bare = await written('group', empty);
    expect('computedstates' in bare).toBe(false);
  });
});

describe('datastore readers', () => {
  it('answers null for a type without files, with the log line', async () => {
    expect(await getEntitiesJson(fs, 'user', DIR)).toBeNull();
    expect(log.lines).toContain('_entityTypeToFileName not found: user');
  });

  it('answers null for a missing or empty list file', async () => {
    expect(await getEntitiesJson(fs, 'device', DIR)).toBeNull();
    fs.directories.add(`${DIR}/datastore`);
    fs.files.set(`${DIR}/datastore/devices`, '');
    // An empty file answers like a missing one, so callers have one case to handle and never try
    // to parse an empty text.
    expect(await getEntitiesJson(fs, 'device', DIR)).toBeNull();
  });

  // Accepted are non-negative whole numbers in plain decimal form. '05' is refused because of its
  // leading zero, so one entity cannot be addressed by two names, and '../devices' because an id
  // must not lead out of the entity directory.
  it.each([['../devices'], ['-1'], [-1], ['1.5'], [1.5], ['05'], ['1/2'], [''], [null], ['Infinity']])(
    'reads no file for the entity id %j from outside',
    async (id) => {
      fs.operations.length = 0;
      expect(await getEntityJson(fs, 'device', id, DIR)).toBeNull();
      // The id is checked before a path is built, so a refused one causes no file operation, not
      // even a failed read.
      expect(fs.operations).toEqual([]);
    },
  );
});
