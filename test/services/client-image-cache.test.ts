/*
 * Starts complete clients on an in-memory phone against a fake cloud, to check how a client sets
 * up its network image cache and offers it to the UI kit. startClient records the clients and the
 * networks they open in lists renewed for each test, and afterEach shuts them down from there.
 * Clients produce traffic of their own after starting, so the tests filter requests by path and
 * the teardown waits for silence first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../src/platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../src/platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../src/platform/memory/memory-store-host';
import { createNodeNetwork } from '../../src/platform/node/node-network';
import { NodeSqlDatabase } from '../../src/platform/node/sql-database';
import type { PlatformNetwork } from '../../src/platform/network';
import type { OpenSqlDatabase } from '../../src/platform/sql-database';
import { MivaTorn } from '../../src/sdk/mivatorn';
import { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { MethodChannelStore } from '../../src/sdk/native/method-channel-store';
import { PlatformCalls } from '../../src/sdk/native/platform-calls';
import { STORE_CHANNEL, type StoreChannelMethods } from '../../src/sdk/native/store-channel';
import { authInfoFromStoredJson } from '../../src/sdk/settings/stored-auth-info';
import { plainImageLoader } from '../../src/ui/kit/image/image-loader';
import { clientKitServices } from '../../src/ui/kit/services/kit-services';
import { image } from '../cloud/aux-routes';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';
import { useMemoryReporting } from './support/memory-reporting';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';
let cloud: FakeCloud;
let directory: string;
/**
 * Filled by the createNetwork callback in startClient, since a client opens its network itself and
 * the test has no other hold on it for closing.
 */
let networks: PlatformNetwork[];
let clients: MivaTornClient[];

beforeAll(async () => {
  cloud = (await FakeCloud.start()).seed(
    standardHome,
    image('/images/lamp.svg', { body: SVG, contentType: 'image/svg+xml' }),
  );
});
afterAll(() => cloud.stop());
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'mivatorn-client-images-'));
  networks = [];
  clients = [];
});
/** Waits until the clients' start-up traffic (push channel, synchronisation) has ended. */
async function quiet(): Promise<void> {
  const started = Date.now();
  // No request count equals -1, so the loop waits at least once. It ends when the count stays the
  // same over 150 ms, or after about 3 seconds if traffic never settles.
  let seen = -1;
  while (seen !== cloud.requests().length && Date.now() - started < 3000) {
    seen = cloud.requests().length;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

afterEach(async () => {
  // The order matters: start-up traffic runs out first, then the clients let go of their
  // connections and databases, then the networks close, and the directory goes last because the
  // image database lives in it.
  await quiet();
  for (const client of clients) {
    await client.userRepository.dispose();
    await client.imageCacheManager?.dispose();
  }
  for (const network of networks) await network.close();
  rmSync(directory, { recursive: true, force: true });
});

/** A signed-in client of a phone in memory against the fake cloud, with the platform's SQL opener when given. */
async function startClient(openSqlDatabase?: OpenSqlDatabase): Promise<MivaTornClient> {
  const channels = new MemoryMethodChannelHost();
  // Signed in on the account's seeded phone, as a start after an earlier sign-in.
  const token = cloud.tokenOf(DEMO_EMAIL);
  // The device id is the part of the token after its last underscore, written as a bare JSON
  // number: a token ending in '_7' gives "deviceid":7.
  const authJson = `{"token":"${token}","deviceid":${token.slice(token.lastIndexOf('_') + 1)},"unique":"p1"}`;
  // Has to be installed before getInitData below, which reads the preferences and the stored
  // sign-in through this channel.
  new MemoryStoreHost({ preferences: { server: 'beta' }, authJson }).install(channels);
  const device = new MemoryPhonePlatform('android');
  const store = new MethodChannelStore(channels.channel<StoreChannelMethods>(STORE_CHANNEL));
  const data = await store.getInitData();
  // The openSqlDatabase property is left out altogether, not set to undefined, when no opener was
  // given. That is how a platform without SQL databases looks to the client.
  const client = new MivaTornClient({
    preferences: data.preferences,
    authInfo: authInfoFromStoredJson(data.authInfoJson),
    platform: {
      serviceSettings: cloud.serviceSettings,
      // Wraps the real Node network just to keep a reference for the teardown; the client's
      // options pass through unchanged.
      createNetwork: (options) => {
        const network = createNodeNetwork(options);
        networks.push(network);
        return network;
      },
      store,
      calls: new PlatformCalls(channels, device.platform),
      phone: device.phone,
      applicationSupportDirectory: null,
      ...(openSqlDatabase === undefined ? {} : { openSqlDatabase }),
    },
    requestTimeoutMs: 3000,
  });
  clients.push(client);
  return client;
}

describe("the client's network image cache", () => {
  useMemoryReporting();

  it('is absent when the platform opens no SQL databases', async () => {
    expect((await startClient()).imageCacheManager).toBeUndefined();
  });

  it('fetches an image of the service with the token and keeps it, and a foreign one without the token', async () => {
    const client = await startClient(NodeSqlDatabase.opener(directory));
    const cache = client.imageCacheManager!;
    // Drops what the start-up has requested so far. More of it may still arrive during the test.
    cloud.clearRequests();

    const first = await cache.getSingleFile(`${cloud.url}/images/lamp.svg`);
    expect([first?.contentType, new TextDecoder().decode(first?.bytes), first?.fromCache]).toEqual([
      'image/svg+xml',
      SVG,
      false,
    ]);
    // Looks at image paths alone, because the client's own start-up requests can mix with those of
    // the cache. It reads the record anew on each call, so it can be used before and after a step.
    const images = () => cloud.requests().filter((r) => r.path.startsWith('/images/'));
    expect(images().map((r) => [r.server, r.headers['x-auth-token']])).toEqual([
      ['beta', cloud.tokenOf(DEMO_EMAIL)],
    ]);
    expect((await cache.getSingleFile(`${cloud.url}/images/lamp.svg`))?.fromCache).toBe(true);
    // Still one request after two reads: the second was served from the cache without asking the
    // cloud.
    expect(images()).toHaveLength(1);

    // The same server under another name: not one of the service's hosts, so no token (and no image).
    cloud.clearRequests();
    expect(await cache.getSingleFile(`http://127.0.0.1:${cloud.port}/images/lamp.svg`)).toBeNull();
    expect(images().map((r) => [r.server, r.headers['x-auth-token']])).toEqual([[null, undefined]]);
  });

  it("is the kit's image loader on the current platform, and gives way to the plain loader on Ovo", async () => {
    const client = await startClient(NodeSqlDatabase.opener(directory));
    // The kit's services are module-wide and reach the client through this static property, so it
    // is set before the loader is read.
    MivaTorn.client = client;
    expect(client.settingsRepository.isOvo()).toBe(false);
    const loaders = clientKitServices.imageLoader;
    expect(loaders.current).toBe(client.imageCacheManager);
    let changes = 0;
    const unsubscribe = loaders.subscribe(() => changes++);
    // The platform follows from the 'server' preference, so writing 'ovo' switches a running
    // client without a restart.
    await client.settingsRepository.setPrefsString('server', 'ovo');
    unsubscribe();
    // At least one notification is required, not an exact number, as one switch may notify more
    // than once.
    expect(changes).toBeGreaterThan(0);
    expect(loaders.current).toBe(plainImageLoader);
  });
});
