/*
 * Checks when the repository reads the host's file, what it keeps between reads and what it emits.
 * Before each test an in-memory file system gets a wrapped `readText` that counts reads of `FILE`,
 * and an in-process runner takes the shared runner's place so that the read task works on those
 * files. The shared runner is static state, so it is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory-file-system';
import { computeTasks } from '../compute/compute-tasks';
import { InProcessComputeRunner } from '../compute/in-process-compute-runner';
import { MivaTornCompute } from '../compute/start-mivatorn-compute';
import { NotificationRepository } from './notification-repository';

const FILE = '/app/datastore/notifications';
const saved = MivaTornCompute.runner;
let files: MemoryFileSystem;
let reads: number;

beforeEach(() => {
  files = new MemoryFileSystem();
  files.directories.add('/app');
  files.directories.add('/app/datastore');
  reads = 0;
  // Bound before the method is replaced, so the wrapper reaches the original instead of calling
  // itself.
  const readText = files.readText.bind(files);
  files.readText = (path) => {
    if (path === FILE) reads++;
    return readText(path);
  };
  MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: files }, computeTasks);
});

afterEach(() => {
  MivaTornCompute.runner = saved;
});

describe('the received notifications', () => {
  it('reads the host file once, again only when forced, and emits each read', async () => {
    const repository = new NotificationRepository(() => '/app');
    const emitted: number[] = [];
    repository.stream.subscribe((list) => emitted.push(list.length));
    expect(await repository.getNotifications()).toEqual([]);
    expect([reads, emitted]).toEqual([1, [0]]);

    files.files.set(
      FILE,
      '[{"id":1,"message":"Door open","color":"negative","timestamp":1700000000},{"id":2,"message":"Door open","color":"teal","timestamp":1700000060}]',
    );
    // The first load succeeded, so the held empty list is answered although the file now has two
    // entries.
    expect(await repository.getNotifications()).toEqual([]);
    const entries = await repository.getNotifications({ force: true });
    expect(entries.map((e) => [e.id, e.message, e.color])).toEqual([
      [1, 'Door open', 'negative'],
      [2, 'Door open', 'unknown'],
    ]);
    expect(repository.list).toBe(entries);
    expect([reads, emitted]).toEqual([2, [0, 2]]);
  });

  it('a damaged file answers nothing, keeps the held entries and is read again next time', async () => {
    const repository = new NotificationRepository(() => '/app');
    files.files.set(FILE, '[{"id":1,"message":"kept","color":"positive","timestamp":1}]');
    await repository.getNotifications();
    files.files.set(FILE, '[{"id": ');
    // The cut-off text fails to parse: the call answers a new empty list, while `list` keeps the
    // entry of the earlier read.
    expect(await repository.getNotifications({ force: true })).toEqual([]);
    expect(repository.list.map((e) => e.message)).toEqual(['kept']);
    files.files.set(FILE, '[]');
    // The failed load cleared `loaded`, so this call reads without `force`; it is the third read.
    expect(await repository.getNotifications()).toEqual([]);
    expect([reads, repository.list]).toEqual([3, []]);
  });
});
