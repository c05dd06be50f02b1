import type { HostMethodHandlers } from './browser-method-channel-host';

/** What the page offers of permissions: notifications and the location. */
export interface BrowserPermissionApi {
  /** The notification permission ("default" when never asked), or null without notifications. */
  notificationPermission(): NotificationPermission | null;
  requestNotificationPermission(): Promise<NotificationPermission>;
  /** The geolocation permission state, or null when the page cannot tell. */
  geolocationState(): Promise<PermissionState | null>;
  /** Asks for the location once (the browser's prompt); true when it was given. */
  requestGeolocation(): Promise<boolean>;
}

export function windowPermissionApi(): BrowserPermissionApi {
  return {
    notificationPermission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
    requestNotificationPermission: () =>
      typeof Notification === 'undefined' ? Promise.resolve('denied') : Notification.requestPermission(),
    geolocationState: async () => {
      try {
        return (await navigator.permissions.query({ name: 'geolocation' })).state;
      } catch {
        return null;
      }
    },
    requestGeolocation: () =>
      new Promise((resolve) => {
        if (!('geolocation' in navigator)) return resolve(false);
        navigator.geolocation.getCurrentPosition(
          () => resolve(true),
          () => resolve(false),
        );
      }),
  };
}

function notificationStatus(permission: NotificationPermission | null): string {
  if (permission === 'granted') return 'granted';
  // "denied" was the user's answer: only the browser's site settings change it now.
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

function geolocationStatus(state: PermissionState | null): string {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The run-time permissions of "mivatorn/runtimepermissions" in a browser: the
 * notification permission is the page's, the location permission is the
 * page's geolocation permission (a page cannot read the location in the
 * background, so this is the nearest), and a browser has no battery
 * optimisation to be exempt from. Asking shows the browser's own prompt, and
 * only when the user pressed a hint's button. A browser cannot open its site
 * settings for the page: that answers false.
 */
export function browserPermissionHandlers(
  api: BrowserPermissionApi = windowPermissionApi(),
): HostMethodHandlers {
  const status = async (permission: unknown): Promise<string> => {
    switch (permission) {
      case 'notification':
        return notificationStatus(api.notificationPermission());
      case 'locationAlways':
        return geolocationStatus(await api.geolocationState());
      case 'ignoreBatteryOptimizations':
        return 'granted';
      default:
        return 'denied';
    }
  };
  return {
    status,
    request: async (permission: unknown) => {
      if (permission === 'notification') {
        if (api.notificationPermission() === null) return 'denied';
        return notificationStatus(await api.requestNotificationPermission());
      }
      if (permission === 'locationAlways') return (await api.requestGeolocation()) ? 'granted' : 'denied';
      return status(permission);
    },
    openAppSettings: () => false,
  };
}
