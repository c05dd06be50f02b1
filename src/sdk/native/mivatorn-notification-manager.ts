import type { MethodChannel, MethodChannelHost } from '../../platform/method-channel';
import { NativeChannelNames } from '../../platform/native-channel-names';
import type { LocalNotifications } from './local-notifications';

export type NotificationsChannelMethods = {
  /** [title, body, channel id, accent colour, null, notification id or null, route] → the posted id */
  send: { args: [string, string, string, number, null, number | null, string]; result: unknown };
  clear: { args: number; result: unknown };
};

/**
 * Posts and removes the app's own notifications through the native host,
 * which owns the platform's notification service. Stateless.
 */
export class MivaTornNotificationManager implements LocalNotifications {
  private readonly channel: MethodChannel<NotificationsChannelMethods>;

  constructor(host: MethodChannelHost) {
    this.channel = host.channel<NotificationsChannelMethods>(NativeChannelNames.notifications);
  }

  /** Posts one notification; answers the id the host gave it (null when it gave none). */
  async showNotification(
    body: string,
    channelId: string,
    color: number,
    route: string,
    title: string,
    options: { notificationId?: number | null } = {},
  ): Promise<number | null> {
    const answer = await this.channel.invokeMethod('send', [
      title,
      body,
      channelId,
      color,
      null,
      options.notificationId ?? null,
      route,
    ]);
    return typeof answer === 'number' && Number.isInteger(answer) ? answer : null;
  }

  async clearNotification(notificationId: number): Promise<void> {
    await this.channel.invokeMethod('clear', notificationId);
  }
}
