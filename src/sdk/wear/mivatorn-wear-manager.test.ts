/*
 * Drives the real manager through an in-memory method channel and file system, so each expectation
 * covers the path from a host report or a screen's call to the stored text and the published
 * nodes. The compute runner is swapped for one that works in process on the same memory files,
 * which lets a test seed the file beforehand and read it back afterwards. Requests are only queued
 * by the manager, so a test waits for whenIdle before it looks at their results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory-file-system';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { computeTasks } from '../compute/compute-tasks';
import { InProcessComputeRunner } from '../compute/in-process-compute-runner';
import { MivaTornCompute } from '../compute/start-mivatorn-compute';
import type { HostPlatform } from '../crash/default-firebase-options';
import { MivaTornWearManager, MivaTornWearManagerStream } from './mivatorn-wear-manager';
import type { WearNode } from './wear-node';

const FILE = '/app/datastore/wearnodes';
/**
 * The runner is static state shared with whatever else uses it, so the one found here is put back
 * after each test.
 */
const saved = MivaTornCompute.runner;
let files: MemoryFileSystem;

beforeEach(() => {
  files = new MemoryFileSystem();
  files.directories.add('/app');
  MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: files }, computeTasks);
});

afterEach(() => {
  MivaTornCompute.runner = saved;
});

function watches(platform: HostPlatform = 'android', stream?: MivaTornWearManagerStream) {
  const channels = new MemoryMethodChannelHost();
  const refreshes: string[] = [];
  const manager = new MivaTornWearManager(
    {
      platform,
      channels,
      directory: () => '/app',
      updateAllPlugin: async (name) => void refreshes.push(name),
    },
    { stream },
  );
  // The stream replays its latest list on subscribing, so this starts with one entry before any
  // report; compare lengths relatively.
  const lists: Array<readonly WearNode[]> = [];
  manager.stream.nodesStream.subscribe((nodes) => lists.push(nodes));
  const report = async (items: unknown) => {
    // The handler only queues the report and answers null, so awaiting the call alone would return
    // before the nodes changed.
    await channels.callApp('mivatorn/wearcapability', 'onCapabilityChanged', items);
    await manager.whenIdle();
  };
  return { manager, channels, refreshes, lists, report };
}

const stored = () => files.files.get(FILE);

describe('the smartwatch manager', () => {
  it('adds reported watches, follows their connection and name, and keeps their entities', async () => {
    const w = watches();
    // Items that are no array or have fewer than three elements are skipped, so only "a" remains
    // of the three.
    await w.report([['a', 'Alpha', true], 'not a node', ['short', 'x']]);
    expect(stored()).toBe('[{"id":"a","name":"Alpha","entities":[]}]');
    expect(w.manager.nodes.map((n) => [n.id, n.name, n.connected])).toEqual([['a', 'Alpha', true]]);

    w.manager.addEntityToNode('a', 'device', 5);
    w.manager.addEntityToNode('a', 'device', 5);
    w.manager.addEntityToNode('unknown', 'device', 5);
    await w.manager.whenIdle();
    // Three adds give one refresh: the repeated entity and the unknown node both return before
    // anything is written.
    expect(w.refreshes).toEqual(['Wear']);

    const writes = () => files.files.get(FILE);
    const before = writes();
    await w.report([['a', 'Alpha', false]]);
    // With the name unchanged the report is published but not persisted; the connection state is
    // not part of the stored text.
    expect(writes()).toBe(before);
    expect(w.manager.nodesMap.get('a')?.connected).toBe(false);

    await w.report([['a', 'Beta', true]]);
    expect(stored()).toBe('[{"id":"a","name":"Beta","entities":[{"entitytype":"device","entityid":5}]}]');

    // Removing what is not there still writes, publishes and refreshes.
    const published = w.lists.length;
    w.manager.removeEntityFromNode('a', 'group', 9);
    await w.manager.whenIdle();
    expect([w.lists.length, w.refreshes]).toEqual([published + 1, ['Wear', 'Wear']]);

    // The node goes although its last report said connected, and deleting does not refresh the
    // plug-in, so the count stays 2.
    w.manager.removeNotConnectedNode('a');
    await w.manager.whenIdle();
    expect([stored(), w.manager.nodes, w.refreshes.length]).toEqual(['[]', [], 2]);
  });

  it('fetches once, sorted by name, and keeps the choices a later manager reads back', async () => {
    files.directories.add('/app/datastore');
    files.files.set(FILE, '[{"id":"b","name":"Zulu","entities":[{"entitytype":"room","entityid":3}]}]');
    const w = watches();
    w.channels.respond('mivatorn/wearcapability', 'getCapabilities', () => [
      ['b', 'Zulu', true],
      ['c', 'Echo', false],
    ]);
    w.manager.fetch();
    w.manager.fetch();
    await w.manager.whenIdle();
    expect(w.channels.calls.filter((c) => c.method === 'getCapabilities')).toHaveLength(1);
    expect(w.manager.nodes.map((n) => n.name)).toEqual(['Echo', 'Zulu']);
    // The report carries no entities: entity 3 comes from the file, which is loaded before the
    // first message is handled.
    expect(w.manager.nodesMap.get('b')?.entities.map((e) => e.entityId)).toEqual([3]);

    // Sign-out: a new manager on the old stream holder reads the file again.
    await w.manager.dispose();
    const next = watches('android', w.manager.stream);
    expect(next.manager.stream).toBe(w.manager.stream);
    await next.report([['b', 'Zulu', true]]);
    expect(next.manager.nodesMap.get('b')?.entities.map((e) => e.entityType)).toEqual(['room']);
  });

  it('never overwrites a stored file it could not read', async () => {
    files.directories.add('/app/datastore');
    const damaged = '[{"id":"a","name":7,"entities":[{"entitytype":"device","entityid":1}]}]';
    files.files.set(FILE, damaged);
    const w = watches();
    await w.report([
      ['a', 'Alpha', true],
      ['n', 'New', true],
    ]);
    // The new nodes would normally cause a write, but persist returns early while the file has not
    // been loaded.
    expect(stored()).toBe(damaged);
    // The watches still show, from the report.
    expect(w.manager.nodes.map((n) => n.id)).toEqual(['a', 'n']);
  });

  it('does nothing on iOS', async () => {
    const w = watches('ios');
    w.manager.fetch();
    w.manager.addEntityToNode('a', 'device', 1);
    await w.manager.whenIdle();
    expect([w.channels.calls, w.manager.nodes, stored()]).toEqual([[], [], undefined]);
    // On an unsupported platform the constructor installs no handler, so the host's call has
    // nothing to answer it.
    await expect(w.channels.callApp('mivatorn/wearcapability', 'onCapabilityChanged', [])).rejects.toThrow();
  });
});
