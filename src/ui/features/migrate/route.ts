/*
 * Registers "/migrate" behind the AUTH guards and loads the page module through a dynamic import.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const MigrateRoute = defineRoute({
  name: 'MigrateRoute',
  path: '/migrate',
  guards: AUTH,
  page: () => import('./migrate-page').then((m) => m.MigratePage),
});
