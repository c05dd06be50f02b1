/**
 * The generic repository against the fake cloud: real HTTP through the app's
 * transport, the datastore on the disk through Node's file system.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../src/platform/node/file-system';
import { parseJson } from '../../src/sdk/json/json-codec';
import { jsonObject, toPlain } from '../../src/sdk/json/json-value';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, devicesOf, standardHome } from '../cloud/scenarios';
import { createTransport, type Transport } from '../transport/transport-fixture';
import { collect, DeviceTestRepository, json, useRepositoryEnvironment } from './repository-fixture';

let cloud: FakeCloud;
let transport: Transport;
let dir: string;
const dirs: string[] = [];

const env = useRepositoryEnvironment(() => new NodeFileSystem());

beforeAll(async () => {
  cloud = await FakeCloud.start();
  // Seeded once for all tests, so a device renamed, created or deleted in one stays so in the
  // next. That is why counts come from cloud.store and targets from the loaded list, not from
  // constants.
  cloud.seed(standardHome);
  // Stands in for the server's execute method: the key 'on' switches the device on, any other key
  // switches it off. The text answer carries no state, so a client sees the change only by
  // fetching the device.
  cloud.onMethod('device', 'execute', (call) => {
    const entity = call.entity!;
    const states = entity.get('states') as Map<string, unknown>;
    states.set('on', call.body.get('key') === 'on');
    entity.set('ts', new Map([['u', call.store.now()]]));
    return { status: 200, text: 'executed' };
  });
});
afterAll(async () => {
  await cloud.stop();
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mivatorn-app-'));
  dirs.push(dir);
  env.client.applicationSupportDirectory = dir;
  transport = createTransport(cloud);
  transport.host.signIn(cloud.tokenOf(DEMO_EMAIL), 'beta');
  // The cloud and its request record outlive the single test, so the record is emptied for the
  // exact counts below.
  cloud.clearRequests();
});
afterEach(async () => {
  await transport.close();
});

function repository(): DeviceTestRepository {
  // The spread copies only own properties. groupMemberLookup and buildUri are methods on the class
  // prototype and would be lost, so they are written out here; buildUri also has to lead to the
  // fake cloud instead of the fixture's base address.
  const client = {
    ...env.client,
    settingsRepository: env.client.settingsRepository,
    applicationSupportDirectory: dir,
    ovoRepository: env.client.ovoRepository,
    groupMemberLookup: () => env.client.groupMemberLookup(),
    buildUri: (path: string, query?: Parameters<Transport['host']['uri']>[1] | null) =>
      transport.host.uri(path, query ?? undefined),
  };
  const created = new DeviceTestRepository(client, transport.client, transport.client, env.loop);
  // Registered so that the environment disposes it after the test.
  env.repositories.push(created);
  return created;
}

/**
 * Rejects when the file is missing, so callers await whenDatastoreWritten() first.
 */
async function listFile(): Promise<Array<Record<string, unknown>>> {
  return toPlain(parseJson(await readFile(join(dir, 'datastore', 'devices'), 'utf8'))) as Array<
    Record<string, unknown>
  >;
}

/**
 * Unlike the list reader, answers null for a missing file, which lets a test assert that an
 * entity's file is gone.
 */
async function entityFile(id: number): Promise<Record<string, unknown> | null> {
  try {
    return toPlain(
      parseJson(await readFile(join(dir, 'datastore', 'devicesdir', String(id)), 'utf8')),
    ) as Record<string, unknown>;
  } catch {
    return null;
  }
}

describe('a device repository against the fake cloud', () => {
  it('fetches the list once for two quick calls, sorts it, emits it and writes the datastore', async () => {
    const devices = repository();
    const lists = collect(devices.stream.listStream);
    const [first, second] = await Promise.all([devices.getList(), devices.getList()]);
    expect(cloud.requests({ path: '/device' })).toHaveLength(1);
    // The second call does not join the load in progress: it returns an empty map, and the one
    // request fills the repository through the first call.
    expect(second.size).toBe(0);
    expect(first.size).toBe(devicesOf(cloud.store).length);
    expect(lists).toHaveLength(1);
    const names = devices.list.map((d) => d.name);
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    await devices.whenDatastoreWritten();
    expect((await listFile()).map((d) => d['name'])).toEqual(names);
    // Both sides are sorted as strings, because the directory listing need not follow the order of
    // the list.
    expect((await readdir(join(dir, 'datastore', 'devicesdir'))).sort()).toEqual(
      devices.list.map((d) => String(d.id)).sort(),
    );
    expect((await listFile())[0]).toHaveProperty('realimageurl');
  });

  it('updateProperties changes the server, both caches, the streams and the entity file', async () => {
    const devices = repository();
    await devices.getList();
    const target = devices.list[0];
    const singles = collect(devices.stream.singleStream);
    // The 'Aaa' prefix keeps the device at the front after sorting, so list[0] below is still the
    // same one.
    expect(await devices.updateProperties(target.id, json({ name: 'Aaa renamed', favorite: true }))).toBe(
      true,
    );
    const post = cloud.requests({ path: `/device/${target.id}` }).at(-1)!;
    expect([post.method, post.body, post.headers['x-auth-token'] !== undefined]).toEqual([
      'POST',
      '{"name":"Aaa renamed","favorite":true}',
      true,
    ]);
    expect(devices.list[0].name).toBe('Aaa renamed');
    // The device was never fetched singly; the update itself puts it into the singles cache.
    expect(devices.singlesMap.get(target.id)!.favorite).toBe(true);
    expect(singles).toHaveLength(1);
    await devices.whenDatastoreWritten();
    expect(await entityFile(target.id)).toMatchObject({ name: 'Aaa renamed', favorite: true });
  });

  it('insertMap creates the device on the server and adds it loaded in detail', async () => {
    const devices = repository();
    await devices.getList();
    // The id, type and userid given here do not go out: the PUT body holds just name and homeid.
    // The checks below therefore use the id of the returned device, not 5.
    const created = await devices.insertMap(
      json({ id: 5, type: 'device', userid: 9, name: 'Zz new', homeid: 1 }),
    );
    expect(created!.name).toBe('Zz new');
    const put = cloud.requests({ path: '/device' }).find((r) => r.method === 'PUT')!;
    expect(put.body).toBe('{"name":"Zz new","homeid":1}');
    // The same object must sit in both caches, not two equal copies.
    expect(devices.listMap.get(created!.id)).toBe(created);
    expect(devices.singlesMap.get(created!.id)).toBe(created);
  });

  it('call runs a named method and, with fetchAfterCall, takes the server\u2019s new state', async () => {
    const devices = repository();
    await devices.getList();
    const target = devices.list[1];
    const answer = await devices.call('device', target.id, 'execute', json({ key: 'on' }), {
      fetchAfterCall: true,
    });
    expect(answer).toBe('executed');
    // This state can only come from the GET that follows the POST, as the method's answer is just
    // 'executed'.
    expect(devices.listMap.get(target.id)!.states.get('on')).toBe(true);
    expect(
      cloud
        .requests()
        .map((r) => `${r.method} ${r.path}`)
        .slice(-2),
    ).toEqual([`POST /device/${target.id}/execute`, `GET /device/${target.id}`]);
  });

  it('deleteById removes the device on the server, from the caches and from the datastore', async () => {
    const devices = repository();
    await devices.getList();
    // Lets the load's files land first; otherwise a missing file after the deletion would prove
    // nothing.
    await devices.whenDatastoreWritten();
    const target = devices.list[2];
    expect(await entityFile(target.id)).not.toBeNull();
    expect(await devices.deleteById(target.id)).toBe(true);
    expect(devices.listMap.has(target.id)).toBe(false);
    await devices.whenDatastoreWritten();
    expect(await entityFile(target.id)).toBeNull();
    expect((await listFile()).map((d) => d['id'])).not.toContain(target.id);
    expect(devicesOf(cloud.store).map((d) => d.get('id'))).not.toContain(target.id);
  });

  it('merges a pushed state change, drops one older than the stored device, and completes both producers', async () => {
    const devices = repository();
    await devices.getList();
    const target = devices.list[0];
    const u = target.ts.get('u')!;
    await devices.onJson(target.id, json({ states: { on: true, power: 12.5 } }), u + 5);
    // Newer than the loaded device but older than the merged one. With u = 1000 the first push
    // stores 1005, and this one, at 1001, is dropped.
    await devices.onJson(target.id, json({ states: { on: false } }), u + 1);
    const merged = devices.listMap.get(target.id)!;
    // 'connected' was in neither push and is still true: states are merged key by key, not
    // replaced as a whole.
    expect([
      merged.states.get('on'),
      merged.states.get('power'),
      merged.states.get('connected'),
      merged.ts.get('u'),
    ]).toEqual([true, 12.5, true, u + 5]);
    await devices.whenDatastoreWritten();
    expect(((await entityFile(target.id))!['states'] as Record<string, unknown>)['on']).toBe(true);
  });

  it('a refused write changes nothing here, and the next load brings the server\u2019s state', async () => {
    const devices = repository();
    await devices.getList();
    const target = devices.list[0];
    // Applies to the next matching request only, so the later load gets through.
    cloud.failNext(500, { method: 'POST', path: `/device/${target.id}` });
    expect(await devices.updateProperties(target.id, json({ name: 'lost' }))).toBe(false);
    expect(devices.listMap.get(target.id)!.name).toBe(target.name);
    // Changes the server's store directly, past the repository, which keeps the old name until it
    // loads again.
    cloud.store.update(
      cloud.store.findAccount(DEMO_EMAIL)!,
      'device',
      target.id,
      jsonObject([['name', 'set elsewhere']]),
    );
    // The list already counts as loaded, so a fresh load has to be asked for with force.
    await devices.getList({ force: true });
    expect(devices.listMap.get(target.id)!.name).toBe('set elsewhere');
  });

  it('a dropped connection during the list load marks the list failed without throwing', async () => {
    const devices = repository();
    cloud.failNext('socket-drop', { path: '/device' });
    await devices.getList();
    expect(devices.listFailed).toBe(true);
    // Needs no force: after a failed load, a plain call tries again.
    await devices.getList();
    expect(devices.listLoaded).toBe(true);
  });
});
