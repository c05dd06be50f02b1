/**
 * One phone with its datastore against the fake cloud, for the full
 * synchronisation, the start-up load and the sign-out: the native host (store,
 * channels, files) survives `restart`, and the hint, push-subscription and
 * notification services are fakes that note when they were called, counted in
 * requests the cloud had received by then.
 */
import { Subject } from 'rxjs';
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import { MemoryFileSystem } from '../../src/platform/memory/memory-file-system';
import { MemoryMethodChannelHost } from '../../src/platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../src/platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../src/platform/memory/memory-store-host';
import { computeTasks } from '../../src/sdk/compute/compute-tasks';
import { InProcessComputeRunner } from '../../src/sdk/compute/in-process-compute-runner';
import { MivaTornCompute } from '../../src/sdk/compute/start-mivatorn-compute';
import { MemoryCrashService } from '../../src/sdk/crash/memory-crash-service';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { AuthInfo } from '../../src/sdk/models/auth-info';
import { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { MethodChannelStore } from '../../src/sdk/native/method-channel-store';
import { PlatformCalls } from '../../src/sdk/native/platform-calls';
import type { ServiceSettings } from '../../src/sdk/service-settings';
import { STORE_CHANNEL, type StoreChannelMethods } from '../../src/sdk/native/store-channel';
import { authInfoFromStoredJson } from '../../src/sdk/settings/stored-auth-info';
import type { SyncHintRepository } from '../../src/sdk/sync/sync-services';
import type { FakeCloud } from '../cloud/fake-cloud';
import { eventually, installCrashlytics } from '../support/phone-fixture-parts';
import { account, compose, DEMO_EMAIL, devicesInRooms, home, type Scenario } from '../cloud/scenarios';

export const APP_DIR = '/app';
export const DATASTORE = `${APP_DIR}/datastore`;

/** The nine list types of the start-up load, with their datastore file names. */
export const PERSISTED_FILES: Readonly<Record<string, string>> = {
  device: 'devices',
  group: 'groups',
  scene: 'scenes',
  room: 'rooms',
  home: 'homes',
  clock: 'clocks',
  floorplan: 'floorplans',
  dashboard: 'dashboard',
  note: 'notes',
};

/** The demo account with a home, rooms, switches and a hub, and entities of every other listed type. */
export function everyType(options: { suffix?: string } = {}): Scenario {
  const suffix = options.suffix ?? '';
  return compose(
    account({ tokenSecret: 'sync' }),
    home({ name: `Home${suffix}`, rooms: ['Kitchen', 'Bedroom'] }),
    devicesInRooms({ perRoom: 2 }),
    (store) => {
      const owner = store.findAccount(DEMO_EMAIL);
      if (!owner) throw new Error('no demo account');
      const homeId = store.list(owner, 'home')[0]?.get('id');
      store.insert(owner, 'device', {
        name: 'Hub',
        subtype: 'corvane',
        productid: 1,
        firmware: 10,
        homeid: homeId,
      });
      for (const type of ['group', 'scene', 'clock', 'floorplan', 'dashboard', 'nfc']) {
        store.insert(owner, type, { name: `${type} one${suffix}`, homeid: homeId });
        store.insert(owner, type, { name: `${type} two${suffix}`, homeid: homeId });
      }
      store.insert(owner, 'note', { title: `note one${suffix}`, body: 'text' });
      store.insert(owner, 'ticket', { title: 'Broken switch', message: 'it clicks' });
    },
  );
}

/** A hint repository that notes its calls. */
export class FakeHints implements SyncHintRepository {
  readonly list: object[] = [];
  readonly stream = new Subject<unknown>();
  hintsNotified = false;
  lowBatteryHandled = false;
  readonly calls: Array<{ call: string; requests: number }> = [];
  constructor(private readonly requests: () => number) {}
  private note(call: string): void {
    this.calls.push({ call, requests: this.requests() });
  }
  async showHintNotifications(): Promise<void> {
    this.hintsNotified = true;
    this.note('showHintNotifications');
  }
  willShowLowBatteryNotifications(): void {
    this.lowBatteryHandled = true;
  }
  async showLowBatteryNotifications(): Promise<void> {
    this.lowBatteryHandled = true;
    this.note('showLowBatteryNotifications');
  }
  async fetchHints(): Promise<void> {
    this.note('fetchHints');
  }
}

export class SyncPhone {
  readonly channels = new MemoryMethodChannelHost();
  readonly storeHost: MemoryStoreHost;
  readonly device = new MemoryPhonePlatform('android');
  readonly files = new MemoryFileSystem();
  readonly crashes = new MemoryCrashService();
  readonly log = new MemoryLogTransport();
  readonly clients: MivaTornClient[] = [];
  readonly hints: FakeHints;
  /** The push-subscription refreshes, each with the count of cloud requests by then. */
  readonly subscriptionRefreshes: number[] = [];
  /** The local notifications posted, by title. */
  readonly notifications: string[] = [];
  private readonly networks: PlatformNetwork[] = [];
  private settings: ServiceSettings | null = null;
  private readonly saved = { transport: DebugPrint.transport, runner: MivaTornCompute.runner };

  constructor(
    private cloud: FakeCloud,
    private readonly options: {
      /** The waits of the catch-up after a reconnection (the client's own by default). */
      catchUpDelaysMs?: readonly number[];
      /** The longest time of one HTTP exchange (3 s by default). */
      requestTimeoutMs?: number;
    } = {},
  ) {
    this.storeHost = new MemoryStoreHost({ directory: APP_DIR }).install(this.channels);
    this.files.directories.add(APP_DIR);
    this.hints = new FakeHints(() => this.cloud.requests().length);
    DebugPrint.transport = this.log;
    MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: this.files }, computeTasks);
    installCrashlytics(this.crashes);
  }

  /** The latest client. */
  get client(): MivaTornClient {
    return this.clients[this.clients.length - 1];
  }

  /** Stores the sign-in of the account's seeded phone, as a sign-in on this phone would have. */
  storeSignIn(server = 'beta'): AuthInfo {
    const token = this.cloud.tokenOf(DEMO_EMAIL);
    const authInfo = AuthInfo.create({ token, deviceId: Number(token.split('_')[1]), unique: 'u-1' });
    this.storeHost.authJson = stringifyJson(authInfo.toJson());
    this.storeHost.preferences.set('server', server);
    return authInfo;
  }

  /**
   * Starts a client from what the native store holds now (the first start or a
   * restart), against the given cloud, or the last one, also when it is stopped.
   */
  async start(cloud?: FakeCloud): Promise<MivaTornClient> {
    if (cloud !== undefined) {
      this.cloud = cloud;
      this.settings = cloud.serviceSettings;
    }
    this.settings ??= this.cloud.serviceSettings;
    const store = new MethodChannelStore(this.channels.channel<StoreChannelMethods>(STORE_CHANNEL));
    const data = await store.getInitData();
    const client = new MivaTornClient({
      preferences: data.preferences,
      authInfo: authInfoFromStoredJson(data.authInfoJson),
      platform: {
        serviceSettings: this.settings,
        createNetwork: (options) => {
          const network = createNodeNetwork(options);
          this.networks.push(network);
          return network;
        },
        store,
        calls: new PlatformCalls(this.channels, this.device.platform),
        phone: this.device.phone,
        applicationSupportDirectory: data.applicationSupportDirectoryPath,
      },
      requestTimeoutMs: this.options.requestTimeoutMs ?? 3000,
      catchUpDelaysMs: this.options.catchUpDelaysMs,
      hintRepository: () => this.hints,
      fcmRepository: () => ({
        refreshSubscriptions: async () => void this.subscriptionRefreshes.push(this.cloud.requests().length),
      }),
      notificationManager: {
        showNotification: async (_body, _channel, _color, _route, title) => {
          this.notifications.push(title);
          return this.notifications.length;
        },
        clearNotification: async () => undefined,
      },
    });
    this.clients.push(client);
    return client;
  }

  /** Ends the clients' push channels and connections; puts the log and the worker runner back. */
  async stop(): Promise<void> {
    for (const client of this.clients) await client.userRepository.dispose();
    for (const network of this.networks) await network.close();
    await MivaTornCrashlytics.instance.whenIdle();
    DebugPrint.transport = this.saved.transport;
    MivaTornCompute.runner = this.saved.runner;
  }

  /** The text of a datastore list file, or undefined. */
  listFile(name: string): string | undefined {
    return this.files.files.get(`${DATASTORE}/${name}`);
  }

  /** The datastore's list files (not the entity files), by name. */
  listFiles(): Map<string, string> {
    const files = new Map<string, string>();
    for (const [path, text] of this.files.files) {
      const rest = path.slice(DATASTORE.length + 1);
      if (path.startsWith(DATASTORE + '/') && !rest.includes('/')) files.set(rest, text);
    }
    return files;
  }

  /** The entity files of the datastore, as "devicesdir/3". */
  entityFiles(): string[] {
    return [...this.files.files.keys()]
      .filter((path) => path.startsWith(DATASTORE + '/') && path.slice(DATASTORE.length + 1).includes('/'))
      .map((path) => path.slice(DATASTORE.length + 1));
  }

  /** Resolves once the crash reports made so far are recorded. */
  crashesIdle(): Promise<void> {
    return MivaTornCrashlytics.instance.whenIdle();
  }

  get reportedErrors(): string[] {
    return this.crashes.reports.map((r) => r.errorText);
  }
}

export { eventually };
