/*
 * Wires the client to its platform host and services. The outer call fixes the host and the
 * environment, and the function it returns builds a client from the preferences, sign-in and
 * directory known at start-up. Services that need the client itself are passed as functions taking
 * it, since it does not exist yet while its options are put together.
 */
import { BrowserSqlDatabase } from '../platform/browser/sql-database';
import type { PlatformHost } from '../platform/platform-host';
import { HintRepository } from '../sdk/hints/hint-repository';
import { RuntimePermissions } from '../sdk/hints/runtime-permissions';
import { FcmRepository } from '../sdk/messaging/fcm-repository';
import { MivaTornClient } from '../sdk/mivatorn-client';
import { MivaTornNotificationManager } from '../sdk/native/mivatorn-notification-manager';
import { StorePlatform } from '../sdk/native/store-platform';
import { NotificationRepository } from '../sdk/notifications/notification-repository';
import { serviceSettingsFromEnv, type EnvironmentMap } from '../sdk/service-settings';
import { MivaTorn } from '../sdk/mivatorn';
import type { MivaTornInitDependencies } from '../sdk/mivatorn-init';
import { MivaTornWearManager } from '../sdk/wear/mivatorn-wear-manager';

/**
 * Builds the one client on the platform host, with the service settings of the
 * build and every service of the shell: the local notifications (and with them
 * the hub firmware catalogue), the hints and the low-battery warning, the push
 * subscriptions of the phone's widgets, the received notifications and the
 * smartwatch manager.
 */
export function clientFactory(
  host: PlatformHost,
  env: EnvironmentMap,
): MivaTornInitDependencies['createClient'] {
  return (init) => {
    // Read when a client is created, not when the factory is made, so a value set on MivaTorn in
    // between is the one used.
    const calls = MivaTorn.platformCalls;
    // One instance serves both the client and the hint repository, so they do not work with
    // separate managers.
    const notificationManager = new MivaTornNotificationManager(host.channels);
    const platformServices = { platform: host.platform, channels: host.channels };
    return new MivaTornClient({
      preferences: init.preferences,
      authInfo: init.authInfo,
      platform: {
        serviceSettings: serviceSettingsFromEnv(env),
        // The arrow keeps the host as the receiver; passing the bare method would lose its `this`.
        createNetwork: (options) => host.createNetwork(options),
        store: StorePlatform.instance,
        calls,
        phone: host.phone,
        applicationSupportDirectory: init.applicationSupportDirectory,
        openSqlDatabase: BrowserSqlDatabase.opener,
        udp: host.udp,
        wakeLock: host.wakeLock,
      },
      notificationManager,
      hintRepository: (client) =>
        new HintRepository(client, {
          platform: host.platform,
          permissions: new RuntimePermissions(host.channels),
          notifications: notificationManager,
          hasLocationEnabled: () => calls.hasLocationEnabled(),
        }),
      fcmRepository: (client) => new FcmRepository(client, platformServices),
      // The directory is passed as a function, so it is read from the client when asked for, not
      // fixed at construction.
      notificationRepository: (client) =>
        new NotificationRepository(() => client.applicationSupportDirectory),
      wearManager: (client, stream) =>
        new MivaTornWearManager(
          {
            ...platformServices,
            directory: () => client.applicationSupportDirectory,
            // Looks up the plugin manager at call time, so it need not be ready when the wear
            // manager is built.
            updateAllPlugin: (name) => client.pluginManager.updateAllPlugin(name),
          },
          { stream },
        ),
    });
  };
}
