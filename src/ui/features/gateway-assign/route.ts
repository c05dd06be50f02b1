/*
 * Binds /corvaneassign to the hub assignment page behind the AUTH guards, importing the page
 * lazily.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const GatewayAssignRoute = defineRoute({
  name: 'GatewayAssignRoute',
  path: '/corvaneassign',
  guards: AUTH,
  page: () => import('./gateway-assign-page').then((m) => m.GatewayAssignPage),
});
