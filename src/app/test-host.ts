import type { AppLifecycleState } from '../platform/app-lifecycle';
import { HostSimulator, type HostEvent } from '../platform/memory/host-simulator';
import type { PlatformHost } from '../platform/platform-host';
import { MemoryCrashService } from '../sdk/crash/memory-crash-service';
import { STORE_CHANNEL } from '../sdk/native/store-channel';
import type { EnvironmentMap } from '../sdk/service-settings';
import { MivaTorn } from '../sdk/mivatorn';

/**
 * What a browser test sets before the page loads (`window.__mivatornHostSetup`,
 * through an init script): the service to talk to, the native store's content
 * and fixed answers of host methods.
 */
export interface TestHostSetup {
  readonly serviceEnv?: Readonly<Record<string, string>>;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly authInfoJson?: string;
  readonly answers?: ReadonlyArray<{
    readonly channel: string;
    readonly method: string;
    readonly value: unknown;
  }>;
}

/** What the app looks like from outside, for the browser tests. */
export interface AppProbe {
  readonly started: boolean;
  readonly signedIn: boolean;
  /** Entity type to the number of entities its repository holds. */
  readonly listSizes: Readonly<Record<string, number>>;
  readonly webSocketConnected: boolean;
}

/** `window.__mivatornHost` in test builds. */
export interface TestHostHandle {
  readonly events: readonly HostEvent[];
  readonly invocations: readonly string[];
  readonly crashReports: MemoryCrashService['reports'];
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  setLifecycle(state: AppLifecycleState): void;
  probe(): AppProbe;
}

declare global {
  interface Window {
    __mivatornHostSetup?: TestHostSetup;
    __mivatornHost?: TestHostHandle;
  }
}

function probe(): AppProbe {
  if (!MivaTorn.hasClient)
    return { started: false, signedIn: false, listSizes: {}, webSocketConnected: false };
  const client = MivaTorn.client;
  const listSizes: Record<string, number> = {};
  for (const [type, repository] of client.typeToRepository) listSizes[type] = repository.listMap.size;
  return {
    started: true,
    signedIn: client.settingsRepository.authInfo !== null,
    listSizes,
    webSocketConnected: client.userRepository.isConnected,
  };
}

/**
 * Test builds only: puts the host simulator between the app and the browser
 * host, seeds the native store, applies the service settings of the test and
 * collects crash reports in memory, all reachable on `window.__mivatornHost`.
 */
export async function installTestHost(
  host: PlatformHost,
  env: EnvironmentMap,
): Promise<{ host: PlatformHost; env: EnvironmentMap; crashService: MemoryCrashService }> {
  const setup = window.__mivatornHostSetup ?? {};
  // Seeded through the store itself, before the simulator records anything.
  const store = host.channels.channel(STORE_CHANNEL);
  for (const [key, value] of Object.entries(setup.preferences ?? {}))
    await store.invokeMethod('setprefs', [key, value]);
  if (setup.authInfoJson !== undefined) await store.invokeMethod('setauth', setup.authInfoJson);

  const simulator = new HostSimulator(host.channels, host.lifecycle);
  for (const answer of setup.answers ?? [])
    simulator.respond(answer.channel, answer.method, () => answer.value);
  const crashService = new MemoryCrashService();
  window.__mivatornHost = {
    get events() {
      return simulator.events;
    },
    get invocations() {
      return simulator.invocations;
    },
    crashReports: crashService.reports,
    callApp: (channel, method, args) => simulator.callApp(channel, method, args),
    setLifecycle: (state) => simulator.setLifecycle(state),
    probe,
  };
  return {
    host: { ...host, channels: simulator, lifecycle: simulator.lifecycle },
    env: { ...env, ...setup.serviceEnv },
    crashService,
  };
}
