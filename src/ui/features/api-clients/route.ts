/*
 * Registers the guarded "/clients" route, whose page is imported on demand.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const ClientListRoute = defineRoute({
  name: 'ClientListRoute',
  path: '/clients',
  guards: AUTH,
  page: () => import('./client-list-page').then((m) => m.ClientListPage),
});
