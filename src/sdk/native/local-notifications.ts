/** The app's own notifications on the phone (the native notification manager), as the services that post them see it. */
export interface LocalNotifications {
  /** Posts a notification; answers the id the native host gave it, or null. */
  showNotification(
    body: string,
    channelId: string,
    color: number,
    route: string,
    title: string,
    options?: { notificationId?: number | null },
  ): Promise<number | null>;
  clearNotification(notificationId: number): Promise<void>;
}
