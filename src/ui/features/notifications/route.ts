/*
 * Binds two addresses, both behind the AUTH guards, to pages whose modules are imported only when
 * the route's `page` function is called.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const NotificationListRoute = defineRoute({
  name: 'NotificationListRoute',
  path: '/notifications',
  guards: AUTH,
  page: () => import('./notification-list-page').then((m) => m.NotificationListPage),
});

export const SettingsNotificationsRoute = defineRoute({
  name: 'SettingsNotificationsRoute',
  path: '/notificationsettings',
  guards: AUTH,
  page: () => import('./settings-notifications-page').then((m) => m.SettingsNotificationsPage),
});
