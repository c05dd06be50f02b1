/** What the browser offers for notifications (the `Notification` constructor and its permission). */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  create(title: string, options: NotificationOptions): Notification;
}

function windowNotificationApi(): NotificationApi | null {
  if (typeof Notification === 'undefined') return null;
  return {
    get permission() {
      return Notification.permission;
    },
    create: (title, options) => new Notification(title, options),
  };
}

/**
 * The notification methods of "plugins.mivatorn/notifications" on the browser's
 * notifications: "send" shows one (replacing an earlier one of the same id) and
 * answers its id; "clear" closes one. Without the permission nothing is shown and
 * "send" answers null, as a phone with notifications switched off would leave
 * nothing to clear. A tapped notification opens its route in the app.
 */
export class BrowserNotifications {
  private readonly shown = new Map<number, Notification>();
  private nextId = 1;

  constructor(
    private readonly openRoute: (route: string) => void,
    private readonly api: NotificationApi | null = windowNotificationApi(),
  ) {}

  /** [title, body, channel id, accent colour, unused, id or null, route] */
  send(args: unknown): number | null {
    const api = this.api;
    if (!Array.isArray(args) || api === null || api.permission !== 'granted') return null;
    // A browser notification has no accent colour: item 3 is not used.
    const [title, body, channelId, , , requestedId, route] = args as unknown[];
    const id = typeof requestedId === 'number' && Number.isInteger(requestedId) ? requestedId : this.nextId++;
    this.shown.get(id)?.close();
    const notification = api.create(typeof title === 'string' ? title : '', {
      body: typeof body === 'string' ? body : '',
      tag: `${typeof channelId === 'string' ? channelId : 'mivatorn'}-${id}`,
    });
    notification.onclick = () => {
      globalThis.focus?.();
      notification.close();
      if (typeof route === 'string' && route !== '') this.openRoute(route);
    };
    notification.onclose = () => {
      if (this.shown.get(id) === notification) this.shown.delete(id);
    };
    this.shown.set(id, notification);
    return id;
  }

  clear(id: unknown): null {
    if (typeof id === 'number') {
      this.shown.get(id)?.close();
      this.shown.delete(id);
    }
    return null;
  }
}
