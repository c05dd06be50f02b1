/*
 * Checks firmware loading and the network image cache against a fake cloud that is started and
 * seeded once for both suites. Firmware goes through the transport's plain client and images
 * through the one with the token interceptor; the tests tell them apart by the recorded
 * x-auth-token header. Before each test the request record is cleared and the demo account signed
 * in on 'beta' again, so request assertions cover the running test alone. The host lives for the
 * whole file, so a preference set by one test stays until it is deleted.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlDatabase } from '../../src/platform/node/sql-database';
import { MivaTornHttpFileService } from '../../src/sdk/image-cache/mivatorn-http-file-service';
import { MivaTornImageCacheManager } from '../../src/sdk/image-cache/mivatorn-image-cache-manager';
import { DEFAULT_FIRMWARE_FILE_NAMES } from '../../src/sdk/services/firmware/firmware-file-names';
import {
  FirmwareRepository,
  type FirmwareNotifications,
} from '../../src/sdk/services/firmware/firmware-repository';
import { firmwareChannel, image } from '../cloud/aux-routes';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';
import { useMemoryReporting } from './support/memory-reporting';
import { createServiceTransport, type ServiceTransport } from './support/service-fixture';

let cloud: FakeCloud;
let t: ServiceTransport;

const CURRENT = DEFAULT_FIRMWARE_FILE_NAMES.currentModel;
const FIRMWARE = 'corvane firmware image v466';
/**
 * Hex digest of the UTF-8 text. The seeded catalogues compute their digests with it, so changing
 * FIRMWARE keeps the stable entry valid.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';

beforeAll(async () => {
  cloud = await FakeCloud.start();
  // Both channels serve the same bytes, but 'uxastable' lists the digest of those bytes and 'beta'
  // the digest of 'other'. Loading from 'beta' therefore has to fail on the digest, not on a
  // missing file.
  cloud.seed(
    standardHome,
    firmwareChannel(
      'uxastable',
      `{"channelName":"uxastable","firmwares":{"${CURRENT}":{"version":466,"md5":"${md5(FIRMWARE)}"}}}`,
      { [CURRENT]: FIRMWARE },
    ),
    firmwareChannel(
      'beta',
      `{"channelName":"beta","firmwares":{"${CURRENT}":{"version":467,"md5":"${md5('other')}"}}}`,
      {
        [CURRENT]: FIRMWARE,
      },
    ),
    image('/images/lamp.svg', { body: SVG, contentType: 'image/svg+xml', headers: { ETag: '"lamp-1"' } }),
  );
  t = createServiceTransport(cloud);
});

afterAll(async () => {
  await t.close();
  await cloud.stop();
});

beforeEach(() => {
  cloud.clearRequests();
  // Resets the token and the server but no other preference, which is why the channel tests remove
  // 'firmware_update_channel' themselves.
  t.host.settingsRepository.signIn(cloud.tokenOf(DEMO_EMAIL), 'beta');
});

describe('the hub firmware catalogue in the cloud', () => {
  useMemoryReporting();
  const notifications: FirmwareNotifications = {
    showNotification: async () => null,
    clearNotification: async () => {},
  };
  // The spread copies the host's fields, so the new repository shares t.host.settingsRepository
  // and sees preferences set there by a test. The empty gateway list means no hub is known.
  const firmware = () =>
    new FirmwareRepository({ ...t.host, deviceRepository: { gateways: [] } }, t.plain, notifications);

  it('reads the catalogue and the checked firmware file from the bare domain, without the token', async () => {
    const repository = firmware();
    const info = (await repository.loadChannelInfo())!;
    // No channel preference is set here, and the requests below show that 'uxastable' is then the
    // channel asked for.
    expect(await repository.loadBins(info)).toBe(true);
    expect(new TextDecoder().decode(info.firmwares.get(CURRENT)!.bin!)).toBe(FIRMWARE);
    // The server is '' although the account is signed in on 'beta': firmware ignores the selected
    // server. The catalogue comes first because it names the file to fetch.
    expect(cloud.requests().map((r) => [r.server, r.path, r.headers['x-auth-token']])).toEqual([
      ['', '/res/firmwareuxastable/info.json', undefined],
      ['', `/res/firmwareuxastable/${CURRENT}`, undefined],
    ]);
  });

  it('refuses a file whose digest differs from the catalogue', async () => {
    t.host.settingsRepository.prefs.set('firmware_update_channel', 'beta');
    const repository = firmware();
    const info = (await repository.loadChannelInfo())!;
    expect(info.channelName).toBe('beta');
    expect(await repository.loadBins(info)).toBe(false);
    // Bytes that fail the check are not kept on the entry, so a caller cannot pick them up after a
    // false result.
    expect(info.firmwares.get(CURRENT)!.bin).toBeNull();
    t.host.settingsRepository.prefs.delete('firmware_update_channel');
  });

  // The rows hold callbacks because the table is built while tests are collected, before beforeAll
  // has assigned cloud.
  it.each([
    ['a malformed catalogue', () => cloud.failNext('malformed')],
    ['a dropped connection', () => cloud.failNext('socket-drop')],
    ['a 500 without a body', () => cloud.failNext(500)],
  ])('answers no catalogue for %s, and asks again next time', async (_name, arrange) => {
    const repository = firmware();
    arrange();
    expect(await repository.loadChannelInfo()).toBeNull();
    // The prepared failure is used up by the first load. The same repository then succeeds, so a
    // failed load is not remembered as the answer.
    expect(await repository.loadChannelInfo()).not.toBeNull();
  });

  it('answers no catalogue for a channel the cloud does not have', async () => {
    t.host.settingsRepository.prefs.set('firmware_update_channel', 'nightly');
    expect(await firmware().loadChannelInfo()).toBeNull();
    t.host.settingsRepository.prefs.delete('firmware_update_channel');
  });
});

describe('the network image cache against the cloud', () => {
  useMemoryReporting();
  let directory: string;
  let managers: MivaTornImageCacheManager[];
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'mivatorn-image-cache-'));
    managers = [];
  });
  afterEach(async () => {
    // The managers go before the directory that holds their database. The restart test has already
    // disposed its first manager by then, so dispose must bear a second call.
    for (const m of managers) await m.dispose();
    rmSync(directory, { recursive: true, force: true });
  });

  // Each call builds a new manager over the test's one directory, so calling it twice in a test
  // acts as a restart with the stored files still there.
  function cache(): MivaTornImageCacheManager {
    const manager = new MivaTornImageCacheManager(
      NodeSqlDatabase.opener(directory),
      new MivaTornHttpFileService(t.host, t.client),
    );
    managers.push(manager);
    return manager;
  }

  it('fetches a service image with the token from the selected server, and keeps it across a restart', async () => {
    const url = `${cloud.url}/images/lamp.svg`;
    const first = await cache().getSingleFile(url);
    expect([first?.contentType, new TextDecoder().decode(first?.bytes)]).toEqual(['image/svg+xml', SVG]);
    expect(cloud.requests().map((r) => [r.server, r.path, r.headers['x-auth-token']])).toEqual([
      ['beta', '/images/lamp.svg', cloud.tokenOf(DEMO_EMAIL)],
    ]);
    await managers[0].dispose();

    // With the record emptied, the final empty list proves that the second manager did not even
    // ask the cloud whether the image had changed.
    cloud.clearRequests();
    const again = await cache().getSingleFile(url);
    expect([again?.fromCache, new TextDecoder().decode(again?.bytes)]).toEqual([true, SVG]);
    expect(cloud.requests()).toEqual([]);
  });

  it('never sends the token to another host', async () => {
    // The same server under another name: not one of the service's hosts.
    const foreign = `http://127.0.0.1:${cloud.port}/images/lamp.svg`;
    expect(await cache().getSingleFile(foreign)).toBeNull();
    // The request does go out and is recorded; what is held back is the token. A null server means
    // the host name matched none of the service's servers.
    const [request] = cloud.requests();
    expect([request.server, request.headers['x-auth-token']]).toEqual([null, undefined]);
  });

  it('answers null for an image the cloud does not have, or when it cannot be reached', async () => {
    expect(await cache().getSingleFile(`${cloud.url}/images/missing.svg`)).toBeNull();
    // The lamp image exists and this test's new directory holds no copy of it, so null can come
    // from the dropped connection alone.
    cloud.failNext('socket-drop');
    expect(await cache().getSingleFile(`${cloud.url}/images/lamp.svg`)).toBeNull();
  });
});
