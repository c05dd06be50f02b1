/*
 * Checks BrowserNotifications against a fake notification API that records what it creates. Each
 * test picks the permission, sends argument lists in the channel's positional order, and reads the
 * outcome from the returned id, the closed flags or the routes opened.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNotifications, type NotificationApi } from './browser-notifications';

class FakeNotification {
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {}
  /**
   * Calls onclose synchronously, so the handler that removes a closed notification from the shown
   * map runs inside close().
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

function api(permission: NotificationPermission) {
  const created: FakeNotification[] = [];
  const notificationApi: NotificationApi = {
    permission,
    create: (title, options) => {
      const n = new FakeNotification(title, options);
      created.push(n);
      return n as unknown as Notification;
    },
  };
  return { created, notificationApi };
}

/**
 * The positions matter: send reads the id from index 5 and the route from index 6.
 */
const send = (id: number | null, route = '/hints') => [
  'Title',
  'Body',
  'hints_channel',
  0xfff44336,
  null,
  id,
  route,
];

describe('BrowserNotifications', () => {
  it('shows nothing and answers null without the permission', () => {
    const { created, notificationApi } = api('default');
    expect(new BrowserNotifications(() => {}, notificationApi).send(send(null))).toBeNull();
    expect(created).toHaveLength(0);
  });

  it('answers the requested id or one of its own, and replaces a notification of the same id', () => {
    const { created, notificationApi } = api('granted');
    const notifications = new BrowserNotifications(() => {}, notificationApi);
    expect(notifications.send(send(7))).toBe(7);
    expect(notifications.send(send(7))).toBe(7);
    // The second send with id 7 closes the first notification before creating its own, hence true,
    // then false.
    expect(created.map((n) => n.closed)).toEqual([true, false]);
    // A null id is answered from the instance's own counter, so the test asks only for some
    // number.
    expect(notifications.send(send(null))).toEqual(expect.any(Number));
    expect(created[2]).toMatchObject({ title: 'Title', options: { body: 'Body' } });
  });

  it('closes on clear and opens the route when tapped', () => {
    const { created, notificationApi } = api('granted');
    const routes: string[] = [];
    const notifications = new BrowserNotifications((r) => routes.push(r), notificationApi);
    notifications.send(send(1, '/battery'));
    notifications.send(send(2, '/firmware'));
    // The tap is simulated by calling the handler that send attached; it closes the notification
    // and then passes on its route.
    created[0].onclick?.();
    expect(routes).toEqual(['/battery']);
    notifications.clear(2);
    expect(created[1].closed).toBe(true);
  });

  it('ignores a request that is not a list', () => {
    const { notificationApi } = api('granted');
    // Permission is granted here, so the null can only come from the check that the arguments are
    // a list.
    expect(new BrowserNotifications(() => {}, notificationApi).send('hello')).toBeNull();
  });
});
