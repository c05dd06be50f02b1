import { NativeChannelNames } from '../native-channel-names';
import type { PlatformHost, UncaughtErrorHandler } from '../platform-host';
import { BrowserAppLifecycle } from './browser-lifecycle';
import {
  FIRMWARE_LOADER_SERVICE_UUID,
  PROVISIONING_SERVICE_UUID,
} from '../../sdk/provisioning/ble-service-uuids';
import { webBluetoothHost } from './ble-web-bluetooth-central';
import { webBluetoothPage } from './ble-web-bluetooth-types';
import { BrowserBiometric } from './browser-biometric';
import { BrowserInAppDialogs, windowDialogPage } from './browser-in-app-dialogs';
import { browserChannelTables, deepLinkOf } from './browser-channels';
import { BrowserMethodChannelHost } from './browser-method-channel-host';
import { createBrowserNetwork } from './browser-network';
import { BrowserNotifications } from './browser-notifications';
import { browserPermissionHandlers } from './browser-permissions';
import { browserPhonePlatform } from './browser-phone-platform';
import { BrowserScreenWakeLock } from './browser-screen-wake-lock';
import { OpfsFileSystem } from './opfs-file-system';
import { BrowserStoreHost } from './store-host';
import { BrowserUdpSockets } from './udp-browser-sockets';
import { persistedAllFilesToListValues } from '../../sdk/startup-load/persisted-lists-task';
import { WebWorkerComputeRunner } from './web-worker-compute-runner';

/** The app-support directory: a folder at the root of the origin-private file system. */
export const BROWSER_APP_SUPPORT_DIRECTORY = 'app-support';

export interface BrowserHost extends PlatformHost {
  readonly channels: BrowserMethodChannelHost;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * The native host as the browser provides it: the store in the browser's
 * storage, the app-support directory in the origin-private file system,
 * vibration, notifications and the lifecycle through the browser's APIs, the
 * in-app dialogs that scripts of the page itself ask for, Web Workers for
 * background work; every other channel answers as a phone without that
 * feature would.
 */
export async function createBrowserHost(options: { appVersion: string }): Promise<BrowserHost> {
  const fileSystem = new OpfsFileSystem();
  try {
    await fileSystem.mkdir(BROWSER_APP_SUPPORT_DIRECTORY);
  } catch (error) {
    // Without file storage (a private window) the app runs; only its datastore files fail, each reported.
    console.warn('the app-support directory is not available', error);
  }
  const network = createBrowserNetwork();
  const store = new BrowserStoreHost({ directory: BROWSER_APP_SUPPORT_DIRECTORY });
  let channels: BrowserMethodChannelHost | null = null;
  const openRoute = (route: string) => {
    void channels?.callApp(NativeChannelNames.inAppRouting, 'onNewRoute', route).catch(() => {
      // the app has not installed its routing handler yet: the tap is lost, as on a phone during start-up
    });
  };
  const dialogs = new BrowserInAppDialogs(windowDialogPage(window), {
    hasHandler: () => channels?.hasAppHandler(NativeChannelNames.inAppDialog) ?? false,
    onNewDialog: (request) =>
      channels === null
        ? Promise.resolve(null)
        : channels.callApp(NativeChannelNames.inAppDialog, 'onNewDialog', request),
  });
  channels = new BrowserMethodChannelHost(
    browserChannelTables({
      store: store.handlers,
      notifications: new BrowserNotifications(openRoute),
      vibrate: typeof navigator.vibrate === 'function' ? (ms) => navigator.vibrate(ms) : null,
      deepLink: deepLinkOf(window.location),
      inAppDialogs: dialogs.handlers,
      permissions: browserPermissionHandlers(),
      hasLocation: 'geolocation' in navigator,
    }),
  );
  return {
    platform: 'web',
    channels,
    fileSystem,
    // A browser sets its own connection limits.
    createNetwork: () => network,
    phone: browserPhonePlatform(options.appVersion),
    // The start-up read of the stored lists only waits on files, before the first screen: it runs
    // here, and the workers start with the first work of their own.
    compute: new WebWorkerComputeRunner(undefined, undefined, {
      tasks: [persistedAllFilesToListValues],
      context: { fileSystem },
    }),
    lifecycle: new BrowserAppLifecycle(document),
    biometric: new BrowserBiometric(),
    udp: new BrowserUdpSockets(),
    ble: webBluetoothHost(webBluetoothPage(navigator), [
      PROVISIONING_SERVICE_UUID,
      FIRMWARE_LOADER_SERVICE_UUID,
    ]),
    wakeLock: BrowserScreenWakeLock.of(navigator, document),
    applicationSupportDirectory: async () => BROWSER_APP_SUPPORT_DIRECTORY,
    onUncaughtError(handler: UncaughtErrorHandler) {
      window.addEventListener('error', (event: ErrorEvent) => {
        handler(event.error ?? event.message, stackOf(event.error));
        event.preventDefault();
      });
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        handler(event.reason, stackOf(event.reason));
        event.preventDefault();
      });
    },
  };
}
