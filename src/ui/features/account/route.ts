/*
 * Registers the account page at /account behind the AUTH guards.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const AccountRoute = defineRoute({
  name: 'AccountRoute',
  path: '/account',
  guards: AUTH,
  // Imported on demand, so the page's code loads when the route is opened.
  page: () => import('./account-page').then((m) => m.AccountPage),
});
