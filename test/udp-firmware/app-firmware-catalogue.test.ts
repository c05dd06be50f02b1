import { createHash } from 'node:crypto';
import { afterEach, expect, it } from 'vitest';
import { clientFactory } from '../../src/app/create-client';
import { MemoryFileSystem } from '../../src/platform/memory/memory-file-system';
import { MemoryMethodChannelHost } from '../../src/platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../src/platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../src/platform/memory/memory-store-host';
import { MemoryUdpNetwork } from '../../src/platform/memory/udp-memory-network';
import { NativeChannelNames } from '../../src/platform/native-channel-names';
import type { PlatformNetwork } from '../../src/platform/network';
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformHost } from '../../src/platform/platform-host';
import { translate } from '../../src/i18n/translate';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { AuthInfo } from '../../src/sdk/models/auth-info';
import { MivaTorn } from '../../src/sdk/mivatorn';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { MethodChannelStore } from '../../src/sdk/native/method-channel-store';
import { PlatformCalls } from '../../src/sdk/native/platform-calls';
import { STORE_CHANNEL, type StoreChannelMethods } from '../../src/sdk/native/store-channel';
import { StorePlatform } from '../../src/sdk/native/store-platform';
import { FirmwareRepository } from '../../src/sdk/services/firmware/firmware-repository';
import { authInfoFromStoredJson } from '../../src/sdk/settings/stored-auth-info';
import { firmwareChannel } from '../cloud/aux-routes';
import { FakeCloud } from '../cloud/fake-cloud';
import { account, DEMO_EMAIL, home } from '../cloud/scenarios';
import { useMemoryReporting } from '../services/support/memory-reporting';
import { eventually } from '../support/phone-fixture-parts';

useMemoryReporting();

const IMAGE = 'current hub image';
const INFO = `{"channelName":"uxastable","firmwares":{"corvane-v2.bin":{"version":470,"md5":"${createHash('md5').update(IMAGE).digest('hex')}"}}}`;

let cloud: FakeCloud | null = null;
let client: MivaTornClient | null = null;
const networks: PlatformNetwork[] = [];

afterEach(async () => {
  await client?.userRepository.dispose();
  for (const network of networks.splice(0)) await network.close();
  await cloud?.stop();
});

it('the app builds the firmware catalogue: a synchronisation notifies an outdated hub with the "/firmware" route', async () => {
  cloud = (await FakeCloud.start()).seed(
    account(),
    home(),
    (store) => {
      const owner = store.findAccount(DEMO_EMAIL)!;
      store.insert(owner, 'device', { name: 'Corvane', subtype: 'corvane', productid: 325, firmware: 460 });
    },
    firmwareChannel('uxastable', INFO, { 'corvane-v2.bin': IMAGE }),
  );
  const channels = new MemoryMethodChannelHost();
  const storeHost = new MemoryStoreHost({ directory: '/app' }).install(channels);
  const token = cloud.tokenOf(DEMO_EMAIL);
  storeHost.authJson = stringifyJson(
    AuthInfo.create({ token, deviceId: Number(token.split('_')[1]), unique: 'u' }).toJson(),
  );
  storeHost.preferences.set('server', 'beta');
  channels.respond(NativeChannelNames.notifications, 'send', () => 5);
  const store = new MethodChannelStore(channels.channel<StoreChannelMethods>(STORE_CHANNEL));
  StorePlatform.instance = store;
  MivaTorn.platformCalls = new PlatformCalls(channels, 'android');
  const udp = new MemoryUdpNetwork().host('10.0.0.2');
  const host = {
    platform: 'android',
    channels,
    fileSystem: new MemoryFileSystem(),
    createNetwork: (options) => {
      const network = createNodeNetwork(options);
      networks.push(network);
      return network;
    },
    phone: new MemoryPhonePlatform('android').phone,
    udp,
  } as Partial<PlatformHost> as PlatformHost;
  const env = {
    VITE_SERVICE_DOMAIN: 'localhost',
    VITE_SERVICE_SCHEME: 'http',
    VITE_SERVICE_PORT: String(cloud.port),
  };
  const data = await store.getInitData();
  client = clientFactory(
    host,
    env,
  )({
    preferences: data.preferences,
    authInfo: authInfoFromStoredJson(data.authInfoJson),
    applicationSupportDirectory: '/app',
  });
  expect(client.firmwareRepository).toBeInstanceOf(FirmwareRepository);
  expect(client.udpSockets).toBe(udp);

  await client.syncAll(true);
  // The synchronisation's other steps (hints, low batteries) use the channel too: the firmware's notification is one send.
  const firmwareSends = () =>
    channels
      .callsOn(NativeChannelNames.notifications)
      .filter((c) => c.method === 'send' && Array.isArray(c.args) && c.args.at(-1) === '/firmware')
      .map((c) => c.args);
  await eventually(() => firmwareSends().length > 0);
  expect(firmwareSends()).toEqual([
    [
      translate('outdatedfirmwarenotification.title'),
      translate('outdatedfirmwarenotification.description'),
      'hints_channel',
      0xfff44336,
      null,
      null,
      '/firmware',
    ],
  ]);
  expect(storeHost.preferences.get('firmwareUpdateLastShownVersion')).toBe('470');
});
