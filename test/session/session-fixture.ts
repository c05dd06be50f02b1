import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import type { PlatformWebSocketConnector } from '../../src/platform/websocket';
import { MemoryMethodChannelHost } from '../../src/platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../src/platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../src/platform/memory/memory-store-host';
import { ANALYTICS_CHANNEL, MivaTornAnalytics } from '../../src/sdk/analytics/mivatorn-analytics';
import { MemoryCrashService } from '../../src/sdk/crash/memory-crash-service';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { MivaTornClient } from '../../src/sdk/mivatorn-client';
import type { EntityRepositoryFactory } from '../../src/sdk/mivatorn-client-repositories';
import { MethodChannelStore } from '../../src/sdk/native/method-channel-store';
import { PlatformCalls } from '../../src/sdk/native/platform-calls';
import { STORE_CHANNEL, type StoreChannelMethods } from '../../src/sdk/native/store-channel';
import { authInfoFromStoredJson } from '../../src/sdk/settings/stored-auth-info';
import type { FakeCloud } from '../cloud/fake-cloud';
import { eventually, installCrashlytics } from '../support/phone-fixture-parts';

/**
 * One phone against the fake cloud: its native host in memory (store, channels,
 * device details) survives `restart`, which builds a new client from what the
 * native store kept, as start-up does.
 */
export class Phone {
  readonly channels = new MemoryMethodChannelHost();
  readonly storeHost: MemoryStoreHost;
  readonly device = new MemoryPhonePlatform('android');
  readonly crashes = new MemoryCrashService();
  readonly log = new MemoryLogTransport();
  readonly clients: MivaTornClient[] = [];
  private readonly networks: PlatformNetwork[] = [];
  private readonly entityRepositories: readonly EntityRepositoryFactory[] | undefined;
  private readonly socketConnector: PlatformWebSocketConnector | undefined;
  private readonly savedTransport = DebugPrint.transport;

  constructor(
    private readonly cloud: FakeCloud,
    options: {
      pushToken?: string | null;
      preferences?: Record<string, string>;
      /** The app's own repositories by default. */
      entityRepositories?: readonly EntityRepositoryFactory[];
      /** Opens the push channel instead of the Node network's own connector. */
      socketConnector?: PlatformWebSocketConnector;
    } = {},
  ) {
    this.entityRepositories = options.entityRepositories;
    this.socketConnector = options.socketConnector;
    this.storeHost = new MemoryStoreHost({ preferences: options.preferences }).install(this.channels);
    const token = options.pushToken === undefined ? 'push-token-1' : options.pushToken;
    this.channels.respond('plugins.mivatorn/messaging', 'getFcmToken', () => token);
    this.channels.respond('mivatorn/auth', 'getId', () => 'installation-1');
    DebugPrint.transport = this.log;
    MivaTornAnalytics.instance = new MivaTornAnalytics(this.channels.channel(ANALYTICS_CHANNEL));
    installCrashlytics(this.crashes);
  }

  get client(): MivaTornClient {
    return this.clients[this.clients.length - 1];
  }

  /** Starts a client from what the native store holds now (the first start, or a restart). */
  async start(): Promise<MivaTornClient> {
    const store = new MethodChannelStore(this.channels.channel<StoreChannelMethods>(STORE_CHANNEL));
    const data = await store.getInitData();
    const client = new MivaTornClient({
      preferences: data.preferences,
      authInfo: authInfoFromStoredJson(data.authInfoJson),
      platform: {
        serviceSettings: this.cloud.serviceSettings,
        createNetwork: (options) => {
          const network = createNodeNetwork(options);
          this.networks.push(network);
          return this.socketConnector === undefined
            ? network
            : { ...network, connectWebSocket: this.socketConnector };
        },
        store,
        calls: new PlatformCalls(this.channels, this.device.platform),
        phone: this.device.phone,
        applicationSupportDirectory: null,
      },
      entityRepositories: this.entityRepositories,
      requestTimeoutMs: 3000,
    });
    this.clients.push(client);
    return client;
  }

  /** Ends what the clients opened; every client's push channel and connection pool. */
  async stop(): Promise<void> {
    for (const client of this.clients) await client.userRepository.dispose();
    for (const network of this.networks) await network.close();
    await MivaTornCrashlytics.instance.whenIdle();
    DebugPrint.transport = this.savedTransport;
  }

  /** The crash reports' texts. */
  get reportedErrors(): string[] {
    return this.crashes.reports.map((r) => r.errorText);
  }
}

export { eventually };
