/**
 * The local notification channels that the app and the native host share, and
 * the per-channel switch the user sets in the notification settings: the
 * preference "channel_" + id, where "0" is off and anything else (or nothing)
 * is on.
 */

/** What a channel check reads of the client. */
export interface NotificationChannelSettings {
  readonly settingsRepository: { getSettingsString(key: string): string | null };
}

export interface IMivaTornNotificationChannel {
  /** The channel id shared with the native host. */
  readonly id: string;
  /** Translation key of the channel's name. */
  readonly name: string;
  /** Translation key of the channel's description. */
  readonly description: string;
  /** Whether the user allows notifications of this channel. */
  isEnabled(client: NotificationChannelSettings): Promise<boolean>;
}

/** The preference that holds a channel's switch. */
export function notificationChannelPreference(channelId: string): string {
  return 'channel_' + channelId;
}

function channel(id: string, key: string): IMivaTornNotificationChannel {
  return Object.freeze({
    id,
    name: `channels.${key}.name`,
    description: `channels.${key}.description`,
    async isEnabled(client: NotificationChannelSettings): Promise<boolean> {
      return client.settingsRepository.getSettingsString(notificationChannelPreference(id)) !== '0';
    },
  });
}

export const MivaTornActionNotificationChannel = channel('action_notifications', 'action');
export const MivaTornActiveAlarmNotificationChannel = channel('active_alarm_notifications', 'activealarm');
export const MivaTornAlarmNotificationChannel = channel('alarm_notifications', 'alarm');
export const MivaTornErrorNotificationChannel = channel('error_notifications', 'error');
export const MivaTornForegroundNotificationChannel = channel('foreground_notifications', 'foreground');
export const MivaTornGeofenceNotificationChannel = channel('geofence_notifications', 'geofence');
export const MivaTornHintNotificationChannel = channel('hints_channel', 'hints');
export const MivaTornLowBatteryNotificationChannel = channel('low_battery_channel', 'lowbattery');
export const MivaTornNFCNotificationChannel = channel('nfc_notifications', 'nfc');
export const MivaTornPortalNotificationChannel = channel('portal_notifications', 'portal');
export const MivaTornPresenceNotificationChannel = channel('presence_notifications', 'presence');

/** The channels by role, and all eleven in the order the settings page lists them. */
export const IMivaTornNotificationManager = Object.freeze({
  actionNotifications: MivaTornActionNotificationChannel,
  activeAlarm: MivaTornActiveAlarmNotificationChannel,
  alarm: MivaTornAlarmNotificationChannel,
  error: MivaTornErrorNotificationChannel,
  foreground: MivaTornForegroundNotificationChannel,
  geofence: MivaTornGeofenceNotificationChannel,
  hints: MivaTornHintNotificationChannel,
  lowBattery: MivaTornLowBatteryNotificationChannel,
  nfc: MivaTornNFCNotificationChannel,
  portal: MivaTornPortalNotificationChannel,
  presence: MivaTornPresenceNotificationChannel,
  channels: Object.freeze([
    MivaTornActionNotificationChannel,
    MivaTornActiveAlarmNotificationChannel,
    MivaTornAlarmNotificationChannel,
    MivaTornErrorNotificationChannel,
    MivaTornForegroundNotificationChannel,
    MivaTornGeofenceNotificationChannel,
    MivaTornHintNotificationChannel,
    MivaTornLowBatteryNotificationChannel,
    MivaTornNFCNotificationChannel,
    MivaTornPortalNotificationChannel,
    MivaTornPresenceNotificationChannel,
  ]) as readonly IMivaTornNotificationChannel[],
});

/** The accent colour of every notification the app posts: red 500. */
export const NOTIFICATION_ACCENT_COLOR = 0xfff44336;
