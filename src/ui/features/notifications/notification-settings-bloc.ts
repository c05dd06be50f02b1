import type { Observable } from 'rxjs';
import {
  IMivaTornNotificationManager,
  notificationChannelPreference,
  type IMivaTornNotificationChannel,
} from '../../../sdk/native/notification-channels';
import { Bloc } from '../../kit/bloc/bloc';

/** What the channel switches read and write of the client, at every use. */
export interface NotificationSettingsHost {
  readonly settingsRepository: {
    getSettingsString(key: string): string | null;
    setPrefsString(key: string, value: string): Promise<void>;
    removePrefsString(key: string): Promise<void>;
    readonly stream: { readonly settingsStream: Observable<unknown> };
  };
}

export type NotificationSettingsEvent =
  { readonly kind: 'show' } | { readonly kind: 'toggle'; readonly channelId: string; readonly on: boolean };

export interface NotificationChannelSwitch {
  readonly channel: IMivaTornNotificationChannel;
  readonly on: boolean;
}

export interface NotificationSettingsState {
  readonly switches: readonly NotificationChannelSwitch[];
}

/** On when the preference is absent or "1"; this page shows any other stored value as off. */
export function getNotificationChannelState(host: NotificationSettingsHost, channelId: string): boolean {
  const value = host.settingsRepository.getSettingsString(notificationChannelPreference(channelId));
  return value === null || value === '1';
}

/** Switching on removes the preference; switching off stores "0". */
export function setNotificationChannelState(
  host: NotificationSettingsHost,
  channelId: string,
  on: boolean,
): Promise<void> {
  const key = notificationChannelPreference(channelId);
  return on
    ? host.settingsRepository.removePrefsString(key)
    : host.settingsRepository.setPrefsString(key, '0');
}

/** The switches of the app's notification channels, read again after every preference change. */
export class NotificationSettingsBloc extends Bloc<NotificationSettingsEvent, NotificationSettingsState> {
  constructor(client: () => NotificationSettingsHost) {
    const read = (): NotificationSettingsState => ({
      switches: IMivaTornNotificationManager.channels.map((channel) => ({
        channel,
        on: getNotificationChannelState(client(), channel.id),
      })),
    });
    super(read());
    this.on('show', (_event, emit) => emit(read()));
    this.on('toggle', async (event, emit) => {
      await setNotificationChannelState(client(), event.channelId, event.on);
      emit(read());
    });
    this.afterActivation(() => {
      this.subscriptions.add(
        client().settingsRepository.stream.settingsStream.subscribe(() => void this.add({ kind: 'show' })),
      );
      // The preferences may have changed since the bloc was made.
      void this.add({ kind: 'show' });
    });
  }

  protected override stateEquals(a: NotificationSettingsState, b: NotificationSettingsState): boolean {
    return a.switches.length === b.switches.length && a.switches.every((s, i) => s.on === b.switches[i].on);
  }
}
