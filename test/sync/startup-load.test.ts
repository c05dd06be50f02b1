/*
 * Checks what a phone shows from its datastore before the network answers. A first run
 * synchronises and writes every list, then a second client starts on the same phone with the cloud
 * stopped, or with no sign-in stored. The phone fixture carries files and native store from one
 * client to the next, so each test must complete `firstRun` before it restarts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { FakeCloud } from '../cloud/fake-cloud';
import { everyType, eventually, PERSISTED_FILES, SyncPhone } from './sync-fixture';

const TYPES = Object.keys(PERSISTED_FILES);

let cloud: FakeCloud;
let phone: SyncPhone;

/** Per type, the display texts of its list: names (notes: titles). */
function lists(client: MivaTornClient): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const type of TYPES) {
    // Notes have a title and no name, hence the fallback. A type without a repository gives an
    // empty list.
    out[type] = (client.findRepository(type)?.list ?? []).map((e) => {
      const entity = e as { name?: string; title?: string };
      return entity.name ?? entity.title ?? '';
    });
  }
  return out;
}

/** A first run on this phone: signed in, synchronised, every list written to the datastore. */
async function firstRun(): Promise<MivaTornClient> {
  phone.storeSignIn();
  const client = await phone.start();
  await eventually(() => phone.subscriptionRefreshes.length === 1);
  // The restart reads these files, so the pending writes have to finish first.
  await Promise.all(TYPES.map((type) => client.findRepository(type)?.whenDatastoreWritten()));
  // Closes the first client, so that only the restarted one is active on this phone afterwards.
  await client.userRepository.dispose();
  return client;
}

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(everyType());
  phone = new SyncPhone(cloud);
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

describe('start-up load of the persisted lists', () => {
  it('shows the last known lists while the cloud is away, and the network answer when it is back', async () => {
    const known = lists(await firstRun());
    // Without this, two empty results would compare equal below and prove nothing.
    for (const type of TYPES) expect(known[type].length, type).toBeGreaterThan(0);
    // The restarted client keeps the service settings of the first start, so the new cloud must
    // listen on the same port to be found.
    const port = cloud.port;
    await cloud.stop();

    const restarted = await phone.start();
    await eventually(() => TYPES.every((type) => (restarted.findRepository(type)?.list.length ?? 0) > 0));
    expect(lists(restarted)).toEqual(known);
    // Nothing came from the network: the synchronisation of the start failed.
    expect(restarted.deviceRepository.listFetched).toBe(false);

    // Assigned to the shared variable so that `afterEach` stops this cloud too.
    cloud = (await FakeCloud.start({ port })).seed(everyType({ suffix: ' new' }));
    // The push channel gets through again and catches up with a full synchronisation.
    await eventually(
      () => restarted.groupRepository.listFetched && restarted.noteRepository.listFetched,
      12_000,
    );
    const fresh = lists(restarted);
    expect(fresh.group).toEqual(['group one new', 'group two new']);
    expect(fresh.home).toEqual(['Home new']);
    expect(fresh.note).toEqual(['note one new']);
    // The suffix is not applied to device names in the seed, so these stay the same after the
    // reload.
    expect(fresh.device).toEqual(known.device);
    await restarted.groupRepository.whenDatastoreWritten();
    expect(phone.listFile('groups')).toContain('group one new');
  }, 20_000);

  it('reads no file when nobody is signed in', async () => {
    await firstRun();
    phone.storeHost.authJson = '';
    // Drops the operations of the first run, leaving only those of the restart to be checked.
    phone.files.operations.length = 0;
    const signedOut = await phone.start();
    // A read that must not happen gives nothing to wait for, so a short fixed time is allowed for
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(phone.files.operations.filter((o) => o.op === 'readText')).toEqual([]);
    expect(signedOut.deviceRepository.list).toEqual([]);
  });
});
