import { LocalDeviceRepositoryBase } from '../../../src/sdk/local-device/local-device-repository-base';
import type { AppRootClient } from '../../../src/ui/app-root/app-root-client';

/** A client for the app-root tests: real phone-local state, preferences in a map, refreshes recorded. */
export function fakeAppRootClient(
  options: { signedIn?: boolean; preferences?: Record<string, string>; isOvo?: boolean } = {},
) {
  const calls: string[] = [];
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const failures = { sync: null as Error | null };
  // More than the app root reads: the views' client of the tests is built on it.
  const settingsRepository = {
    authInfo: options.signedIn ? { token: 't' } : null,
    getSettingsString: (key: string) => preferences.get(key) ?? null,
    isOvo: () => options.isOvo ?? false,
  };
  const client = {
    settingsRepository,
    localDeviceRepository: new LocalDeviceRepositoryBase(),
    async syncAll(force: boolean, opts?: { showNotifications?: boolean }) {
      calls.push(`syncAll force=${force} showNotifications=${opts?.showNotifications}`);
      if (failures.sync) throw failures.sync;
    },
    userRepository: { recreateWebSocket: () => void calls.push('recreateWebSocket') },
    hintRepository: { fetchHints: async () => void calls.push('fetchHints') },
  } satisfies AppRootClient;
  return { client, calls, preferences, failures };
}

/** Lets queued promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
