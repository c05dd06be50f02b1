import { BehaviorSubject, type Observable } from 'rxjs';
import { translate } from '../../i18n/translate';
import type { HostPlatform } from '../crash/default-firebase-options';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import type { Device } from '../models/device';
import { unixNow } from '../models/unix-now';
import {
  IMivaTornNotificationManager,
  NOTIFICATION_ACCENT_COLOR,
  type NotificationChannelSettings,
} from '../native/notification-channels';
import type { SyncHintRepository } from '../sync/sync-services';
import type { LocalNotifications } from '../native/local-notifications';
import {
  ActionNeededDozeWhitelist,
  ActionNeededLocationEnabled,
  ActionNeededPermission,
  HINT_NOTIFICATION_IDS,
  type IActionNeeded,
} from './action-needed';
import { SystemSettingsUnavailableError, type RuntimePermissions } from './runtime-permissions';

/** What the hints read of the client, at every use (a sign-out replaces these repositories). */
export interface HintHost extends NotificationChannelSettings {
  readonly settingsRepository: NotificationChannelSettings['settingsRepository'] & {
    readonly authInfo: { readonly deviceId: number } | null;
    getSettingsInt(key: string): number | null;
    setPrefsString(key: string, value: string): Promise<void>;
  };
  readonly deviceRepository: {
    readonly listMap: ReadonlyMap<number, Device>;
    readonly list: readonly Device[];
  };
}

/** The local notifications the hints post and clear. */
export type HintNotifications = LocalNotifications;

export interface HintServices {
  /** The platform the app runs on: hints are checked where the host can answer the permissions. */
  readonly platform: HostPlatform;
  readonly permissions: RuntimePermissions;
  readonly notifications: HintNotifications;
  /** Whether the location services are on. */
  hasLocationEnabled(): Promise<boolean>;
  /** Unix seconds; the phone's clock by default. */
  readonly now?: () => number;
}

/** The preference that holds when the low-battery warning was last posted (Unix seconds). */
export const LOW_BATTERY_LAST_SHOWN = 'lowBatteryLastShown';
const ONE_DAY_SECONDS = 86400;
const HINTS_CHANNEL_ID = IMivaTornNotificationManager.hints.id;

/**
 * The hints (what the user still has to grant or switch on so that presence,
 * geofences and notifications work) and the daily low-battery warning. Hints
 * are checked on Android and in the browser, whose host stands in for the
 * native app and answers the permissions it has; elsewhere there are none.
 * The hint objects are made once, so a hint found again is the same object.
 */
export class HintRepository implements SyncHintRepository {
  private current: readonly IActionNeeded[] = Object.freeze([]);
  private lowBatteryIds: number[] = [];
  private readonly subject = new BehaviorSubject<readonly IActionNeeded[]>(this.current);
  private _hintsNotified = false;
  private _lowBatteryHandled = false;
  private readonly now: () => number;

  readonly locationPermission: ActionNeededPermission;
  readonly notificationPermission: ActionNeededPermission;
  readonly doze: ActionNeededDozeWhitelist;
  readonly locationEnabled: ActionNeededLocationEnabled;

  constructor(
    private readonly client: HintHost,
    private readonly services: HintServices,
  ) {
    this.now = services.now ?? unixNow;
    const permissions = services.permissions;
    const permissionRemedy = (permission: 'locationAlways' | 'notification') => async () => {
      const status = await permissions.request(permission);
      mtPrint('status:' + status);
      if (status === 'granted') await this.showHintNotifications();
      // A browser has no settings page to open: the caller tells the user where to grant it.
      else if (!(await permissions.openAppSettings())) throw new SystemSettingsUnavailableError(permission);
    };
    this.locationPermission = new ActionNeededPermission(
      'locationAlways',
      permissionRemedy('locationAlways'),
    );
    this.notificationPermission = new ActionNeededPermission(
      'notification',
      permissionRemedy('notification'),
    );
    this.doze = new ActionNeededDozeWhitelist(async () => {
      const status = await permissions.request('ignoreBatteryOptimizations');
      if (status !== 'granted') await permissions.openAppSettings();
      await this.showHintNotifications();
    });
    this.locationEnabled = new ActionNeededLocationEnabled(async () => {
      await permissions.openAppSettings();
      await this.showHintNotifications();
    });
  }

  /** The platform's run-time permissions the hints ask about. */
  get permissions(): RuntimePermissions {
    return this.services.permissions;
  }

  get list(): readonly IActionNeeded[] {
    return this.current;
  }

  get stream(): Observable<readonly IActionNeeded[]> {
    return this.subject.asObservable();
  }

  get hintsNotified(): boolean {
    return this._hintsNotified;
  }

  get lowBatteryHandled(): boolean {
    return this._lowBatteryHandled;
  }

  /** Whether this platform answers the permissions the hints ask about. */
  private get checksHints(): boolean {
    return this.services.platform === 'android' || this.services.platform === 'web';
  }

  /** The number of geofences of this phone's own device entity. */
  private geofenceCount(): number {
    const deviceId = this.client.settingsRepository.authInfo?.deviceId;
    if (deviceId === undefined) return 0;
    return this.client.deviceRepository.listMap.get(deviceId)?.geofences?.size ?? 0;
  }

  private presenceState(): boolean {
    return this.client.settingsRepository.getSettingsString('presence') === '1';
  }

  /**
   * Computes the hints, publishes them and answers them. A failing check is
   * reported; the hints found before it are published.
   */
  async fetchHints(
    options: { geofenceCount?: number; presenceState?: boolean } = {},
  ): Promise<readonly IActionNeeded[]> {
    const hints: IActionNeeded[] = [];
    if (this.checksHints) {
      try {
        const geofences = options.geofenceCount ?? this.geofenceCount();
        const presence = options.presenceState ?? this.presenceState();
        const permissions = this.services.permissions;
        if (geofences > 0 || presence) {
          if ((await permissions.status('locationAlways')) !== 'granted') hints.push(this.locationPermission);
          if ((await permissions.status('ignoreBatteryOptimizations')) !== 'granted') hints.push(this.doze);
          if ((await this.services.hasLocationEnabled()) !== true) hints.push(this.locationEnabled);
        }
        if ((await permissions.status('notification')) !== 'granted') hints.push(this.notificationPermission);
      } catch (error) {
        reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
        mtPrint(logText(error));
      }
    }
    this.publish(hints);
    return this.current;
  }

  /** Posts one local notification per hint (when the hint channel is on), after clearing the earlier ones. */
  async showHintNotifications(): Promise<void> {
    this._hintsNotified = true;
    const geofenceCount = this.geofenceCount();
    const presenceState = this.presenceState();
    if (!(await IMivaTornNotificationManager.hints.isEnabled(this.client))) return;
    const notifications = this.services.notifications;
    for (const id of HINT_NOTIFICATION_IDS) await notifications.clearNotification(id);
    const hints = await this.fetchHints({ geofenceCount, presenceState });
    for (const hint of hints) {
      await notifications.showNotification(
        translate(hint.description),
        HINTS_CHANNEL_ID,
        NOTIFICATION_ACCENT_COLOR,
        '/hints',
        translate(hint.title),
        { notificationId: hint.notificationId },
      );
    }
  }

  willShowLowBatteryNotifications(): void {
    this._lowBatteryHandled = true;
  }

  /**
   * The warning about the devices with a low battery, at most once per
   * 86,400 s and only when its channel is on. A battery percentage that is no
   * number counts as not low.
   */
  async showLowBatteryNotifications(): Promise<void> {
    this._lowBatteryHandled = true;
    mtPrint('showLowBatteryNotifications');
    const settings = this.client.settingsRepository;
    const lastShown = settings.getSettingsInt(LOW_BATTERY_LAST_SHOWN);
    if (lastShown !== null && !(lastShown + ONE_DAY_SECONDS < this.now())) return;
    if (!(await IMivaTornNotificationManager.lowBattery.isEnabled(this.client))) return;
    const notifications = this.services.notifications;
    const posted = this.lowBatteryIds;
    this.lowBatteryIds = [];
    for (const id of posted) await notifications.clearNotification(id);
    const low = this.client.deviceRepository.list.filter((device) => device.isLowBattery);
    if (low.length === 0) return;
    const body =
      low.length === 1
        ? `${translate('device.title')} (${low[0].name}) ${translate('lowbatterynotification.description')}`
        : `${low.length} ${translate('devices.title')} ${translate('lowbatterynotification.descriptionplural')}`;
    const id = await notifications.showNotification(
      body,
      HINTS_CHANNEL_ID,
      NOTIFICATION_ACCENT_COLOR,
      '/battery',
      translate('lowbatterynotification.title'),
    );
    if (id !== null) this.lowBatteryIds.push(id);
    await settings.setPrefsString(LOW_BATTERY_LAST_SHOWN, String(this.now()));
  }

  private publish(hints: readonly IActionNeeded[]): void {
    this.current = Object.freeze([...hints]);
    this.subject.next(this.current);
  }
}
