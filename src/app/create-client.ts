import { BrowserSqlDatabase } from '../platform/browser/sql-database';
import type { PlatformHost } from '../platform/platform-host';
import { MivaTornClient } from '../sdk/mivatorn-client';
import { MivaTornNotificationManager } from '../sdk/native/mivatorn-notification-manager';
import { StorePlatform } from '../sdk/native/store-platform';
import { serviceSettingsFromEnv, type EnvironmentMap } from '../sdk/service-settings';
import { MivaTorn } from '../sdk/mivatorn';
import type { MivaTornInitDependencies } from '../sdk/mivatorn-init';

/** Builds the one client on the platform host, with the service settings of the build. */
export function clientFactory(
  host: PlatformHost,
  env: EnvironmentMap,
): MivaTornInitDependencies['createClient'] {
  return (init) =>
    new MivaTornClient({
      preferences: init.preferences,
      authInfo: init.authInfo,
      platform: {
        serviceSettings: serviceSettingsFromEnv(env),
        createNetwork: (options) => host.createNetwork(options),
        store: StorePlatform.instance,
        calls: MivaTorn.platformCalls,
        phone: host.phone,
        applicationSupportDirectory: init.applicationSupportDirectory,
        openSqlDatabase: BrowserSqlDatabase.opener,
        udp: host.udp,
        wakeLock: host.wakeLock,
      },
      // The local notifications; with them the client keeps the hub firmware catalogue and its outdated-firmware notice.
      notificationManager: new MivaTornNotificationManager(host.channels),
    });
}
