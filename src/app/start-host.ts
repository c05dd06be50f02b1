import { createBrowserHost } from '../platform/browser/browser-host';
import type { PlatformHost } from '../platform/platform-host';
import type { CrashService } from '../sdk/crash/crash-service';
import { LogOnlyCrashService } from '../sdk/crash/log-only-crash-service';
import type { EnvironmentMap } from '../sdk/service-settings';
import { installTestHost } from './test-host';

/** The native host the app runs on, with the build settings and the crash service that come with it. */
export interface StartedHost {
  readonly host: PlatformHost;
  readonly env: EnvironmentMap;
  readonly crashService: CrashService;
}

/** The browser as native host (in test builds under the host simulator). */
export async function startBrowserHost(): Promise<StartedHost> {
  let host: PlatformHost = await createBrowserHost({ appVersion: __MIVATORN_APP_VERSION__ });
  let env: EnvironmentMap = import.meta.env;
  let crashService: CrashService = new LogOnlyCrashService();
  // Test builds only: elsewhere the constant is false and the simulator is left out of the build.
  if (__MIVATORN_TEST_HOST__) ({ host, env, crashService } = await installTestHost(host, env));
  return { host, env, crashService };
}
