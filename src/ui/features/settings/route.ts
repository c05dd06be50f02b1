/*
 * Registers the settings page at /settings behind the AUTH guards, loaded on demand.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const SettingsRoute = defineRoute({
  name: 'SettingsRoute',
  path: '/settings',
  guards: AUTH,
  page: () => import('./settings-page').then((m) => m.SettingsPage),
});
