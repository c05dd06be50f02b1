import { ANALYTICS_CHANNEL } from '../../sdk/analytics/mivatorn-analytics';
import {
  AUTH_CHANNEL,
  ENTITIES_CHANNEL,
  LOCATION_CHANNEL,
  MESSAGING_CHANNEL,
  PERMISSIONS_CHANNEL,
  RUNTIME_PERMISSIONS_CHANNEL,
  VIBRATE_CHANNEL,
} from '../../sdk/native/platform-channels';
import { STORE_CHANNEL } from '../../sdk/native/store-channel';
import { provisioningCipherHandlers } from '../ble-provisioning-cipher';
import { NativeChannelNames } from '../native-channel-names';
import type { HostMethodHandlers } from './browser-method-channel-host';
import type { BrowserNotifications } from './browser-notifications';

export interface BrowserChannelServices {
  /** The store's handlers ("initData", "setauth", "setprefs", "removeprefs"). */
  readonly store: HostMethodHandlers;
  readonly notifications: BrowserNotifications;
  /** The page's vibration; absent on most desktops. */
  readonly vibrate: ((pattern: number) => unknown) | null;
  /** The in-app route the page was opened with ("/devices/12?x=1"), or null for the start page. */
  readonly deepLink: string | null;
  /** The in-app dialog methods ("getPendingDialogs", "backToHome"); none pending when not given. */
  readonly inAppDialogs?: HostMethodHandlers;
  /** The run-time permissions ("status", "request", "openAppSettings"); all denied when not given. */
  readonly permissions?: HostMethodHandlers;
  /** Whether the page can read the location at all. */
  readonly hasLocation?: boolean;
}

const nothing = () => null;

/**
 * What a browser can do of each native channel. Features a browser lacks answer
 * as a phone without them would: no push token, no location, no widgets, no
 * watches, no rating flow; in-app dialogs come only from the page itself.
 * The provisioning cipher runs in the page. The Android-only charging
 * action and the iOS-only voice shortcuts have no table: the app never calls
 * them here.
 */
export function browserChannelTables(
  services: BrowserChannelServices,
): ReadonlyMap<string, HostMethodHandlers> {
  const vibrate = (ms: number) => () => {
    services.vibrate?.(ms);
    return null;
  };
  return new Map<string, HostMethodHandlers>([
    [STORE_CHANNEL, services.store],
    [VIBRATE_CHANNEL, { vibrate: vibrate(100), vibrateTick: vibrate(10) }],
    [
      NativeChannelNames.notifications,
      { send: (args) => services.notifications.send(args), clear: (id) => services.notifications.clear(id) },
    ],
    [NativeChannelNames.routing, { getDefaultRoute: () => services.deepLink }],
    [MESSAGING_CHANNEL, { getFcmToken: nothing }],
    [PERMISSIONS_CHANNEL, { hasLocationEnabled: () => services.hasLocation ?? false }],
    [
      RUNTIME_PERMISSIONS_CHANNEL,
      services.permissions ?? {
        status: () => 'denied',
        request: () => 'denied',
        openAppSettings: () => false,
      },
    ],
    [LOCATION_CHANNEL, { setGeofences: nothing }],
    [ENTITIES_CHANNEL, { update: nothing, updateAll: nothing, pluginUpdateAll: nothing }],
    [NativeChannelNames.widgets, { getWidgetEntities: () => [[], [], [], [], []] }],
    [
      NativeChannelNames.inAppDialog,
      services.inAppDialogs ?? { backToHome: nothing, getPendingDialogs: nothing },
    ],
    [NativeChannelNames.wearCapability, { getCapabilities: () => [] }],
    [NativeChannelNames.rating, { rate: () => false }],
    [ANALYTICS_CHANNEL, { logEvent: nothing }],
    [AUTH_CHANNEL, { getId: nothing, ...lazyProvisioningCipher() }],
  ]);
}

/**
 * The provisioning cipher's handlers, whose AES code loads with the first
 * "provisioning_init" (the app awaits it before any "provisioning_crypt"; a
 * crypt before any init answers null, as it does without a keystream).
 */
function lazyProvisioningCipher() {
  let handlers: ReturnType<typeof provisioningCipherHandlers> | null = null;
  return {
    provisioning_init: async (args: unknown) => {
      if (handlers === null) {
        const { NobleAesCtrStream } = await import('./ble-aes-ctr-stream');
        handlers ??= provisioningCipherHandlers((key, iv) => new NobleAesCtrStream(key, iv));
      }
      return handlers.provisioning_init(args);
    },
    provisioning_crypt: (args: unknown) => handlers?.provisioning_crypt(args) ?? null,
  };
}

/** The in-app route of a page address: its path and query, or null for the start page. */
export function deepLinkOf(location: { readonly pathname: string; readonly search: string }): string | null {
  const path = location.pathname;
  if (path === '' || path === '/' || path === '/index.html') return null;
  return path + location.search;
}
