import { ManualAppLifecycle } from '../../../src/platform/app-lifecycle';
import type { BiometricAuthenticator, BiometricPromptTexts } from '../../../src/platform/biometric';
import { channelBleHost } from '../../../src/platform/ble-channel-central';
import { MemoryFileSystem } from '../../../src/platform/memory/memory-file-system';
import { HostSimulator } from '../../../src/platform/memory/host-simulator';
import { MemoryMethodChannelHost } from '../../../src/platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../../src/platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../../src/platform/memory/memory-store-host';
import { MemoryUdpNetwork } from '../../../src/platform/memory/udp-memory-network';
import type { PlatformNetwork } from '../../../src/platform/network';
import type { PlatformHost, UncaughtErrorHandler } from '../../../src/platform/platform-host';
import { MemoryScreenWakeLock } from '../../../src/platform/screen-wake-lock';
import { InProcessComputeRunner } from '../../../src/sdk/compute/in-process-compute-runner';
import type { HostPlatform } from '../../../src/sdk/crash/default-firebase-options';
import { MemoryCrashService } from '../../../src/sdk/crash/memory-crash-service';
import type { MivaTornClient } from '../../../src/sdk/mivatorn-client';
import type { AuthInfo } from '../../../src/sdk/models/auth-info';
import { StorePlatform } from '../../../src/sdk/native/store-platform';
import { SettingsRepository } from '../../../src/sdk/settings/settings-repository';
import type { ShellRouter } from '../../../src/ui/app-root/shell-router';
import { MessagingStreamHolder } from '../../../src/app/messaging-stream-holder';
import type { StartedApp, StartUpDependencies } from '../../../src/app/start-up';

/** A biometric prompt with a knob: what it answers, or the error it fails with. */
export class FakeBiometric implements BiometricAuthenticator {
  answer: boolean | Error = true;
  readonly prompts: BiometricPromptTexts[] = [];
  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const offline: PlatformNetwork = {
  fetch: () => Promise.reject(new TypeError('offline')),
  connectWebSocket: () => Promise.reject(new TypeError('offline')),
  close: async () => {},
};

/** The router's navigations, in order ("pop" for a pop), and the navigations made when it was started. */
export function recordingRouter(): ShellRouter & {
  readonly navigations: string[];
  readonly startedAfter: string[][];
  failPaths: Set<string>;
} {
  const navigations: string[] = [];
  const startedAfter: string[][] = [];
  const failPaths = new Set<string>();
  return {
    navigations,
    startedAfter,
    failPaths,
    view: () => null,
    start: () => void startedAfter.push([...navigations]),
    navigateByPath: async (path) => {
      if (failPaths.has(path)) throw new Error(`no route for ${path}`);
      navigations.push(path);
    },
    pop: async () => void navigations.push('pop'),
  };
}

/** A platform host in memory, with a store, a phone, a biometric prompt and a crash service to look into. */
export function memoryStartUp(
  options: {
    platform?: HostPlatform;
    preferences?: Record<string, string>;
    authJson?: string;
    directory?: string | null;
  } = {},
) {
  const base = new MemoryMethodChannelHost();
  const store = new MemoryStoreHost({
    preferences: options.preferences,
    authJson: options.authJson,
    directory: options.directory === undefined ? 'store-dir' : options.directory,
  }).install(base);
  const channels = new HostSimulator(base);
  const phone = new MemoryPhonePlatform(options.platform ?? 'android');
  phone.locale = 'de-de';
  const biometric = new FakeBiometric();
  const uncaught: UncaughtErrorHandler[] = [];
  const host: PlatformHost = {
    platform: options.platform ?? 'android',
    channels,
    fileSystem: new MemoryFileSystem(),
    createNetwork: () => offline,
    phone: phone.phone,
    compute: new InProcessComputeRunner(),
    lifecycle: new ManualAppLifecycle(),
    biometric,
    udp: new MemoryUdpNetwork().host('10.0.0.2'),
    ble: channelBleHost(channels),
    wakeLock: new MemoryScreenWakeLock(),
    applicationSupportDirectory: async () => 'platform-dir',
    onUncaughtError: (handler) => void uncaught.push(handler),
  };
  const crashService = new MemoryCrashService();
  const router = recordingRouter();
  const messaging = new MessagingStreamHolder();
  const built: Array<{
    preferences: Map<string, string | null>;
    authInfo: AuthInfo | null;
    applicationSupportDirectory: string;
  }> = [];
  const started: StartedApp[] = [];
  const deps: StartUpDependencies = {
    host,
    env: {},
    router,
    crashService,
    messaging,
    // The start-up needs only the settings of the client.
    createClient: (init) => {
      built.push(init);
      const settingsRepository = new SettingsRepository(
        init.authInfo,
        init.preferences,
        StorePlatform.instance,
      );
      return { settingsRepository, whenSignedOut: () => Promise.resolve() } as unknown as MivaTornClient;
    },
    startUi: (app) => void started.push(app),
  };
  /** Errors that nobody caught, as the platform would report them. */
  const throwUncaught = (error: unknown) => uncaught.forEach((h) => h(error, null));
  return {
    deps,
    base,
    channels,
    store,
    phone,
    biometric,
    crashService,
    router,
    messaging,
    built,
    started,
    throwUncaught,
  };
}
